import { WebClientError } from '../../data/web_client';

/** The server wants the password proved again before it acts (it answered 412). */
export function isPasswordRequired(error: unknown): boolean {
  return error instanceof WebClientError && error.status === 412;
}
