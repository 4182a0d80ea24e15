// The header row of the document editor: the party with its contacts, the
// dates (or the recurrence) and the numbers with the discount. Text fields
// carry only their own fields through the shared section fields; pickers,
// switches and dates land the pending typing and write at once.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import type { ClientContactEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import { DateTime } from '../../../utils/dates';
import { FormCard } from '../../app/blocks/form_card';
import { ContactTile } from '../../app/invoice/contact_tile';
import { usePressWithKeys } from '../../app/lists/entity_list_overflow';
import type { AutobillType } from '../../app/forms/app_dropdown';
import {
  AppDropdownButton,
  autobillSelectedItem,
  useAutobillItems,
} from '../../app/forms/app_dropdown';
import { DatePicker } from '../../app/forms/date_picker';
import { DiscountField } from '../../app/forms/discount_field';
import { createFromPicker } from '../../app/forms/picker_creation';
import { ClientPicker, VendorPicker } from '../../app/forms/record_pickers';
import type { RecordFields } from '../../app/forms/record_fields';
import { useRecordFields } from '../../app/forms/record_fields';
import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { DocumentTextKey } from './document_edit_rules';
import {
  documentBindings,
  DUE_DAY_CHOICES,
  dueDayLabel,
  numberProblem,
  partialProblem,
  PAGE_MOST_CYCLES,
  REMAINING_CYCLES_ENDLESS,
  remainingCycleChoices,
  TABBED_MOST_CYCLES,
} from './document_edit_rules';
import { figuresOf, useDocumentFigures } from './document_edit_reading';
import type { DocumentTotals } from './document_totals';
import type { DocumentEditVM } from './document_edit_vm';

export type DocumentFields = RecordFields<DocumentTextKey, InvoiceEntity>;

/** The text fields of the header row and the totals column, bound once per editor. */
export function useDocumentFields(vm: DocumentEditVM): DocumentFields {
  const bindings = useMemo(() => documentBindings(vm.numbers), [vm.numbers]);
  const fields = useRecordFields(vm, bindings);
  // Choosing a client sets the rate of its currency; the field shows that rate, not the last one.
  const { clientId } = vm.document;
  const rateOf = useRef(clientId);
  const { exchangeRate } = fields.controllers;
  const rateText = bindings.exchangeRate.read(vm.document);
  useEffect(() => {
    if (rateOf.current === clientId) return;
    rateOf.current = clientId;
    exchangeRate.setText(rateText);
  }, [clientId, exchangeRate, rateText]);
  return fields;
}

interface CardProps {
  readonly vm: DocumentEditVM;
  readonly fields: DocumentFields;
  /**
   * In the tabbed form of phones and the side panel, which numbers a new
   * document on its save alone and offers fewer remaining cycles.
   */
  readonly tabbed?: boolean;
}

type Contact = Pick<ClientContactEntity, 'id' | 'firstName' | 'lastName' | 'email' | 'sendEmail'>;

const fullName = (contact: Contact) => `${contact.firstName} ${contact.lastName}`.trim();

/** Clients' contacts: those who get no e-mail first, then by name; vendors' by name. */
export function sortedContacts(
  contacts: readonly Contact[],
  byEmailFlag: boolean,
): readonly Contact[] {
  return [...contacts].sort(
    (a, b) =>
      (byEmailFlag ? Number(a.sendEmail) - Number(b.sendEmail) : 0) ||
      fullName(a).toLowerCase().localeCompare(fullName(b).toLowerCase()),
  );
}

/**
 * The party's contacts as tiles: ticked for those the document invites, with
 * the e-mail status, a bounced address to reactivate, and the portal and its
 * link once the invitation is saved. The phone's contacts tab lists the same.
 */
export function DocumentContactTiles({ vm }: { readonly vm: DocumentEditVM }) {
  const isVendor = vm.kind.party === 'vendor';
  const party = isVendor ? vm.setting.vendor : vm.setting.client;
  if (party === null) return null;
  const key = isVendor ? 'vendorContactId' : 'clientContactId';
  const clientHash = isVendor ? '' : (vm.setting.client?.clientHash ?? '');
  return (
    <>
      {sortedContacts(party.contacts, !isVendor).map((contact) => (
        <ContactTile
          key={contact.id}
          // The tile names a contact without a name "blank_contact"; its address, status and
          // bounce still show, for they belong to the address.
          contactName={fullName(contact)}
          contactEmail={contact.email}
          clientHash={clientHash}
          invitation={
            vm.document.invitations.find((invitation) => invitation[key] === contact.id) ?? null
          }
          onTap={() => vm.onContactToggled(contact.id)}
        />
      ))}
    </>
  );
}

function DocumentContacts({ vm }: { readonly vm: DocumentEditVM }) {
  const localization = useLocalization();
  const party = vm.kind.party === 'vendor' ? vm.setting.vendor : vm.setting.client;
  if (party === null) return null;
  return (
    <Box
      role="group"
      aria-label={localization.lookup('contacts')}
      sx={{ maxHeight: 186, overflowY: 'auto' }}
    >
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <DocumentContactTiles vm={vm} />
      </Box>
    </Box>
  );
}

/**
 * The saved document's client (a purchase order's vendor) by its name: a
 * tap opens its view, a long press (or the context-menu key) its editor.
 */
function PartyTitle({ party, name }: { readonly party: BaseEntity; readonly name: string }) {
  const press = usePressWithKeys(
    () => viewEntity(party),
    () => editEntity(party),
  );
  return (
    <ButtonBase
      {...press}
      sx={{ minHeight: 40, justifyContent: 'flex-start', textAlign: 'start', borderRadius: 1 }}
    >
      <Typography
        variant="h6"
        component="span"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

export function PartyCard({
  vm,
  withContacts = true,
}: CardProps & {
  /** Off where the contacts have a tab of their own (the phone's frame). */
  readonly withContacts?: boolean;
}) {
  const clientState = useAppSelector((state) => state.clientState);
  const vendorState = useAppSelector((state) => state.vendorState);
  const document = vm.document;
  const isVendor = vm.kind.party === 'vendor';
  const party = isVendor ? vm.setting.vendor : vm.setting.client;
  const picker = isVendor ? (
    <VendorPicker
      key="party"
      vendorId={document.vendorId}
      vendorState={vendorState}
      onSelected={(vendor) => vm.onPartyChanged(vendor)}
      onCreateRecord={(completer) => createFromPicker(EntityType.vendor, completer)}
    />
  ) : (
    <ClientPicker
      key="party"
      clientId={document.clientId}
      clientState={clientState}
      onSelected={(client) => vm.onPartyChanged(client)}
      // The client saved in its own editor comes back chosen, its contacts invited.
      onCreateRecord={(completer) => createFromPicker(EntityType.client, completer)}
      autofocus
      isRequired
    />
  );
  return (
    <FormCard
      alignItems="stretch"
      children={[
        document.isNew ? (
          picker
        ) : party === null ? (
          <Box key="party" sx={{ minHeight: 40 }} />
        ) : (
          <PartyTitle key="party" party={party} name={party.listDisplayName} />
        ),
        withContacts ? <DocumentContacts key="contacts" vm={vm} /> : null,
      ]}
    />
  );
}

function customFields(
  vm: DocumentEditVM,
  fields: DocumentFields,
  numbers: readonly (1 | 2 | 3 | 4)[],
  company: { getCustomFieldLabel(field: string): string },
) {
  return numbers.map((number) => {
    const label = company.getCustomFieldLabel(`invoice${number}`);
    return label === '' ? null : fields.textField(`customValue${number}`, { label });
  });
}

/** What the dates card reads of the figures: the total while a deposit is set, else nothing. */
const TOTAL = (totals: DocumentTotals) => totals.total;
const NO_FIGURE = () => null;

export function DatesCard({ vm, fields, tabbed = false }: CardProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const document = vm.document;
  // The deposit's check reads the total: while a deposit is set, the card draws again with it.
  useDocumentFigures(vm, document.partial === 0 ? NO_FIGURE : TOTAL);
  const { labels } = vm.kind;
  const set = vm.setField;
  const schedule =
    vm.kind.schedule === 'recurrence'
      ? [
          <AppDropdownButton<string>
            key="frequency"
            labelText={localization.lookup('frequency')}
            value={document.frequencyId ?? ''}
            items={[...FREQUENCY_KEYS].map(([id, key]) => ({
              value: id,
              label: localization.lookup(key),
            }))}
            onChanged={(id) => set('frequencyId', id ?? null)}
          />,
          <DatePicker
            key="nextSendDate"
            labelText={localization.lookup(
              document.lastSentDate === '' ? 'start_date' : 'next_send_date',
            )}
            selectedDate={document.nextSendDate}
            // A recurring invoice starts today at the earliest: a past date typed becomes today.
            firstDate={DateTime.now()}
            onSelected={(date) => set('nextSendDate', date)}
          />,
          <AppDropdownButton<number>
            key="remainingCycles"
            labelText={localization.lookup('remaining_cycles')}
            value={document.remainingCycles ?? REMAINING_CYCLES_ENDLESS}
            items={remainingCycleChoices(
              document.remainingCycles,
              tabbed ? TABBED_MOST_CYCLES : PAGE_MOST_CYCLES,
            ).map((count) => ({
              value: count,
              label:
                count === REMAINING_CYCLES_ENDLESS ? localization.lookup('endless') : `${count}`,
            }))}
            onChanged={(count) => set('remainingCycles', count ?? REMAINING_CYCLES_ENDLESS)}
          />,
          <AppDropdownButton<string>
            key="dueDateDays"
            labelText={localization.lookup('due_date')}
            value={document.dueDateDays ?? ''}
            items={DUE_DAY_CHOICES.map((choice) => ({
              value: choice.value,
              label: dueDayLabel(choice, (key) => localization.lookup(key)),
            }))}
            onChanged={(days) => set('dueDateDays', days ?? '')}
          />,
        ]
      : [
          <DatePicker
            key="date"
            labelText={localization.lookup(labels.date ?? 'date')}
            selectedDate={document.date}
            validator={(text) =>
              text.trim() === '' ? localization.lookup('please_select_a_date') : null
            }
            onSelected={(date) => set('date', date)}
          />,
          <DatePicker
            key={`dueDate${document.clientId}`}
            labelText={localization.lookup(labels.dueDate)}
            selectedDate={document.dueDate}
            allowClearing
            message={
              vm.setting.terms === ''
                ? undefined
                : `${localization.lookup('net')} ${vm.setting.terms}`
            }
            onSelected={(date) => set('dueDate', date)}
          />,
          fields.textField('partial', {
            label: localization.lookup('partial_deposit'),
            keyboardType: 'signedNumber',
            validator: (text) => {
              const total = figuresOf(vm, store.getState()).total;
              const problem = partialProblem(parsePartial(vm, text), total);
              return problem === null ? null : localization.lookup(problem);
            },
          }),
          document.partial > 0 ? (
            <DatePicker
              key="partialDueDate"
              labelText={localization.lookup('partial_due_date')}
              selectedDate={document.partialDueDate}
              allowClearing
              onSelected={(date) => set('partialDueDate', date)}
            />
          ) : null,
        ];
  return (
    <FormCard
      alignItems="stretch"
      children={[...schedule, ...customFields(vm, fields, [1, 3], company)]}
    />
  );
}

function parsePartial(vm: DocumentEditVM, text: string): number {
  const read = documentBindings(vm.numbers).partial;
  return vm.document.rebuild((draft) => read.write(draft, text)).partial;
}

export function NumbersCard({ vm, fields, tabbed = false }: CardProps) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const autobillItems = useAutobillItems();
  const document = vm.document;
  const set = vm.setField;
  return (
    <FormCard
      alignItems="stretch"
      children={[
        !tabbed || !document.isNew
          ? fields.textField('number', {
              label: localization.lookup(vm.kind.labels.number),
              validator: (text) => {
                const problem = numberProblem(text, document, vm.setting.stored.number);
                return problem === null ? null : localization.lookup(problem);
              },
            })
          : null,
        vm.kind.hasPoNumber
          ? fields.textField('poNumber', { label: localization.lookup('po_number') })
          : null,
        <DiscountField
          key="discount"
          controller={fields.controllers.discount}
          value={document.discount}
          isAmountDiscount={document.isAmountDiscount}
          onTypeChanged={(isAmount) => set('isAmountDiscount', isAmount)}
        />,
        vm.kind.autoBill === 'choice' ? (
          <AppDropdownButton<AutobillType>
            key="autoBill"
            labelText={localization.lookup('auto_bill')}
            value={(document.autoBill || null) as AutobillType | null}
            items={autobillItems}
            selectedItemBuilder={autobillSelectedItem}
            onChanged={(value) => value !== null && set('autoBill', value)}
          />
        ) : null,
        ...customFields(vm, fields, [2, 4], company),
      ]}
    />
  );
}
