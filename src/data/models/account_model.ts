// The server account behind a sign-in, with the facts about the server
// installation that the application needs: its address, its versions, hosted
// or self-hosted, and which optional server services it has.

import type { Version } from '../../utils/versions';
import { compareVersions, readVersion } from '../../utils/versions';
import { defineRecord, f, registerKinds } from './record';

export class AccountEntity extends defineRecord('AccountEntity', {
  /** The account counts as loaded once this is not empty. */
  id: f.string('id'),
  key: f.string('key').default(''),
  /** The server's base address; client portal and webhook paths are appended to it. */
  defaultUrl: f.string('default_url'),
  reportErrors: f.bool('report_errors'),
  latestVersion: f.string('latest_version'),
  currentVersion: f.string('current_version').default(''),
  /** The menu warns while the server runs in debug mode. */
  debugEnabled: f.bool('debug_enabled').default(false),
  /** The update dialog shows the container commands instead of an in-app update. */
  isDocker: f.bool('is_docker').default(false),
  isMigrated: f.bool('is_migrated').default(false),
  /** Hosted service or self-hosted installation; nothing else decides that once loaded. */
  isHosted: f.bool('is_hosted').default(false),
  isSchedulerRunning: f.bool('is_scheduler_running').default(true),
  disableAutoUpdate: f.bool('disable_auto_update').default(false),
  defaultCompanyId: f.string('default_company_id').default(''),
  setReactAsDefaultAP: f.bool('set_react_as_default_ap').default(false),
  /** On the hosted server, verification by text message is asked for while this is false. */
  accountSmsVerified: f.bool('account_sms_verified').default(true),
  taxApiEnabled: f.bool('tax_api_enabled').default(false),
  nordigenEnabled: f.bool('nordigen_enabled').default(false),
  uploadExtensions: f.string('upload_extensions').default(''),
}) {
  /**
   * The blank account of a link that has received none. `reportErrors`
   * carries the flag of the account it replaces. Unlike a decoded account,
   * the scheduler counts as not running.
   */
  static create({ reportErrors = false }: { readonly reportErrors?: boolean } = {}): AccountEntity {
    return AccountEntity.build({
      id: '',
      key: '',
      defaultUrl: '',
      reportErrors,
      latestVersion: '',
      currentVersion: '',
      isSchedulerRunning: false,
    });
  }

  /**
   * Whether the server runs an older version than the newest available. A
   * version text that does not read as a version offers no update: the
   * screens built from this answer must not fail on an odd server reply.
   */
  get isUpdateAvailable(): boolean {
    if (this.disableAutoUpdate || this.currentVersion === '' || this.latestVersion === '')
      return false;
    const current = parseVersion(this.currentVersion);
    const latest = parseVersion(this.latestVersion);
    if (!current || !latest) return false;
    return compareVersions(current, latest) < 0;
  }
}

// Digits and dots, then an optional pre-release part and optional build data.
const VERSION_TEXT =
  /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

/**
 * A server version as a full semantic version: a missing minor or patch
 * number reads as 0, numbers after the third are ignored, build data too.
 * Null for a text of another form.
 */
export function parseVersion(text: string): Version | null {
  const match = VERSION_TEXT.exec(text.trim());
  if (!match) return null;
  const [major = 0, minor = 0, patch = 0] = match[1]!
    .split('.')
    .map((part) => Number.parseInt(part, 10));
  if (![major, minor, patch].every(Number.isSafeInteger)) return null;
  const preRelease = match[2] === undefined ? '' : `-${match[2]}`;
  return readVersion(`${major}.${minor}.${patch}${preRelease}`);
}

registerKinds(AccountEntity);
