// The settings and webhook tabs of the payment-link editor: billing, the
// promotion, the purchase options with the fields each one opens, and the
// call the server makes after a purchase. Fields a switch hides keep their
// stored value, which is still sent.

import Box from '@mui/material/Box';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { SubscriptionEntity } from '../../../data/models/subscription_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { parseDouble, parseInt } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import type { AutobillType } from '../../app/forms/app_dropdown';
import {
  AppDropdownButton,
  autobillSelectedItem,
  useAutobillItems,
} from '../../app/forms/app_dropdown';
import { DiscountField } from '../../app/forms/discount_field';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { HeadersEditor, MissingChoice } from '../../webhooks/edit/headers_editor';
import { REST_METHODS, urlProblem } from '../../webhooks/edit/outbound_rules';
import { DAY_CHOICES, dayChoiceLabel, FREQUENCY_CHOICES } from './payment_link_rules';

type Editor = RecordEditor<SubscriptionEntity>;
type Link = SubscriptionEntity;
/**
 * The fields edited as text. `settingsBindings` must supply a binding for each; `returnUrl` is
 * named beside the others though it lives in the link's `webhookConfiguration`.
 */
type SettingsField = 'promoCode' | 'promoDiscount' | 'maxSeatsLimit' | 'returnUrl';

/** A text field of the post-purchase configuration, trimmed on the way in. */
function configBinding(field: 'returnUrl' | 'postPurchaseUrl'): FieldBinding<Link> {
  return {
    read: (link) => link.webhookConfiguration[field],
    // Spaces around a pasted address are gone before it is stored, so the rules check the bare
    // address. `void` drops the value of the assignment: an Immer recipe that changes its draft
    // and also returns a value throws.
    write: (draft, text) => void (draft.webhookConfiguration[field] = text.trim()),
  };
}

/**
 * Hands back the text when it is digits alone, null otherwise: "12" passes, "1.5" and "-3" do not.
 * Empty text passes too, so the field can be emptied.
 */
const digitsOnly = (next: string) => (/^\d*$/.test(next) ? next : null);

/** The message under an address field, or none when it will do. */
function useUrlValidator() {
  const localization = useLocalization();
  // `urlProblem` gives a localization key or null. `paymentLinkProblem` asks the same function on
  // saving, so the field and the save agree on which addresses will do.
  return (text: string) => {
    const problem = urlProblem(text);
    return problem === null ? null : localization.lookup(problem);
  };
}

/**
 * For the parts of the configuration that are not text fields. The write works on a draft of the
 * current record's configuration, so setting the method and then the headers keeps both.
 */
function useConfigSetter(vm: Editor) {
  return (write: (config: Draft<Link['webhookConfiguration']>) => void) =>
    vm.onChanged((current) => current.rebuild((draft) => write(draft.webhookConfiguration)));
}

/**
 * The value stays in seconds, as the link stores it; the label counts days: 172800 / 86400 = 2
 * gives the `count_days` text with 2 put in.
 */
function daysItems(localization: ReturnType<typeof useLocalization>) {
  return DAY_CHOICES.map((seconds) => ({
    value: seconds,
    label: dayChoiceLabel(seconds, localization),
  }));
}

type LinkFields = ReturnType<typeof useRecordFields<Link, SettingsField>>;
/**
 * Keeps `LinkYesNo` to these fields, so that `link[field]` and the value passed to `setField` are
 * checked by type. A new switch has to be added here first.
 */
type YesNoField =
  | 'registrationRequired'
  | 'useInventoryManagement'
  | 'allowQueryOverrides'
  | 'allowPlanChanges'
  | 'allowCancellation'
  | 'trialEnabled'
  | 'perSeatEnabled';

/** The typed fields of the tab, in the company's number format. */
function settingsBindings(
  context: ReturnType<typeof formatContextOf>,
): Record<SettingsField, FieldBinding<Link>> {
  return {
    promoCode: textBinding<Link>('promoCode'),
    promoDiscount: {
      // Read and written with the same `context`: where the company's decimal mark is a comma, the
      // text shown must be parsed back by that same format, or the amount would change.
      read: (link) =>
        formatNumber(link.promoDiscount, context, {
          formatNumberType: FormatNumberType.inputMoney,
        }),
      // A negative amount is stored as typed, not raised to 0; `BillingCard` and
      // `paymentLinkProblem` look at the stored sign to report it.
      write: (draft, text) => void (draft.promoDiscount = parseDouble(text, context)),
    },
    maxSeatsLimit: {
      // A limit of 0 shows as an empty field rather than as a number; 25 shows as "25".
      read: (link) => (link.maxSeatsLimit === 0 ? '' : String(link.maxSeatsLimit)),
      // This `parseInt` comes from `utils/money` and hides the global one in this module.
      write: (draft, text) => void (draft.maxSeatsLimit = parseInt(text)),
    },
    returnUrl: configBinding('returnUrl'),
  };
}

/** A yes or no of the link, with its help where it has one. */
function LinkYesNo({
  link,
  fields,
  field,
  labelKey,
  help = null,
}: {
  readonly link: Link;
  readonly fields: LinkFields;
  readonly field: YesNoField;
  /**
   * A localization key, as is `help`; null there means no help text.
   */
  readonly labelKey: string;
  readonly help?: string | null;
}) {
  const localization = useLocalization();
  // Null from the dropdown is ignored, so the field keeps its yes or no.
  return (
    <BoolDropdownButton
      label={localization.lookup(labelKey)}
      helpLabel={help === null ? null : localization.lookup(help)}
      value={link[field]}
      onChanged={(value) => value !== null && fields.setField(field, value)}
    />
  );
}

/** A period of days of the link; blank is none. */
function LinkDayChoice({
  link,
  fields,
  field,
  labelKey,
}: {
  readonly link: Link;
  readonly fields: LinkFields;
  /**
   * Both hold seconds, with 0 for no period.
   */
  readonly field: 'refundPeriod' | 'trialDuration';
  readonly labelKey: string;
}) {
  const localization = useLocalization();
  // Blank and 0 are the same choice: a stored 0 is the dropdown's blank value, and a null handed
  // back is stored as 0. The items are rebuilt when the localization changes, not on each render.
  const days = useMemo(() => daysItems(localization), [localization]);
  return (
    <AppDropdownButton<number>
      labelText={localization.lookup(labelKey)}
      value={link[field]}
      items={days}
      showBlank
      blankValue={0}
      onChanged={(seconds) => fields.setField(field, seconds ?? 0)}
    />
  );
}

/** How often the link bills, whether automatically, and its promotion. */
function BillingCard({ link, fields }: { readonly link: Link; readonly fields: LinkFields }) {
  const localization = useLocalization();
  const autobill = useAutobillItems();
  // The refusal under the discount follows the stored value, so it appears once a negative amount
  // reaches the record, without waiting for a save. The discount's type is a separate field, and
  // changing it here writes no new number. Blank in the two dropdowns is stored as an empty
  // string, also when they hand back null.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <AppDropdownButton<string>
          key="frequency"
          labelText={localization.lookup('frequency')}
          value={link.frequencyId}
          showBlank
          blankValue=""
          items={FREQUENCY_CHOICES.map(([id, key]) => ({
            value: id,
            label: localization.lookup(key),
          }))}
          onChanged={(id) => fields.setField('frequencyId', id ?? '')}
        />,
        <AppDropdownButton<AutobillType | ''>
          key="auto_bill"
          labelText={localization.lookup('auto_bill')}
          value={link.autoBill as AutobillType | ''}
          showBlank
          blankValue=""
          items={autobill}
          selectedItemBuilder={(item) => autobillSelectedItem(item as never)}
          onChanged={(type) => fields.setField('autoBill', type ?? '')}
        />,
        fields.textField('promoCode', { label: localization.lookup('promo_code') }),
        <Box key="promo_discount">
          <DiscountField
            controller={fields.controllers.promoDiscount}
            value={link.promoDiscount}
            isAmountDiscount={link.isAmountDiscount}
            label={localization.lookup('promo_discount')}
            onTypeChanged={(isAmount) => fields.setField('isAmountDiscount', isAmount)}
          />
          <MissingChoice
            shown={link.promoDiscount < 0}
            text={localization.lookup('negative_promo_discount')}
          />
        </Box>,
      ]}
    />
  );
}

/** Where the buyer returns, and what the portal lets a subscriber change. */
function CheckoutCard({ link, fields }: { readonly link: Link; readonly fields: LinkFields }) {
  const localization = useLocalization();
  const urlValidator = useUrlValidator();
  const shared = { link, fields };
  // Three switches open a field: cancellation the refund period, trial its duration, per-seat the
  // seat limit. The conditions read the link, so a field comes and goes with the stored switch,
  // and the `null` in its place leaves the other keyed children as they are. Turning a switch off
  // writes the switch alone.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        fields.textField('returnUrl', {
          label: localization.lookup('return_url'),
          keyboardType: 'url',
          validator: urlValidator,
        }),
        <LinkYesNo
          key="allow_query_overrides"
          {...shared}
          field="allowQueryOverrides"
          labelKey="allow_query_overrides"
        />,
        <LinkYesNo
          key="allow_plan_changes"
          {...shared}
          field="allowPlanChanges"
          labelKey="allow_plan_changes"
        />,
        <LinkYesNo
          key="allow_cancellation"
          {...shared}
          field="allowCancellation"
          labelKey="allow_cancellation"
        />,
        link.allowCancellation ? (
          <LinkDayChoice
            key="refund_period"
            {...shared}
            field="refundPeriod"
            labelKey="refund_period"
          />
        ) : null,
        <LinkYesNo key="trial_enabled" {...shared} field="trialEnabled" labelKey="trial_enabled" />,
        link.trialEnabled ? (
          <LinkDayChoice
            key="trial_duration"
            {...shared}
            field="trialDuration"
            labelKey="trial_duration"
          />
        ) : null,
        <LinkYesNo
          key="per_seat_enabled"
          {...shared}
          field="perSeatEnabled"
          labelKey="per_seat_enabled"
        />,
        link.perSeatEnabled
          ? fields.textField('maxSeatsLimit', {
              label: localization.lookup('max_seats_limit'),
              keyboardType: 'number',
              inputFormatters: [digitsOnly],
            })
          : null,
      ]}
    />
  );
}

export function PaymentLinkSettingsTab({ vm }: { readonly vm: Editor }) {
  // Read through the store, not a selector, so this read does not follow later state changes and
  // the format is not swapped under text being typed.
  const store = useAppStore();
  // The fields are filled once, as the tab opens: the company's number format then serves.
  const context = useMemo(() => formatContextOf(store.getState()), [store]);
  // Memoized so that `useRecordFields` is given the same bindings on each render; they change when
  // `context` does.
  const bindings = useMemo(() => settingsBindings(context), [context]);
  // One set of fields serves both cards, so the seat limit's binding exists here even while
  // `CheckoutCard` does not show it.
  const fields = useRecordFields(vm, bindings);
  const link = vm.record;
  return (
    <>
      <BillingCard link={link} fields={fields} />
      <FormCard
        alignItems="stretch"
        children={[
          <LinkYesNo
            key="registration_required"
            link={link}
            fields={fields}
            field="registrationRequired"
            labelKey="registration_required"
            help="registration_required_help"
          />,
          <LinkYesNo
            key="use_inventory_management"
            link={link}
            fields={fields}
            field="useInventoryManagement"
            labelKey="use_inventory_management"
            help="use_inventory_management_help"
          />,
        ]}
      />
      <CheckoutCard link={link} fields={fields} />
    </>
  );
}

/**
 * A constant, unlike the result of `settingsBindings`, since no number format enters into it.
 */
const WEBHOOK_BINDINGS: Record<'postPurchaseUrl', FieldBinding<Link>> = {
  postPurchaseUrl: configBinding('postPurchaseUrl'),
};

/**
 * Writes in two ways: the address is typed text and goes through `fields`, while the method and
 * headers go through `setConfig`. Both end in the link's `webhookConfiguration`.
 */
export function PaymentLinkWebhookTab({ vm }: { readonly vm: Editor }) {
  const localization = useLocalization();
  const fields = useRecordFields(vm, WEBHOOK_BINDINGS);
  const setConfig = useConfigSetter(vm);
  const urlValidator = useUrlValidator();
  const config = vm.record.webhookConfiguration;
  // No method chosen is stored as an empty string, whether the dropdown gives that or null.
  // `castDraft` changes the type alone, from readonly to the draft's; at run time the headers pass
  // through it as they are.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        fields.textField('postPurchaseUrl', {
          label: localization.lookup('webhook_url'),
          keyboardType: 'url',
          validator: urlValidator,
        }),
        <AppDropdownButton<string>
          key="rest_method"
          labelText={localization.lookup('rest_method')}
          value={config.postPurchaseRestMethod}
          showBlank
          blankValue=""
          items={REST_METHODS}
          onChanged={(method) =>
            setConfig((draft) => void (draft.postPurchaseRestMethod = method ?? ''))
          }
        />,
        <HeadersEditor
          key="headers"
          headers={config.postPurchaseHeaders}
          onChanged={(headers) =>
            setConfig((draft) => void (draft.postPurchaseHeaders = castDraft(headers)))
          }
        />,
      ]}
    />
  );
}
