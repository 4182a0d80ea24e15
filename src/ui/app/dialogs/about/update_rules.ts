// The decisions of the server update dialog, apart from its view: what the
// published version file says, how the self-update's answer reads, and which
// texts and buttons each state shows.

import { SERVER_COMPARE_URL } from '../../../../constants';
import { errorText } from '../../../../redux/app/app_actions';
import type { AppLocalization } from '../../../../utils/localization';

/** The dialog's states; the text form is "UpdateState." and the name. */
export const UpdateState = {
  initial: 'initial',
  loading: 'loading',
  done: 'done',
} as const;
export type UpdateState = (typeof UpdateState)[keyof typeof UpdateState];

export function updateStateText(state: UpdateState): string {
  return `UpdateState.${state}`;
}

/** The commands that update a server installed in containers, one per line. */
export const DOCKER_COMMANDS = 'docker-compose down\ndocker-compose pull\ndocker-compose up';

const MEMORY_HINT = 'It may help to increase the server PHP memory limit';

/**
 * The PHP version the latest server requires, from the published version
 * file: the "php" entry of "require" with its first "^" removed ("" when the
 * entry is absent); null when the text is no JSON object with a "require"
 * object, so the dialog keeps showing "...".
 */
export function requiredPhpVersion(text: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object') return null;
  const require = (json as { require?: unknown }).require;
  if (require === null || typeof require !== 'object' || Array.isArray(require)) return null;
  const php = (require as { php?: unknown }).php;
  return typeof php === 'string' ? php.replace('^', '') : '';
}

/** The self-update answer's "message"; an answer without one is an error. */
export function selfUpdateMessage(bodyText: string): string {
  const json = JSON.parse(bodyText) as unknown;
  const message =
    json !== null && typeof json === 'object' ? (json as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') throw new Error('The server answered without a message');
  return message;
}

/** A message that names a failure asks for no refresh and shows the help. */
export function updateFailed(message: string): boolean {
  return message.includes('failed');
}

/** What the error dialog says when the update failed; a cut-off answer gets the memory hint. */
export function updateErrorText(error: unknown): string {
  const text = errorText(error);
  return text.toLowerCase().includes('unexpected end of') ? `${text}\n\n${MEMORY_HINT}` : text;
}

/** The text of the done state. */
export function doneText(message: string, t: AppLocalization): string {
  if (message === '') return t.appUpdated;
  if (!updateFailed(message)) return message;
  return `${message}\n\n${t.updateFailHelp}\n\ngit checkout .`;
}

/** The changes since the installed version, on the server project's pages. */
export function compareUrl(currentVersion: string): string {
  return SERVER_COMPARE_URL.replace('VERSION', currentVersion);
}

/** The transient notice after copying: the "copied" text without its placeholder. */
export function copiedText(t: AppLocalization): string {
  return t.copiedToClipboard.replace(':value ', '');
}
