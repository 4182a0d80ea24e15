import type { StoredMembership } from '../accounts/membership';
import { encodeId } from '../store/prng';
import type { Rng } from '../store/prng';
import type { WireUser } from '../store/wire_types';
import { FIRST_NAMES, LAST_NAMES } from './demo_words';

// The demo company's other users: one who signs in with a few record rights
// and neither the dashboard nor the reports, one invited who has not
// confirmed the address yet, one archived, and at the large size a staff of
// over a hundred, so that the user settings show every kind of member.

const DAY = 86_400;

/** The second sign-in of the demo company: a few record rights only. */
export const LIMITED_USER_EMAIL = 'limited.demo@kestrova.example';
export const LIMITED_USER_PERMISSIONS = 'view_client,create_invoice';

export interface DemoUsers {
  /** The admin's colleagues, the limited user first. */
  readonly users: WireUser[];
  /** Each user's standing in the company, the admin's included. */
  readonly memberships: StoredMembership[];
}

export interface UsersInput {
  readonly admin: WireUser;
  readonly rng: Rng;
  /** Colleagues made besides the three named ones. */
  readonly staff: number;
  /** The first record number of the users' range. */
  readonly idBase: number;
  readonly now: number;
}

export function demoUsers({ admin, rng, staff, idBase, now }: UsersInput): DemoUsers {
  const user = (n: number, first: string, last: string, email: string, ageDays: number) => {
    const at = now - ageDays * DAY;
    return {
      ...admin,
      id: encodeId(idBase + n),
      first_name: first,
      last_name: last,
      email,
      phone: '',
      created_at: at,
      updated_at: at,
      archived_at: 0,
      email_verified_at: at,
      is_deleted: false,
    } as WireUser;
  };
  const limited = user(2, 'Lena', 'Marsh', LIMITED_USER_EMAIL, 300);
  const unconfirmed = {
    ...user(3, 'Tomas', 'Reyes', 'tomas.reyes@kestrel-works.example', 5),
    email_verified_at: 0,
  } as WireUser;
  const archived = {
    ...user(4, 'Priya', 'Okafor', 'priya.okafor@kestrel-works.example', 600),
    archived_at: now - 100 * DAY,
  };
  const users = [limited, unconfirmed, archived];
  for (let i = 0; i < staff; i++) {
    const first = rng.pick(FIRST_NAMES);
    const last = rng.pick(LAST_NAMES);
    const email = `${first}.${last}.${i + 1}@kestrel-works.example`.toLowerCase();
    users.push(user(5 + i, first, last, email, rng.int(1, 800)));
  }
  const member = (id: string, isAdmin: boolean, permissions: string): StoredMembership => ({
    id,
    is_admin: isAdmin,
    is_owner: id === admin.id,
    permissions,
    permissions_updated_at: isAdmin ? 0 : now - 30 * DAY,
  });
  const memberships = [
    member(admin.id, true, ''),
    member(limited.id, false, LIMITED_USER_PERMISSIONS),
    member(unconfirmed.id, false, 'view_invoice,view_quote'),
    member(archived.id, false, 'view_all'),
    ...users
      .slice(3)
      .map((staffer, i) =>
        member(
          staffer.id,
          i % 10 === 0,
          i % 10 === 0 ? '' : i % 3 === 0 ? 'view_all,edit_all' : 'view_client,view_invoice',
        ),
      ),
  ];
  return { users, memberships };
}
