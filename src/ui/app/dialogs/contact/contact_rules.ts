// The one request of the contact form: a message to support, sent through
// the user's own server.

import type { WebClient } from '../../../../data/web_client';
import type { Credentials } from '../../../../redux/app/app_state';

export interface ContactBody {
  readonly message: string;
  readonly send_logs: string;
  readonly platform: string;
  readonly version: string;
}

/** The message goes as typed; the logs only from a self-hosted server, which has its own. */
export function contactBody(
  message: string,
  includeLogs: boolean,
  { appVersion, isHosted }: { readonly appVersion: string; readonly isHosted: boolean },
): ContactBody {
  return {
    message,
    send_logs: includeLogs && !isHosted ? 'true' : '',
    platform: 'A',
    version: appVersion,
  };
}

export function sendContactMessage(
  credentials: Credentials,
  body: ContactBody,
  client: Pick<WebClient, 'post'>,
): Promise<unknown> {
  return client.post(`${credentials.url}/support/messages/send`, credentials.token, {
    data: JSON.stringify(body),
  });
}
