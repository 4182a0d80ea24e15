// One webhook in the settings list: its target address, the event it is
// called for, the text that matched a search and its state.

import type { WebhookEntity } from '../../../data/models/webhook_model';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useLocalization } from '../../app/use_localization';

export interface WebhookListItemProps {
  readonly webhook: WebhookEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

export function WebhookListItem({
  webhook,
  filter = null,
  isChecked = false,
}: WebhookListItemProps) {
  const localization = useLocalization();
  const event = webhook.eventType;
  return (
    <SettingsRecordRow
      record={webhook}
      title={webhook.targetUrl}
      note={event === null ? null : localization.lookup(event)}
      filter={filter}
      isChecked={isChecked}
      testId="webhook-row"
    />
  );
}
