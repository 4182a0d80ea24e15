// The dashboard's settings dialog and its field editor. They hold no copy of
// the tiles: each removal, move, addition and per-row choice goes to the
// store at once, so the dashboard behind the dialog redraws with it, and the
// dialog redraws from the store. Save sends what the store holds with the
// user's settings in one request; close sends nothing and keeps the changes,
// which reach the server with a later save. The grouping, currency and tax
// choices shown here on a narrow header are the dashboard's own settings.

import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useId, useState } from 'react';

import type { DashboardField } from '../../data/models/user_settings_model';
import type { DashboardFieldSettings } from '../../redux/dashboard/dashboard_fields';
import {
  addDashboardField,
  DASHBOARD_FIELD_CALCULATIONS,
  DASHBOARD_FIELD_FORMATS,
  DASHBOARD_FIELD_PERIODS,
  dashboardFieldSettingsOf,
  MAX_FIELDS_PER_ROW,
  moveDashboardField,
  offeredFieldKeys,
  offersTimeFormat,
  removeDashboardField,
  saveDashboardFieldsRequest,
  updateDashboardFieldsOf,
  updateDashboardFieldsPerRowOf,
} from '../../redux/dashboard/dashboard_fields';
import { DASHBOARD_GROUP_BYS } from '../../redux/dashboard/dashboard_state';
import { AppDialog } from '../app/dialogs/app_dialog';
import type { DialogHandle, DialogManager } from '../app/feedback/dialog_manager';
import { dialogManager } from '../app/feedback/dialog_manager';
import { snackBarCompleter } from '../app/feedback/completers';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { ReorderableRows } from '../app/lists/reorderable_rows';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { DashboardVM } from './dashboard_screen_vm';
import { currencyChoices } from './dashboard_screen_vm';

/** A tile's identity in the list: its whole content. */
export const fieldKey = (field: DashboardField) =>
  `${field.field}|${field.period}|${field.format}|${field.calculate}`;

/**
 * Row sizes start at 1, so the index is shifted by one: a maximum of 3 would give [1, 2, 3]. Built
 * once, since the maximum is a constant.
 */
const PER_ROW_CHOICES = Array.from({ length: MAX_FIELDS_PER_ROW }, (_, index) => index + 1);

export interface DashboardSettingsDialogProps {
  readonly handle: DialogHandle;
  /**
   * Used here for its grouping, currency and tax callbacks, and so only when the header is narrow.
   */
  readonly vm: DashboardVM;
  /** The header shows grouping, taxes and currency itself. */
  readonly isWide: boolean;
  /**
   * Decides which of the two per-row counts is shown and changed; the tile list is the same for
   * both.
   */
  readonly isMobile: boolean;
  /**
   * Opens the field editor on top of this dialog; the shared manager serves when none is given.
   */
  readonly manager?: DialogManager;
}

/**
 * Drawing and editing read the store in two ways. What is drawn comes from selectors, so a
 * dispatched change redraws the dialog; the tile edits and the save read the store again when they
 * run, so a callback made in an earlier draw can't write back outdated tiles.
 */
export function DashboardSettingsDialog({
  handle,
  vm,
  isWide,
  isMobile,
  manager = dialogManager,
}: DashboardSettingsDialogProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const titleId = useId();
  const link = useAppSelector((state) => state.userCompany);
  const company = useAppSelector((state) => state.company);
  const ui = useAppSelector((state) => state.uiState.dashboardUIState.settings);
  // Compares the ids by content, so an equal list in a new array causes no redraw: two separate
  // ['1', '2'] arrays both join to "1,2".
  const currencies = useAppSelector(currencyChoices, (a, b) => a.join() === b.join());
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  // Gives the handlers the state at the moment of a click; unlike the selectors, it doesn't
  // subscribe the dialog to anything.
  const store = useAppStore();
  const held = dashboardFieldSettingsOf(link.settings);
  // Must follow the same flag as the count below, so that the number shown is the one a new choice
  // replaces.
  const layout = isMobile ? 'mobile' : 'desktop';
  const perRow = isMobile ? held.perRowMobile : held.perRowDesktop;

  /** Applies a change to the tiles the store holds at the moment it runs, not at the last draw. */
  const change = (edit: (current: DashboardFieldSettings) => DashboardFieldSettings) => {
    // If the last draw had tiles A and B and the store has since gained C, the edit receives A, B
    // and C, and C survives it.
    const current = dashboardFieldSettingsOf(store.getState().userCompany.settings);
    // Takes the settings before and after the edit and may give no action, in which case nothing
    // is dispatched.
    const action = updateDashboardFieldsOf(current, edit(current));
    if (action) dispatch(action);
  };
  const save = () => {
    const saved = localization.lookup('saved_settings');
    // The whole company link is read at the click, so edits dispatched just before are part of the
    // request. The completer carries the message, since this dialog will be gone by the time the
    // request ends.
    dispatch(saveDashboardFieldsRequest(store.getState().userCompany, snackBarCompleter(saved)));
    // Closes without waiting for the request's outcome.
    handle.close();
  };
  const addField = () => {
    // Worked out once per opening: the editor keeps this list for as long as it is open.
    const offered = offeredFieldKeys(company);
    // The editor gets a handle of its own, so closing it leaves the settings dialog open. Its
    // choice comes back through `change`, which adds it to the tiles held at that time rather than
    // those held when the editor opened.
    manager.openDialog(
      (own) => (
        <DashboardFieldEditor
          handle={own}
          offered={offered}
          onAdd={(choice) => change((current) => addDashboardField(current, choice))}
        />
      ),
      { closesOnOutsideTap: false },
    );
  };
  // The row's second line shows only the period and calculation, so the title is where a time tile
  // differs from a money tile of the same field. The remove button's label uses it too.
  const fieldTitle = (field: DashboardField) =>
    field.format === 'time'
      ? `${localization.lookup(field.field)} ${localization.lookup('duration')}`
      : localization.lookup(field.field);
  // One id per tile in the tiles' own order, so a row index from the list is also an index into
  // `held.fields`. Being made of content, not position, an id stays with its tile through a move.
  const ids = held.fields.map(fieldKey);

  // The currency choice appears only when there are at least two. A held currency that isn't among
  // them is drawn as the first choice without changing the setting: held '3' with choices ['-1',
  // '1'] shows "all". Removal searches for the tile by content at the click instead of trusting
  // the drawn row, so a tile drawn at row 2 is still found at 1 if an earlier one has gone.
  return (
    <AppDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{localization.lookup('settings')}</DialogTitle>
      <DialogContent
        sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {!isWide && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1, mb: '10px' }}>
            <AppDropdownButton
              labelText={localization.lookup('group_by')}
              value={ui.bucket}
              onChanged={(value) => value && vm.onGroupByChanged(value)}
              items={DASHBOARD_GROUP_BYS.map((by) => ({
                value: by,
                label: localization.lookup(by),
              }))}
            />
            {currencies.length > 1 && (
              <AppDropdownButton
                labelText={localization.lookup('currency')}
                value={currencies.includes(ui.currencyId) ? ui.currencyId : currencies[0]}
                onChanged={(value) => value && vm.onCurrencyChanged(value)}
                items={currencies.map((id) => ({
                  value: id,
                  label:
                    id === '-1' ? localization.lookup('all') : (currencyMap.get(id)?.code ?? id),
                }))}
              />
            )}
            {company.hasTaxes && (
              <AppDropdownButton
                labelText={localization.lookup('taxes')}
                value={ui.includeTaxes ? 'gross' : 'net'}
                onChanged={(value) => value && vm.onTaxesChanged(value === 'gross')}
                items={[
                  { value: 'gross', label: localization.lookup('gross') },
                  { value: 'net', label: localization.lookup('net') },
                ]}
              />
            )}
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, maxHeight: 360 }}>
          <ReorderableRows
            ids={ids}
            label={localization.lookup('totals')}
            handleLabel={localization.lookup('sort')}
            disabled={false}
            onMove={(from, to) => {
              change((current) => moveDashboardField(current, from, to));
              // The move has already been dispatched by now, so the list has nothing to wait for.
              return Promise.resolve();
            }}
            renderRow={(index) => {
              // Can't be missing for an index within `ids`, which is built from this same array in
              // the same draw.
              const field = held.fields[index]!;
              return (
                <ListItem
                  dense
                  disableGutters
                  component="div"
                  secondaryAction={null}
                  sx={{ gap: 1 }}
                >
                  <IconButton
                    size="small"
                    aria-label={`${localization.lookup('remove')} ${fieldTitle(field)}`}
                    onClick={() =>
                      change((current) =>
                        removeDashboardField(
                          current,
                          current.fields.findIndex((tile) => tile.equals(field)),
                        ),
                      )
                    }
                  >
                    <Close fontSize="small" />
                  </IconButton>
                  <ListItemText
                    primary={fieldTitle(field)}
                    secondary={`${localization.lookup(field.period)} • ${localization.lookup(field.calculate)}`}
                  />
                </ListItem>
              );
            }}
          />
        </Box>
        <Button fullWidth variant="outlined" sx={{ mt: 1 }} onClick={addField}>
          {localization.lookup('add_field').toUpperCase()}
        </Button>
        <Box sx={{ mt: 2 }}>
          <AppDropdownButton
            labelText={localization.lookup('fields_per_row')}
            value={perRow}
            onChanged={(value) => {
              // A cleared choice comes as null and changes nothing. Otherwise the layout name says
              // which count to set: choosing 2 on a phone passes 'mobile' and 2.
              const action = value === null ? null : updateDashboardFieldsPerRowOf(layout, value);
              if (action) dispatch(action);
            }}
            items={PER_ROW_CHOICES.map((count) => ({ value: count, label: String(count) }))}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{localization.lookup('close').toUpperCase()}</Button>
        <Button variant="contained" onClick={save}>
          {localization.lookup('save').toUpperCase()}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A tile as the editor puts it together: plain keys, which are translated only for display.
 */
export interface FieldChoice {
  /**
   * Empty until a field is picked; a choice handed to `onAdd` never has it empty.
   */
  readonly field: string;
  readonly period: string;
  readonly format: string;
  readonly calculate: string;
}

/**
 * Keeps the draft in its own state, so cancelling drops it without touching the store. The caller
 * hears of it only through `onAdd`.
 */
export function DashboardFieldEditor({
  handle,
  offered,
  onAdd,
}: {
  readonly handle: DialogHandle;
  readonly offered: readonly string[];
  readonly onAdd: (choice: FieldChoice) => void;
}) {
  const localization = useLocalization();
  const titleId = useId();
  // Everything but the field starts with a usable value, so picking a field is enough to add a
  // tile.
  const [choice, setChoice] = useState<FieldChoice>({
    field: '',
    period: 'current_period',
    format: 'money',
    calculate: 'sum',
  });
  // Merges into the choice of the last draw, so call it once per event with all the changed parts:
  // a second call before the redraw would replace the first.
  const set = (change: Partial<FieldChoice>) => setChoice({ ...choice, ...change });
  const items = (keys: readonly string[]) =>
    keys.map((key) => ({ value: key, label: localization.lookup(key) }));
  const add = () => {
    // Adding without a field does nothing and leaves the editor open for a choice to be made.
    if (choice.field === '') return;
    onAdd(choice);
    handle.close();
  };
  // The dropdown expects null for "nothing chosen" while the draft holds an empty string, so the
  // field is converted both ways and can be cleared. The other dropdowns ignore an empty value and
  // keep their last one. The format is offered only where the chosen field and calculation allow a
  // time format, and is asked again on each draw.
  return (
    <AppDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{localization.lookup('add_field')}</DialogTitle>
      <DialogContent
        sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box sx={{ pt: 1 }}>
          <AppDropdownButton
            labelText={localization.lookup('field')}
            value={choice.field === '' ? null : choice.field}
            onChanged={(field) => set({ field: field ?? '' })}
            items={items(offered)}
          />
        </Box>
        <AppDropdownButton
          labelText={localization.lookup('period')}
          value={choice.period}
          onChanged={(period) => period && set({ period })}
          items={items(DASHBOARD_FIELD_PERIODS)}
        />
        <AppDropdownButton
          labelText={localization.lookup('calculate')}
          value={choice.calculate}
          onChanged={(calculate) => calculate && set({ calculate })}
          items={items(DASHBOARD_FIELD_CALCULATIONS)}
        />
        {offersTimeFormat(choice.field, choice.calculate) && (
          <AppDropdownButton
            labelText={localization.lookup('format')}
            value={choice.format}
            onChanged={(format) => format && set({ format })}
            items={items(DASHBOARD_FIELD_FORMATS)}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>
          {localization.lookup('cancel').toUpperCase()}
        </Button>
        <Button variant="contained" onClick={add}>
          {localization.lookup('add').toUpperCase()}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the settings dialog; a tap outside does not close it, so no edit is lost to a stray tap. */
export function showDashboardSettings(
  props: Omit<DashboardSettingsDialogProps, 'handle'>,
): DialogHandle {
  const manager = props.manager ?? dialogManager;
  // The dialog works with the props of this call, and the returned handle lets the caller close
  // it.
  return manager.openDialog((handle) => <DashboardSettingsDialog handle={handle} {...props} />, {
    closesOnOutsideTap: false,
  });
}
