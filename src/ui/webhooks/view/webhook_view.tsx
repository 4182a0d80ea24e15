// The view of one webhook: its event and creation date as the header's
// figures, then its target address with a button that copies it. The
// desktop "back" leads to the webhook list.

import Divider from '@mui/material/Divider';

import { EntityAction, EntityType } from '../../../data/models/entities';
import { WebhookEntity } from '../../../data/models/webhook_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { webhookActions } from '../../../redux/webhook/webhook_actions';
import { formatTimestampDate } from '../../../utils/formatting';
import { CopyRow } from '../../app/blocks/copy_row';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { selectFormatContext, useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { handleWebhookAction } from '../webhook_action_handler';

/** A webhook that is not held shows as the frame's "no record selected" state. */
export const WEBHOOK_VIEW: RecordViewKind<WebhookEntity> = {
  kind: EntityType.webhook,
  actions: webhookActions,
  // Builds an otherwise default webhook that keeps the requested id. A null or empty id is left
  // out altogether, so create falls back to its own default instead of receiving an empty id.
  standIn: (id) => WebhookEntity.create(id ? { id } : {}),
};

/**
 * Draws the webhook it is given and changes nothing in it; both callbacks go elsewhere, back by
 * dispatching a route change and copy through the webhook action handler.
 */
export function WebhookView({ webhook }: { readonly webhook: WebhookEntity }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const format = useAppSelector(selectFormatContext);
  // Null when the webhook has no event the app can name; the header then shows an empty value
  // rather than looking up a missing key.
  const event = webhook.eventType;
  return (
    <ViewScaffold
      entity={webhook}
      isFilter={false}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.webhook, 'list') }))
      }
      header={{
        label: localization.lookup('event_type'),
        value: event === null ? '' : localization.lookup(event),
        secondLabel: localization.lookup('created_on'),
        secondValue: formatTimestampDate(webhook.createdAt, format),
      }}
      sections={[
        {
          key: 'target',
          // The copy button passes a list of one to handleWebhookAction, whose own "copy" entry
          // takes the target address of the first record and copies it with a notice. Going
          // through the handler keeps this button and the copy action alike. The void drops a
          // returned promise, as the click has nothing to wait for.
          render: () => (
            <>
              <Divider />
              <CopyRow
                value={webhook.targetUrl}
                copyLabel={localization.lookup('copy')}
                onCopy={() =>
                  void handleWebhookAction(navigatorContext(), [webhook], EntityAction.copy)
                }
                testId="webhook-target"
              />
              <Divider />
            </>
          ),
        },
      ]}
    />
  );
}

export function WebhookViewScreen(_props: RouteScreenProps) {
  const { record } = useRecordView(WEBHOOK_VIEW);
  return <WebhookView webhook={record} />;
}
