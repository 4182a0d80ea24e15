// The contacts section of the client editor: a single contact edits inline;
// several list as rows, each opening its editor in a dialog. Every change
// goes into the working copy; nothing reaches the server before the save.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useRef, useState } from 'react';

import type { ClientContactEntity } from '../../../data/models/client_model';
import { Debouncer } from '../../../utils/debouncer';
import { AppButton } from '../../app/blocks/buttons';
import { FormCard } from '../../app/blocks/form_card';
import { confirmCallback } from '../../app/dialogs/confirm_dialog';
import { AppDialog } from '../../app/dialogs/app_dialog';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { openDialog } from '../../app/feedback/dialog_manager';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { PasswordFormField } from '../../app/forms/password_field';
import { useSectionFields } from '../../app/forms/section_fields';
import { SwitchField } from '../../app/forms/switch_field';
import { DecoratedFormField } from '../../app/forms/text_field';
import { FLIP_IN_RTL } from '../../app/scaffolds/scaffold_body';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { ClientEditSectionProps } from './client_edit_details';
import { CONTACT_FIELDS, contactPasswordError, emailError, nameError } from './client_edit_rules';
import type { ClientEditContactsVM } from './client_edit_vm';
import { editingClientOf, useClientEditContactsVM } from './client_edit_vm';

// The portal password of a contact is never the signed-in user's own.
const NEW_PASSWORD_HINTS = ['newPassword'];

// Both take the client's name check: a contact's name can stand for the client's.
const NAME_FIELDS = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
] as const;

export interface ContactListTileProps {
  readonly contact: ClientContactEntity;
  readonly onTap?: (() => void) | null;
}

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

export interface ContactEditDetailsProps {
  readonly contact: ClientContactEntity;
  readonly contactsVM: ClientEditContactsVM;
  readonly isDialog: boolean;
  readonly showErrors?: boolean;
  /** Enter in a field of the dialog: its "done". */
  readonly onSubmitted?: (() => void) | null;
}

/**
 * The fields of one contact, filled once from the contact it was given.
 * Typing writes only the text fields, into the contact of the same id in the
 * working copy, so a switch flipped before (or while) typing stays.
 */
export function ContactEditDetails({
  contact,
  contactsVM,
  isDialog,
  showErrors = false,
  onSubmitted = null,
}: ContactEditDetailsProps) {
  const localization = useLocalization();
  const client = useAppSelector(editingClientOf);
  const portalPassword = useAppSelector(
    (state) => state.company.settings.enablePortalPassword === true,
  );
  const [contactId] = useState(contact.id);
  const { controllers } = useSectionFields(CONTACT_FIELDS, contact, (change) =>
    contactsVM.onChangedContact(contactId, change),
  );
  const current = client.contacts.find((held) => held.id === contactId) ?? contact;
  const checkName = (text: string) =>
    nameError(text, client, localization.pleaseEnterAClientOrContactName);
  const submit = onSubmitted ? () => onSubmitted() : null;

  return (
    <>
      {NAME_FIELDS.map(([key, label], index) => (
        <DecoratedFormField
          key={key}
          controller={controllers[key]}
          label={localization.lookup(label)}
          keyboardType="name"
          autofocus={isDialog && index === 0}
          validator={checkName}
          showErrors={showErrors}
          onFieldSubmitted={submit}
        />
      ))}
      <DecoratedFormField
        controller={controllers.email}
        label={localization.email}
        keyboardType="email"
        validator={(text) => emailError(text, localization.emailIsInvalid)}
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
      {customValueFields('contact', controllers, contact)}
      {isDialog ? (
        <Box sx={{ pt: '20px' }}>
          <SwitchField
            label={localization.addToInvoices}
            checked={current.sendEmail}
            onChanged={(value) =>
              contactsVM.onChangedContact(contactId, (held) =>
                held.rebuild((b) => {
                  b.sendEmail = value;
                }),
              )
            }
          />
        </Box>
      ) : null}
    </>
  );
}

interface ContactDialogProps {
  readonly handle: DialogHandle;
  readonly contact: ClientContactEntity;
  readonly contactsVM: ClientEditContactsVM;
}

function ContactEditDialog({ handle, contact, contactsVM }: ContactDialogProps) {
  const localization = useLocalization();
  const done = () => {
    Debouncer.complete();
    contactsVM.onDoneContactPressed();
    handle.close();
  };
  const remove = () =>
    confirmCallback(() => {
      contactsVM.onRemoveContactPressed(contact.id);
      handle.close();
    });
  return (
    <AppDialog handle={handle} fullWidth maxWidth="sm" aria-label={localization.contact}>
      <DialogContent>
        <ContactEditDetails contact={contact} contactsVM={contactsVM} isDialog onSubmitted={done} />
      </DialogContent>
      <DialogActions>
        <Button onClick={remove}>{localization.remove.toUpperCase()}</Button>
        <Button onClick={done}>{localization.done.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

function openContactDialog(contact: ClientContactEntity, contactsVM: ClientEditContactsVM) {
  openDialog((handle) => (
    <ContactEditDialog handle={handle} contact={contact} contactsVM={contactsVM} />
  ));
}

export function ClientEditContacts({ vm }: ClientEditSectionProps) {
  const localization = useLocalization();
  const contactsVM = useClientEditContactsVM();
  const editingContact = useAppSelector((state) => state.uiState.clientUIState.editingContact);
  const contacts = vm.client.contacts;
  const lastOpened = useRef<ClientContactEntity | null>(null);

  // A contact just added is the contact under edit: its dialog opens by
  // itself, once; after typing it no longer equals the one in the list.
  useEffect(() => {
    if (contacts.length < 2) return;
    if (!contacts.some((held) => held.equals(editingContact))) return;
    if (lastOpened.current?.equals(editingContact)) return;
    lastOpened.current = editingContact;
    openContactDialog(editingContact, contactsVM);
  }, [contacts, editingContact, contactsVM]);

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
              contact={only}
              contactsVM={contactsVM}
              isDialog={false}
              showErrors={vm.showErrors}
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
              onTap={() => openContactDialog(contact, contactsVM)}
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
