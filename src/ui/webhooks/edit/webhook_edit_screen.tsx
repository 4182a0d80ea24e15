// The webhook editor: the route "/settings/webhook/edit". One card with the
// target address, the event, the method and the extra headers. The address
// reaches the working copy half a second after the last key; the choices and
// the headers at once.

import Box from '@mui/material/Box';
import { castDraft } from 'immer';
import { useMemo } from 'react';

import { WEBHOOK_TEST_URL } from '../../../constants';
import { WEBHOOK_EVENTS } from '../../../data/models/webhook_model';
import type { WebhookEntity } from '../../../data/models/webhook_model';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { LearnMoreUrl } from '../../app/forms/app_form';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';
import { HeadersEditor, MissingChoice } from './headers_editor';
import { REST_METHODS } from './outbound_rules';
import { targetUrlProblem, WEBHOOK_EDITOR } from './webhook_edit_vm';

/**
 * Only the address is typed text and needs a binding; the event, the method and the headers are
 * written through setField and set instead. The key must match the name given to textField below.
 */
const BINDINGS: Record<'targetUrl', FieldBinding<WebhookEntity>> = {
  targetUrl: textBinding<WebhookEntity>('targetUrl'),
};

/**
 * Shows vm.record and sends changes back through fields. An event id without an eventType, such as
 * "99", is shown as no choice, and clearing a dropdown stores an empty string, which the rules
 * treat as missing. The notes under the dropdowns appear only once vm.showErrors is set, so a new
 * webhook does not open with complaints. Header changes rebuild from the current record passed to
 * the callback, not from the one drawn, so an edit made in between is not lost; castDraft changes
 * the type only.
 */
function WebhookFields({ vm }: { readonly vm: RecordEditor<WebhookEntity> }) {
  const localization = useLocalization();
  const bindings = useMemo(() => BINDINGS, []);
  const fields = useRecordFields(vm, bindings);
  const webhook = vm.record;
  const events = useMemo(
    () => [...WEBHOOK_EVENTS].map(([id, key]) => ({ value: id, label: localization.lookup(key) })),
    [localization],
  );
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <LearnMoreUrl
          key="target"
          url={WEBHOOK_TEST_URL}
          label={localization.lookup('test_url')}
          child={fields.textField('targetUrl', {
            label: localization.lookup('target_url'),
            keyboardType: 'url',
            autofocus: true,
            // The same function opens webhookProblem, so the message under the field and the
            // reason for refusing a save cannot drift apart. A blank text gets its own message
            // before the address is examined.
            validator: (text) => targetUrlProblem(text, localization),
          })}
        />,
        <Box key="event">
          <AppDropdownButton<string>
            labelText={localization.lookup('event_type')}
            value={webhook.eventType === null ? null : webhook.eventId}
            items={events}
            onChanged={(id) => fields.setField('eventId', id ?? '')}
          />
          <MissingChoice
            shown={vm.showErrors && webhook.eventType === null}
            text={localization.lookup('please_select_an_event')}
          />
        </Box>,
        <Box key="method">
          <AppDropdownButton<string>
            labelText={localization.lookup('rest_method')}
            value={webhook.restMethod}
            showBlank
            blankValue=""
            items={REST_METHODS}
            onChanged={(method) => fields.setField('restMethod', method ?? '')}
          />
          <MissingChoice
            shown={vm.showErrors && webhook.restMethod === ''}
            text={localization.lookup('please_select_a_method')}
          />
        </Box>,
        <HeadersEditor
          key="headers"
          headers={webhook.headers}
          onChanged={(headers) =>
            fields.set((current) =>
              current.rebuild((draft) => void (draft.headers = castDraft(headers))),
            )
          }
        />,
      ]}
    />
  );
}

/**
 * Localization keys, not finished titles: one for a webhook being created, one for a webhook being
 * edited.
 */
const TITLES = { created: 'new_webhook', edited: 'edit_webhook' };

export function WebhookEditScreen(_props: RouteScreenProps) {
  // WEBHOOK_EDITOR supplies the blank record, the actions, the toasts and the rule that yields the
  // first problem in the order target, event, method, headers. The route's props are not used; the
  // record comes from this hook.
  const vm = useRecordEditor(WEBHOOK_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={WebhookFields} />;
}
