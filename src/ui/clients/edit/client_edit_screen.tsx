// The client editor: the route screen, its frame (six tabs, or the three
// columns of the full-screen desktop editor) and its bottom bar.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { Debouncer } from '../../../utils/debouncer';
import { recordLayoutKey, RecordEditorScreen } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import {
  EditorFooterBar,
  EditorFooterTitle,
  numberedTitle,
} from '../../app/scaffolds/editor_footer';
import type { ScaffoldTab } from '../../app/scaffolds/scaffold_config';
import { useLocalization } from '../../app/use_localization';
import { ClientEditBillingAddress, ClientEditShippingAddress } from './client_edit_address';
import { ClientEditContacts } from './client_edit_contacts';
import type { ClientEditSectionProps } from './client_edit_details';
import { ClientEditDetails, ClientEditNotes } from './client_edit_details';
import { ClientEditSettings } from './client_edit_settings';
import type { ClientEditVM } from './client_edit_vm';
import { editingClientOf, useClientEditVM } from './client_edit_vm';

type Section = (props: ClientEditSectionProps) => ReactNode;

/** The tabs in order, each with its label key and its section. */
const TABS: readonly (readonly [string, Section])[] = [
  ['details', ClientEditDetails],
  ['contacts', ClientEditContacts],
  ['notes', ClientEditNotes],
  ['settings', ClientEditSettings],
  ['billing_address', ClientEditBillingAddress],
  ['shipping_address', ClientEditShippingAddress],
];

const DETAILS_TAB = 0;
const CONTACTS_TAB = 1;

/** The one-page layout: three columns of two sections each. */
export function ClientEditDesktop(props: ClientEditSectionProps) {
  const columns: readonly (readonly [Section, Section])[] = [
    [ClientEditDetails, ClientEditNotes],
    [ClientEditContacts, ClientEditSettings],
    [ClientEditBillingAddress, ClientEditShippingAddress],
  ];
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        alignItems: 'start',
        pb: '12px',
      }}
    >
      {columns.map(([Upper, Lower], index) => (
        <Box key={index} role="group">
          <Upper {...props} />
          <Lower {...props} />
        </Box>
      ))}
    </Box>
  );
}

/** "number • name", or the name alone. */
export function clientEditTitle(client: ClientEntity): string {
  return numberedTitle(client.number, client.calculateDisplayName);
}

export function ClientEditFooter({ client }: { readonly client: ClientEntity }) {
  return (
    <EditorFooterBar kind={EntityType.client}>
      <EditorFooterTitle text={clientEditTitle(client)} />
    </EditorFooterBar>
  );
}

const TITLES = { created: 'new_client', edited: 'edit_client' };

export function ClientEdit({ vm }: { readonly vm: ClientEditVM }) {
  const localization = useLocalization();
  const [tabIndex, setTabIndex] = useState(DETAILS_TAB);
  const client = vm.client;
  const layoutKey = recordLayoutKey(client);
  const props: ClientEditSectionProps = { vm };

  // The name fields on show say what is missing; elsewhere the save's dialog does.
  const onSave = (state: AppState) =>
    vm.onSavePressed(
      state,
      vm.isFullScreen ||
        tabIndex === DETAILS_TAB ||
        (tabIndex === CONTACTS_TAB && editingClientOf(state).contacts.length === 1),
    );

  const tabs: readonly ScaffoldTab[] = TABS.map(([key, Section]) => ({
    key,
    label: localization.lookup(key),
    sections: [{ key: `${layoutKey}${key}`, render: () => <Section {...props} /> }],
  }));

  return (
    <RecordEditorScreen
      vm={vm}
      titles={TITLES}
      onSavePressed={onSave}
      isFullscreen={vm.isFullScreen}
      bottomBar={<ClientEditFooter client={client} />}
      {...(vm.isFullScreen
        ? { Form: ClientEditDesktop }
        : {
            tabs,
            tabIndex,
            onTabChanged: (index: number) => {
              // The typing of the tab being left reaches the working copy first.
              Debouncer.complete();
              setTabIndex(index);
            },
          })}
    />
  );
}

export function ClientEditScreen(_props: RouteScreenProps) {
  const vm = useClientEditVM();
  return <ClientEdit vm={vm} />;
}
