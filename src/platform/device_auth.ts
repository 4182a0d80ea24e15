// Device authentication (a fingerprint or face check before the app shows
// any data). A browser offers no such check to a web page: WebAuthn proves a
// credential to a server, not the device's owner to the page, and it needs a
// server-side challenge this app's servers do not issue. So in a browser the
// check reports "unavailable" and never succeeds; the lock screen stays, with
// a button to try again. A platform that can check installs its own.

export type DeviceAuthResult = 'authenticated' | 'failed' | 'unavailable';

export interface DeviceAuthenticator {
  /** Asks the device to check its owner, showing `prompt`. */
  authenticate(prompt: string): Promise<DeviceAuthResult>;
}

const unavailable: DeviceAuthenticator = {
  authenticate: () => Promise.resolve('unavailable'),
};

let installed: DeviceAuthenticator = unavailable;

export function deviceAuthenticator(): DeviceAuthenticator {
  return installed;
}

/** Installs another check (a platform that has one, or a test); returns the function that restores the browser's. */
export function setDeviceAuthenticator(authenticator: DeviceAuthenticator): () => void {
  installed = authenticator;
  return () => {
    installed = unavailable;
  };
}

/** Whether this platform can check the device's owner at all (a browser cannot). */
export function deviceAuthSupported(): boolean {
  return installed !== unavailable;
}
