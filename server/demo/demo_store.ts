import { DataStore, type DataStoreOptions } from '../store/store';
import { type DemoAccountOptions, generateDemoAccounts } from './generator';

/** A store of the generated demo accounts: what the local server serves unless given its own. */
export function demoStore(options?: DemoAccountOptions, store?: DataStoreOptions): DataStore {
  return new DataStore(generateDemoAccounts(options), store);
}
