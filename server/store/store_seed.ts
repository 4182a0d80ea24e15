import type { StoredFile } from './stored_types';
import type {
  WireClient,
  WireCompany,
  WireInvoice,
  WireProduct,
  WireRecord,
  WireUser,
} from './wire_types';

// What a store starts from: one company, or accounts of several with their
// sign-ins. The store's own terms, so that it knows nothing of who makes
// them (the demo generator, a test's fixture).

/** How much demo data a store starts from; a state file names it. */
export type DataSize = 'small' | 'medium' | 'large';

export const DATA_SIZES: readonly DataSize[] = ['small', 'medium', 'large'];

export interface CompanySeed {
  readonly company: WireCompany;
  readonly users: readonly WireUser[];
  readonly clients: readonly WireClient[];
  readonly products: readonly WireProduct[];
  readonly invoices: readonly WireInvoice[];
  /** The other collections, by name: designs, tax rates, ... */
  readonly records: Readonly<Record<string, readonly WireRecord[]>>;
  /** The first record number no seeded id uses; the store goes on from here. */
  readonly nextIdNumber: number;
  /** The bytes of the seeded documents, by hash. */
  readonly files?: Readonly<Record<string, StoredFile>>;
}

export interface LoginSeed {
  readonly userId: string;
  readonly email: string;
  readonly password: string;
  /** When set, a sign-in must give it as "one_time_password" too. */
  readonly oneTimePassword?: string;
}

export interface AccountSeed {
  readonly id: string;
  /** In the order the sign-in answer lists them; the first is the default. */
  readonly companies: readonly CompanySeed[];
  readonly users: readonly WireUser[];
}

export interface AccountsSeed {
  readonly accounts: readonly AccountSeed[];
  readonly logins: readonly LoginSeed[];
  readonly nextIdNumber: number;
}
