// Which e-mail notifications one user of the company receives: one row for
// all events and one per event. The caller keeps the new list in the edited
// user's company link.

import ArrowDropDownCircleOutlined from '@mui/icons-material/ArrowDropDownCircleOutlined';
import Check from '@mui/icons-material/Check';
import DoNotDisturb from '@mui/icons-material/DoNotDisturb';
import Groups from '@mui/icons-material/Groups';
import Person from '@mui/icons-material/Person';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import Box from '@mui/material/Box';
import TableCell from '@mui/material/TableCell';
import { visuallyHidden } from '../blocks/visually_hidden';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';

import type { UserEntity } from '../../../data/models/user_model';
import { FormCard } from '../blocks/form_card';
import { IconText } from '../blocks/notices';
import type { IconComponent } from '../icons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { AppDropdownButton } from './app_dropdown';
import type { ChoiceEntry, NotificationChoice } from './notification_selector_rules';
import {
  allEventsChoice,
  choiceEntries,
  choiceEntry,
  eventLabelKey,
  eventRow,
  shownEvents,
  writeAllEvents,
  writeEvent,
} from './notification_selector_rules';

/**
 * The one channel this table reads and reports; it is also the key of the list in the user's
 * notifications map.
 */
const EMAIL = 'email';

/**
 * The rules name icons by plain words and this table turns them into components. Its type asks for
 * an entry per name, so a name added to the rules fails the type check until it has an icon here.
 */
const ICONS: Record<ChoiceEntry['icon'], IconComponent> = {
  group: Groups,
  check: Check,
  person: Person,
  dropDown: ArrowDropDownCircleOutlined,
  doNotDisturb: DoNotDisturb,
};

/**
 * The user passed in is the only source of what the rows show: a caller that does not hand back a
 * user with the reported list keeps seeing the old choices.
 */
export interface NotificationSettingsProps {
  readonly user: UserEntity;
  /** The channel and its complete new list. */
  readonly onChanged: (channel: string, list: string[]) => void;
}

/**
 * Each row derives its choice from the user's list, and a choice made in it is turned into a
 * complete new list and reported. Nothing is kept here between draws, so the rows change only when
 * the caller passes the changed user.
 */
export function NotificationSettings({ user, onChanged }: NotificationSettingsProps) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const userCount = useAppSelector((state) => state.userState.list.length);
  // A new user counts as several even when the state lists just one: one listed user gives false
  // for that user's own settings, but true while another is being created.
  const multiUser = userCount > 1 || user.isNew;
  // A user without a company link and one without an e-mail entry both read as an empty list, so
  // the rows below need no case for either.
  const list = user.userCompany?.notifications.get(EMAIL) ?? [];

  // Shared by the menu items and the fixed rows, so a choice looks the same whether or not it can
  // be changed.
  const entryView = (entry: ChoiceEntry) => (
    <IconText icon={ICONS[entry.icon]} text={localization.lookup(entry.labelKey)} />
  );
  // Builds the dropdown for the row of all events and for the single events alike. The rows differ
  // in the entries offered and in the write function, which knows how to turn a choice into the
  // full list.
  const selector = (
    label: string,
    value: NotificationChoice,
    isAllEventsRow: boolean,
    write: (choice: NotificationChoice) => string[],
  ) => (
    <AppDropdownButton<NotificationChoice | ''>
      ariaLabel={label}
      value={value}
      items={choiceEntries(multiUser, isAllEventsRow).map((entry) => ({
        value: entry.value,
        label: localization.lookup(entry.labelKey),
        view: entryView(entry),
      }))}
      onChanged={(choice) => {
        // The dropdown's value type also admits null and the empty text; neither is a choice to
        // write, so nothing is reported and the list stays as it was.
        if (choice === null || choice === '') return;
        // Reports the whole list rather than the one change, so the caller can store it in place
        // of the old one.
        onChanged(EMAIL, write(choice));
      }}
    />
  );

  // Used twice, as the row's header and as the accessible name of its dropdown, so the two cannot
  // drift apart.
  const allEventsLabel = localization.allEvents;
  return (
    <FormCard
      child={
        <Table size="small">
          <TableHead>
            <TableRow>
              {/* The rows' own column: named for assistive technology, its rows say the rest. */}
              <TableCell>
                <Box component="span" sx={visuallyHidden}>
                  {localization.lookup('notifications')}
                </Box>
              </TableCell>
              <TableCell>{localization.email}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            <TableRow>
              <TableCell component="th" scope="row">
                {allEventsLabel}
              </TableCell>
              <TableCell>
                {selector(allEventsLabel, allEventsChoice(list), true, writeAllEvents)}
              </TableCell>
            </TableRow>
            {shownEvents(company).map((event) => {
              // Also names the dropdown, which has no visible label of its own beside the row
              // header.
              const label = localization.lookup(eventLabelKey(event));
              // Either a fixed choice or one to select. With all_notifications in the list, the
              // payment success row is fixed; with an empty list it gets a selector, whose writer
              // closes over the current list and this event.
              const row = eventRow(list, event);
              return (
                <TableRow key={event}>
                  <TableCell component="th" scope="row">
                    {label}
                  </TableCell>
                  <TableCell>
                    {row.kind === 'fixed'
                      ? entryView(choiceEntry(row.choice, multiUser))
                      : selector(label, row.choice, false, (choice) =>
                          writeEvent(list, event, choice),
                        )}
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      }
    />
  );
}
