// The vendor editor: the route screen, its frame (five tabs, or the sections
// side by side in the full-screen desktop editor) and its bottom bar.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import type { VendorEntity } from '../../../data/models/vendor_model';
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
import type { VendorEditSectionProps } from './vendor_edit_sections';
import {
  VendorEditAddress,
  VendorEditContacts,
  VendorEditDetails,
  VendorEditNotes,
  VendorEditSettings,
} from './vendor_edit_sections';
import type { VendorEditVM } from './vendor_edit_vm';
import { editingVendorOf, useVendorEditVM } from './vendor_edit_vm';

type Section = (props: VendorEditSectionProps) => ReactNode;

/** The tabs in order, each with its label key and its section. */
const TABS: readonly (readonly [string, Section])[] = [
  ['details', VendorEditDetails],
  ['contacts', VendorEditContacts],
  ['notes', VendorEditNotes],
  ['settings', VendorEditSettings],
  ['address', VendorEditAddress],
];

const DETAILS_TAB = 0;
const CONTACTS_TAB = 1;

/** The one-page layout: three columns, the details with the notes, the contacts, the rest. */
export function VendorEditDesktop(props: VendorEditSectionProps) {
  const columns: readonly (readonly Section[])[] = [
    [VendorEditDetails, VendorEditNotes],
    [VendorEditContacts],
    [VendorEditAddress, VendorEditSettings],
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
      {columns.map((sections, index) => (
        <Box key={index} role="group">
          {sections.map((Section, at) => (
            <Section key={at} {...props} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

export function VendorEditFooter({ vendor }: { readonly vendor: VendorEntity }) {
  return (
    <EditorFooterBar kind={EntityType.vendor}>
      <EditorFooterTitle text={numberedTitle(vendor.number, vendor.calculateDisplayName)} />
    </EditorFooterBar>
  );
}

const TITLES = { created: 'new_vendor', edited: 'edit_vendor' };

export function VendorEdit({ vm }: { readonly vm: VendorEditVM }) {
  const localization = useLocalization();
  const [tabIndex, setTabIndex] = useState(DETAILS_TAB);
  const layoutKey = recordLayoutKey(vm.vendor);
  const props: VendorEditSectionProps = { vm };

  // The name and inline contact fields on show say what is missing; elsewhere the save's dialog does.
  const onSave = (state: AppState) =>
    vm.onSavePressed(
      state,
      vm.isFullScreen ||
        tabIndex === DETAILS_TAB ||
        (tabIndex === CONTACTS_TAB && editingVendorOf(state).contacts.length === 1),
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
      bottomBar={<VendorEditFooter vendor={vm.vendor} />}
      {...(vm.isFullScreen
        ? { Form: VendorEditDesktop }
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

export function VendorEditScreen(_props: RouteScreenProps) {
  const vm = useVendorEditVM();
  return <VendorEdit vm={vm} />;
}
