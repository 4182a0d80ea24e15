// The user editor: the details, the e-mail notifications and the rights of
// one user of the company. Typed details reach the working copy half a second
// after the last key; switches, boxes and notification choices at once, each
// as a change of the copy as it is then, so a box ticked while a name is
// still in its pause keeps both. A row's label toggles the row's three rights
// in one change. Saving asks for the signed-in user's password first.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { castDraft } from 'immer';
import type { ReactNode } from 'react';
import { useMemo } from 'react';

import type { UserCompanyLink, UserEntity } from '../../../data/models/user_model';
import { safeLinkUrl } from '../../../utils/extensions';
import { FormCard } from '../../app/blocks/form_card';
import { visuallyHidden } from '../../app/blocks/visually_hidden';
import { customValueFields } from '../../app/forms/custom_value_fields';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen, useRecordLayoutKey } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import { NotificationSettings } from '../../app/forms/notification_selector';
import { HelpedSwitch } from '../../app/forms/switch_field';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { linkOf, REQUIRED_USER_FIELDS, USER_EDITOR } from './user_edit_vm';
import type { RightVerb } from './user_permission_rules';
import {
  holdsRight,
  PERMISSION_KINDS,
  RIGHT_VERBS,
  rightBox,
  rowRights,
  toggleRight,
  toggleRights,
} from './user_permission_rules';

type Editor = RecordEditor<UserEntity>;

/** The site where users are added, a setting of the build; none where it is unset or no web address. */
function accountSiteLink(): string | null {
  // An unset variable and an empty one are treated alike. Any other text goes through safeLinkUrl,
  // which gives null for something like a javascript: address, so the notice then shows its text
  // without a link.
  const site = (import.meta.env.VITE_ACCOUNT_SITE_URL as string | undefined) ?? '';
  return site === '' ? null : safeLinkUrl(site);
}

/** What stands in a new user's details: users are added on the account site, linked where it is known. */
function NewUserNotice() {
  const localization = useLocalization();
  const link = accountSiteLink();
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography>{localization.usersAreAddedOnTheAccountSite}</Typography>
      {link === null ? null : (
        <Link
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          sx={{ overflowWrap: 'anywhere' }}
        >
          {link}
        </Link>
      )}
    </Box>
  );
}

type Field =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'phone'
  | 'customValue1'
  | 'customValue2'
  | 'customValue3'
  | 'customValue4';

/**
 * The record type requires a binding for each Field, so a name added there without one does not
 * compile. Kept outside the component, the object is the same on each render.
 */
const BINDINGS: Readonly<Record<Field, FieldBinding<UserEntity>>> = {
  firstName: textBinding<UserEntity>('firstName'),
  lastName: textBinding<UserEntity>('lastName'),
  email: textBinding<UserEntity>('email'),
  phone: textBinding<UserEntity>('phone'),
  customValue1: textBinding<UserEntity>('customValue1'),
  customValue2: textBinding<UserEntity>('customValue2'),
  customValue3: textBinding<UserEntity>('customValue3'),
  customValue4: textBinding<UserEntity>('customValue4'),
};

/**
 * DetailsTab looks these up by the fields in REQUIRED_USER_FIELDS, so a field added to that list
 * needs an entry here.
 */
const KEYBOARDS = { firstName: 'name', lastName: 'name', email: 'email' } as const;

/**
 * Changes the user's link to the company on the copy as the store holds it;
 * a saved user whose link has not come yet is left alone, so no choice is
 * made over rights the editor has not seen.
 */
function changeLink(vm: Editor, write: (link: UserCompanyLink) => UserCompanyLink) {
  // A function is passed instead of a finished user, so the write starts from the copy as it is
  // when applied, not from the one last drawn. Returning the same user leaves it unchanged. A new
  // user passes the check even without a link and gets one from linkOf.
  vm.onChanged((user) =>
    !user.isNew && user.userCompany === null
      ? user
      : user.rebuild((draft) => {
          // castDraft changes only the type: the link is a finished immutable value, and the draft
          // expects a mutable one.
          draft.userCompany = castDraft(write(linkOf(user)));
        }),
  );
}

/**
 * Takes first how the text changes and then the link, so its result fits changeLink directly. The
 * text is read from the link given at that moment: adding 'create_invoice' to an empty text gives
 * 'create_invoice', whatever the screen showed.
 */
const withPermissions = (write: (text: string) => string) => (link: UserCompanyLink) =>
  link.rebuild((draft) => {
    draft.permissions = write(link.permissions);
  });

function DetailsTab({ vm }: { readonly vm: Editor }) {
  const localization = useLocalization();
  // Called before the return for a new user, because React needs the same hooks in the same order
  // on each render.
  const fields = useRecordFields(vm, BINDINGS);
  if (vm.record.isNew) return <NewUserNotice />;
  // Only the first required field takes the focus. Each entry pairs a field with the key of the
  // message shown when it is missing.
  const required = REQUIRED_USER_FIELDS.map(([field, message], index) =>
    fields.textField(field, {
      label: localization.lookup(
        field === 'firstName' ? 'first_name' : field === 'lastName' ? 'last_name' : 'email',
      ),
      keyboardType: KEYBOARDS[field],
      autofocus: index === 0,
      required: localization.lookup(message),
    }),
  );
  // The custom fields take their controllers from the same useRecordFields call, which is why
  // BINDINGS covers customValue1 to customValue4 although no text field here names them.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        ...required,
        fields.textField('phone', { label: localization.lookup('phone'), keyboardType: 'phone' }),
        ...customValueFields('user', fields.controllers, vm.record),
      ]}
    />
  );
}

function NotificationsTab({ vm }: { readonly vm: Editor }) {
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <NotificationSettings
          key="notifications"
          user={vm.record}
          onChanged={(channel, list) =>
            changeLink(vm, (link) =>
              link.rebuild((draft) => {
                // The map is copied before the change, because the link's own map belongs to the
                // record already in use. Only the given channel is replaced, and its list is
                // stored as a frozen copy, so a later change to the caller's array does not reach
                // the record.
                const next = new Map(link.notifications);
                next.set(channel, Object.freeze([...list]));
                draft.notifications = castDraft(next);
              }),
            )
          }
        />,
      ]}
    />
  );
}

/**
 * One right of one row. The tick and the lock are worked out from the record as drawn, while a tap
 * changes the permissions as they are when the change is applied.
 */
function RightBoxCell({
  vm,
  verb,
  suffix,
  label,
}: {
  readonly vm: Editor;
  readonly verb: RightVerb;
  readonly suffix: string;
  readonly label: string;
}) {
  const text = linkOf(vm.record).permissions;
  // A general right ticks and locks the boxes it covers: with 'view_all' held, the View All box of
  // Product is checked and locked even if the text has no entry for that kind.
  const { checked, locked } = rightBox(text, verb, suffix);
  const toggle = () => {
    // A disabled checkbox does not stop clicks on the cell around it, so the lock has to be tested
    // here too. The right's name is built from both parts: 'create' and 'invoice' give
    // 'create_invoice'.
    if (!locked)
      changeLink(
        vm,
        withPermissions((now) => toggleRight(now, `${verb}_${suffix}`)),
      );
  };
  // The whole cell is a target for the tap. A click on the box already toggles through onChange,
  // so it is kept from bubbling; otherwise the cell would toggle a second time and one tap would
  // end where it began.
  return (
    <TableCell padding="checkbox" align="center" onClick={toggle} sx={{ cursor: 'pointer' }}>
      <Checkbox
        checked={checked}
        disabled={locked}
        color="secondary"
        onClick={(event) => event.stopPropagation()}
        onChange={toggle}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </TableCell>
  );
}

/**
 * Each row is one suffix and each column one verb. A tap on a row's label passes the row's rights
 * to toggleRights in a single change: 'view_client' with the first row becomes
 * 'view_client,create_all,view_all,edit_all'.
 */
function PermissionTable({ vm }: { readonly vm: Editor }) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  // The first row is no record kind, so it is there whatever modules are on; its boxes stand for
  // the general rights. A kind whose module is off gets no row, so the table offers no way to
  // change its rights.
  const rows: (readonly [string, string])[] = [
    ['all', localization.lookup('all')],
    ...PERMISSION_KINDS.filter(([kind]) => company.isModuleEnabled(kind)).map(
      ([kind, suffix]) => [suffix, localization.lookup(kind.snakeCase)] as const,
    ),
  ];
  // The order must follow RIGHT_VERBS, since a box takes its column name by index: a swap here
  // would announce a box under the wrong right while it still changed its own.
  const headers = ['create', 'view_all', 'edit_all'].map((key) => localization.lookup(key));
  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Table size="small" aria-label={localization.lookup('permissions')}>
        <TableHead>
          <TableRow>
            <TableCell>
              <Box component="span" sx={visuallyHidden}>
                {localization.lookup('permissions')}
              </Box>
            </TableCell>
            {headers.map((header) => (
              <TableCell key={header} align="center">
                {header}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map(([suffix, label]) => (
            <TableRow key={suffix} data-testid={`rights-${suffix}`}>
              <TableCell
                component="th"
                scope="row"
                onClick={() =>
                  changeLink(
                    vm,
                    withPermissions((now) => toggleRights(now, rowRights(suffix))),
                  )
                }
                sx={{ cursor: 'pointer' }}
              >
                {label}
              </TableCell>
              {RIGHT_VERBS.map((verb, index) => (
                <RightBoxCell
                  key={verb}
                  vm={vm}
                  verb={verb}
                  suffix={suffix}
                  label={`${label}: ${headers[index] ?? verb}`}
                />
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

function PermissionsTab({ vm }: { readonly vm: Editor }) {
  const localization = useLocalization();
  // With a server copy present the tab draws nothing, so no right can be changed here until it is
  // null again.
  if (vm.serverCopy !== null) return null;
  const link = linkOf(vm.record);
  // An administrator sees the switch on and locked, whatever the text says. The switch reports a
  // wanted state while toggleRight flips, so the right is flipped only if the current text differs
  // from that state; the same report given twice therefore changes nothing the second time.
  const general = (right: string, label: string, help: string) => (
    <HelpedSwitch
      key={right}
      label={localization.lookup(label)}
      help={localization.lookup(help)}
      checked={link.isAdmin || holdsRight(link.permissions, right)}
      disabled={link.isAdmin}
      onChanged={(on) =>
        changeLink(
          vm,
          withPermissions((now) => (holdsRight(now, right) === on ? now : toggleRight(now, right))),
        )
      }
    />
  );
  const cards: ReactNode[] = [
    <FormCard
      key="general"
      alignItems="stretch"
      children={[
        <HelpedSwitch
          key="admin"
          label={localization.lookup('administrator')}
          help={localization.lookup('administrator_help')}
          checked={link.isAdmin}
          onChanged={(isAdmin) =>
            changeLink(vm, (now) =>
              now.rebuild((draft) => {
                // Only the flag changes. The permissions text is kept, so turning the switch off
                // again shows the rights the user had before.
                draft.isAdmin = isAdmin;
              }),
            )
          }
        />,
        general('view_dashboard', 'dashboard', 'view_dashboard_permission'),
        general('view_reports', 'reports', 'view_report_permission'),
      ]}
    />,
  ];
  // An administrator's rights do not depend on the boxes, so the table is left out and not drawn
  // locked.
  if (!link.isAdmin) {
    cards.push(<FormCard key="table" alignItems="stretch" child={<PermissionTable vm={vm} />} />);
  }
  return <>{cards}</>;
}

const TITLES = { created: 'new_user', edited: 'edit_user' };

export function UserEditScreen(_props: RouteScreenProps) {
  const localization = useLocalization();
  const vm = useRecordEditor(USER_EDITOR);
  // Used below as the key of each section and of the tab inside it, so a changed key makes React
  // mount the tabs anew and their fields start from the record then shown.
  const key = useRecordLayoutKey(vm.record);
  // Rebuilt when the language lookup, the key or the editor changes. The vm has to be among the
  // dependencies, because the render functions close over it and would otherwise draw an old
  // record.
  const tabs = useMemo(
    () =>
      (
        [
          ['details', DetailsTab],
          ['notifications', NotificationsTab],
          ['permissions', PermissionsTab],
        ] as const
      ).map(([name, Tab]) => ({
        key: name,
        label: localization.lookup(name),
        sections: [{ key: `${name}${key}`, render: () => <Tab key={key} vm={vm} /> }],
      })),
    [localization, key, vm],
  );
  return <RecordEditorScreen vm={vm} titles={TITLES} tabs={tabs} />;
}
