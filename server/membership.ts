// The signed-in user's standing in a company, as a membership ("company_user")
// carries it: every demo user administers and owns its companies.

export function membershipFlags(): Record<string, unknown> {
  return {
    is_admin: true,
    is_owner: true,
    permissions: '',
    permissions_updated_at: 0,
    notifications: { email: ['all_notifications'] },
    settings: {},
  };
}
