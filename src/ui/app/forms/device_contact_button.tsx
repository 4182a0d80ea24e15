// The button at the end of a contact's name that fills the contact from a
// person of the device's address book. Left out where the browser has no
// contact picker, so no one presses a button that cannot work.

import PersonSearch from '@mui/icons-material/PersonSearch';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';

import type { DeviceContact } from '../../../platform/device_contacts';
import { canPickDeviceContact, pickDeviceContact } from '../../../platform/device_contacts';
import { showErrorDialog } from '../dialogs/error_dialog';
import { useLocalization } from '../use_localization';

export interface DeviceContactButtonProps {
  readonly onPicked: (contact: DeviceContact) => void;
}

export function DeviceContactButton({ onPicked }: DeviceContactButtonProps) {
  const localization = useLocalization();
  const [available] = useState(canPickDeviceContact);
  // A second picker while one is open is refused by the browser.
  const picking = useRef(false);
  if (!available) return null;
  const label = localization.chooseDeviceContact;
  const pick = () => {
    if (picking.current) return;
    picking.current = true;
    void pickDeviceContact()
      .then((contact) => {
        if (contact !== null) onPicked(contact);
      })
      .catch((error: unknown) => showErrorDialog(error))
      .finally(() => {
        picking.current = false;
      });
  };
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={pick}>
        <PersonSearch />
      </IconButton>
    </Tooltip>
  );
}
