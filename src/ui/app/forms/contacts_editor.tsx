// The contacts section of an editor of a record with contact persons
// (clients, vendors): a single contact edits inline; several list as rows,
// each opening its editor in a dialog. Every change goes into the working
// copy; nothing reaches the server before the save. The kind comes as data.
// Where the browser has a contact picker, a person of the device fills one.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';

import type { ContactPersonEntity } from '../../../data/models/contact_support';
import type { DeviceContact } from '../../../platform/device_contacts';
import { Debouncer } from '../../../utils/debouncer';
import { AppButton } from '../blocks/buttons';
import { FormCard } from '../blocks/form_card';
import { confirmCallback } from '../dialogs/confirm_dialog';
import { AppDialog } from '../dialogs/app_dialog';
import type { DialogHandle } from '../feedback/dialog_manager';
import { openDialog } from '../feedback/dialog_manager';
import { FLIP_IN_RTL } from '../scaffolds/scaffold_body';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { ContactRecord, DeviceContactField } from './contact_rules';
import {
  contactFields,
  contactPasswordError,
  deviceContactTexts,
  emailError,
} from './contact_rules';
import type { ContactsKind, ContactsVM } from './contacts_editor_vm';
import { useContactsVM } from './contacts_editor_vm';
import { customValueFields } from './custom_value_fields';
import { DeviceContactButton } from './device_contact_button';
import { PasswordFormField } from './password_field';
import { useSectionFields } from './section_fields';
import { SwitchField } from './switch_field';
import { DecoratedFormField } from './text_field';

// The portal password of a contact is never the signed-in user's own.
const NEW_PASSWORD_HINTS = ['newPassword'];

/**
 * Pairs a contact's field with the key of its label. The order counts: the first one takes the
 * focus in a dialog and carries the button of the device's contact picker.
 */
const NAME_FIELDS = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
] as const;

export interface ContactListTileProps {
  readonly contact: ContactPersonEntity;
  /**
   * Null draws the row disabled.
   */
  readonly onTap?: (() => void) | null;
}

/**
 * Shows the e-mail under the name, or the phone when there is no e-mail. The fallbacks use `||`
 * because an empty string counts as missing here too.
 */
export function ContactListTile({ contact, onTap = null }: ContactListTileProps) {
  const localization = useLocalization();
  const name = contact.fullName;
  return (
    <Box sx={{ py: '4px' }}>
      <ListItemButton onClick={onTap ?? undefined} disabled={onTap === null}>
        <ListItemText
          primary={name || <i>{localization.blankContact}</i>}
          secondary={contact.email || contact.phone || null}
        />
        <ChevronRight sx={FLIP_IN_RTL} />
      </ListItemButton>
      <Divider />
    </Box>
  );
}

export interface ContactEditDetailsProps<C extends ContactRecord> {
  readonly kind: ContactsKind<C>;
  /**
   * Fills the fields when they are first drawn. In a dialog it stays the contact as it was on
   * opening.
   */
  readonly contact: C;
  readonly contactsVM: ContactsVM<C>;
  /**
   * Turns on the focus in the first name field and the switch for adding the contact to invoices.
   */
  readonly isDialog: boolean;
  /**
   * Passed to the name and e-mail fields.
   */
  readonly showErrors?: boolean;
  /** Enter in a field of the dialog: its "done". */
  readonly onSubmitted?: (() => void) | null;
}

/**
 * The fields of one contact, filled once from the contact it was given.
 * Typing writes only the text fields, into the contact of the same id in the
 * working copy, so a switch flipped before (or while) typing stays.
 */
export function ContactEditDetails<C extends ContactRecord>({
  kind,
  contact,
  contactsVM,
  isDialog,
  showErrors = false,
  onSubmitted = null,
}: ContactEditDetailsProps<C>) {
  const localization = useLocalization();
  const store = useAppStore();
  // Read from the store as well as taken from the props, because an open dialog keeps the props it
  // was opened with.
  const contacts = useAppSelector(kind.contactsOf);
  // A setting that is not set counts as off, and the password field is then not drawn.
  const portalPassword = useAppSelector(
    (state) => state.company.settings.enablePortalPassword === true,
  );
  // Fixed at the first render, so that typing keeps going to the contact the fields were filled
  // from.
  const [contactId] = useState(contact.id);
  // Made once by the initializer, so that the fields keep the same bindings from render to render.
  const [bindings] = useState(() => contactFields<C>());
  const { controllers } = useSectionFields(bindings, contact, (change) =>
    contactsVM.onChangedContact(contactId, change),
  );
  // The contact as the working copy holds it now. The switch is drawn from this one: in a dialog
  // `contact` does not change, and a switch drawn from it would not move when flipped. The given
  // contact stands in when the list no longer has the id, as after a removal.
  const current = contacts.find((held) => held.id === contactId) ?? contact;
  const { nameError } = kind;
  // A kind without a name rule gets no validator at all. The state is read when the check runs,
  // not when the field was drawn, so the rule sees the record as it is at that moment.
  const checkName = nameError
    ? (text: string) => nameError(text, store.getState(), localization)
    : undefined;
  const submit = onSubmitted ? () => onSubmitted() : null;
  // A person picked is a choice, not typing: it reaches the working copy at once.
  const fillFrom = (picked: DeviceContact) => {
    // Only the texts the device gave are set: a person with just an e-mail leaves the typed name
    // and phone alone, while a one-word name also empties the last name.
    for (const [field, text] of Object.entries(deviceContactTexts(picked))) {
      controllers[field as DeviceContactField].setText(text);
    }
    Debouncer.complete();
  };

  return (
    <>
      {NAME_FIELDS.map(([key, label], index) => (
        <DecoratedFormField
          key={key}
          controller={controllers[key]}
          label={localization.lookup(label)}
          keyboardType="name"
          autofocus={isDialog && index === 0}
          {...(checkName ? { validator: checkName } : {})}
          showErrors={showErrors}
          onFieldSubmitted={submit}
          suffixIconButton={index === 0 ? <DeviceContactButton onPicked={fillFrom} /> : null}
        />
      ))}
      <DecoratedFormField
        controller={controllers.email}
        label={localization.email}
        keyboardType="email"
        validator={(text) => emailError(text, localization.emailIsInvalid)}
        showErrors={showErrors}
        onFieldSubmitted={submit}
      />
      {portalPassword ? (
        <PasswordFormField
          controller={controllers.password}
          validator={(text) => contactPasswordError(text, localization.passwordIsTooShort)}
          autofillHints={NEW_PASSWORD_HINTS}
        />
      ) : null}
      <DecoratedFormField
        controller={controllers.phone}
        label={localization.phone}
        keyboardType="phone"
        onFieldSubmitted={submit}
      />
      {customValueFields(kind.customFieldPrefix, controllers, contact)}
      {isDialog ? (
        <Box sx={{ pt: '20px' }}>
          <SwitchField
            label={localization.addToInvoices}
            checked={current.sendEmail}
            onChanged={(value) =>
              contactsVM.onChangedContact(contactId, (held) =>
                held.rebuild((b) => {
                  // The cast is for the compiler, which cannot see a writable `sendEmail` on the
                  // builder of a generic contact type.
                  (b as { sendEmail: boolean }).sendEmail = value;
                }),
              )
            }
          />
        </Box>
      ) : null}
    </>
  );
}

interface ContactDialogProps<C extends ContactRecord> {
  readonly handle: DialogHandle;
  readonly kind: ContactsKind<C>;
  readonly contact: C;
  readonly contactsVM: ContactsVM<C>;
}

/**
 * The editor of one contact with its two ways out. Changes are written to the working copy while
 * the dialog is open, so the done button has no values to collect and there is no button to take
 * them back.
 */
function ContactEditDialog<C extends ContactRecord>({
  handle,
  kind,
  contact,
  contactsVM,
}: ContactDialogProps<C>) {
  const localization = useLocalization();
  // The order matters: typing still in its pause is first passed on to the working copy, then the
  // contact is reported as done, and only then does the dialog go. Enter in a field that submits
  // runs the same steps.
  const done = () => {
    Debouncer.complete();
    contactsVM.onDoneContactPressed();
    handle.close();
  };
  // Both steps wait for the confirmation; without it the contact stays and so does the dialog.
  const remove = () =>
    confirmCallback(() => {
      contactsVM.onRemoveContactPressed(contact.id);
      handle.close();
    });
  return (
    <AppDialog handle={handle} fullWidth maxWidth="sm" aria-label={localization.contact}>
      <DialogContent>
        <ContactEditDetails
          kind={kind}
          contact={contact}
          contactsVM={contactsVM}
          isDialog
          onSubmitted={done}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={remove}>{localization.remove.toUpperCase()}</Button>
        <Button onClick={done}>{localization.done.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The dialog is drawn outside the section, with the contact as it is now; later changes to it
 * reach the dialog only through the store.
 */
function openContactDialog<C extends ContactRecord>(
  kind: ContactsKind<C>,
  contact: C,
  contactsVM: ContactsVM<C>,
) {
  openDialog((handle) => (
    <ContactEditDialog handle={handle} kind={kind} contact={contact} contactsVM={contactsVM} />
  ));
}

export interface ContactsSectionProps<C extends ContactRecord> {
  readonly kind: ContactsKind<C>;
  /** A refused save: the inline contact's fields say why. */
  readonly showErrors: boolean;
}

/**
 * Chooses between the inline editor and the list by the number of contacts, and opens the dialog
 * of a contact that was just added. Adding a second contact therefore turns the inline editor into
 * a list with a dialog over it.
 */
export function ContactsSection<C extends ContactRecord>({
  kind,
  showErrors,
}: ContactsSectionProps<C>) {
  const localization = useLocalization();
  const contactsVM = useContactsVM(kind);
  const editingContact = useAppSelector(kind.editingContactOf);
  const contacts = useAppSelector(kind.contactsOf);
  // A ref and not state: noting the contact must not cause another render.
  const lastOpened = useRef<C | null>(null);

  // A contact just added is the contact under edit: its dialog opens by
  // itself, once; after typing it no longer equals the one in the list.
  useEffect(() => {
    // A single contact is edited inline and needs no dialog.
    if (contacts.length < 2) return;
    // Equality is by value: the contact under edit has to match one in the list as it stands, or
    // it is not a contact to open.
    if (!contacts.some((held) => held.equals(editingContact))) return;
    // The effect runs again whenever the list changes, so the same contact may come by more than
    // once; without this check its dialog would open a second time.
    if (lastOpened.current?.equals(editingContact)) return;
    lastOpened.current = editingContact;
    openContactDialog(kind, editingContact, contactsVM);
  }, [kind, contacts, editingContact, contactsVM]);

  // Null for no contacts as well as for several: an empty list draws a card without rows, and the
  // button below then offers to add a contact, not a second one.
  const only = contacts.length === 1 ? contacts[0]! : null;
  const addLabel = only ? localization.addSecondContact : localization.addContact;
  return (
    <Box sx={{ pb: '12px' }}>
      {only ? (
        <FormCard
          key={only.entityKey}
          alignItems="stretch"
          children={[
            <ContactEditDetails
              key="contact"
              kind={kind}
              contact={only}
              contactsVM={contactsVM}
              isDialog={false}
              showErrors={showErrors}
            />,
          ]}
        />
      ) : (
        <FormCard
          alignItems="stretch"
          padding="0"
          children={contacts.map((contact) => (
            <ContactListTile
              key={contact.id}
              contact={contact}
              onTap={() => openContactDialog(kind, contact, contactsVM)}
            />
          ))}
        />
      )}
      <Box sx={{ px: '12px' }}>
        <AppButton label={addLabel.toUpperCase()} onPressed={contactsVM.onAddContactPressed} />
      </Box>
    </Box>
  );
}
