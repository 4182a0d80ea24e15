/** The client portal that invitation and key-login links point to. */
export const PORTAL_URL = 'https://portal.kestrova.example';
