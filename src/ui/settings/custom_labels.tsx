// The custom labels of the localisation section: texts of the company's (or
// a group's or client's) own in place of chosen translation keys, and labels
// for country names picked in the add-country dialog. Choosing, adding and
// removing a label change the copy at once; typed texts wait 500 ms in the
// shared debouncer and then set only the labels typed into.

import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useId, useMemo, useState } from 'react';

import { offeredCustomLabels } from '../../data/models/custom_labels';
import { EntityType } from '../../data/models/entities';
import { TRANSLATION_KEYS_URL } from '../../constants';
import { memoizedCountryList } from '../../redux/static/static_selectors';
import { Debouncer } from '../../utils/debouncer';
import { FormCard } from '../app/blocks/form_card';
import { openExternalLink } from '../app/blocks/clipboard';
import { AppDialog } from '../app/dialogs/app_dialog';
import { fieldCallback } from '../app/dialogs/field_dialog';
import type { DialogHandle, DialogManager } from '../app/feedback/dialog_manager';
import { dialogManager } from '../app/feedback/dialog_manager';
import { EntityDropdown } from '../app/forms/entity_dropdown';
import { DecoratedFormField } from '../app/forms/text_field';
import { TextController } from '../app/forms/text_field_controller';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { SettingsSectionVM } from './settings_section';
import { SETTINGS_DEBOUNCE_MS } from './settings_section';
import type { Labels } from './localization_rules';
import {
  chosenCountry,
  countryLabelKey,
  labelRowText,
  withLabel,
  withoutLabel,
  withTypedLabels,
} from './localization_rules';

interface AddCompanyDialogProps {
  readonly handle: DialogHandle;
  readonly onDone: (countryId: string | null) => void;
}

/**
 * Asks for one country. Its answer: the chosen id, "" when a choice was
 * cleared again, none when cancelled or submitted before any choice.
 */
export function AddCompanyDialog({ handle, onDone }: AddCompanyDialogProps) {
  const localization = useLocalization();
  const titleId = useId();
  const countryMap = useAppSelector((state) => state.staticState.countryMap);
  const countryIds = useMemo(() => memoizedCountryList(countryMap), [countryMap]);
  const [countryId, setCountryId] = useState<string | null>(null);
  const close = (answer: string | null) => {
    handle.close();
    onDone(answer);
  };
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{localization.addCountry}</DialogTitle>
      <DialogContent>
        <EntityDropdown
          entityType={EntityType.country}
          label={localization.country}
          entityId={countryId ?? ''}
          entityIds={countryIds}
          clearable
          autofocus
          onSelected={(country) => setCountryId(country?.id ?? '')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{localization.cancel.toUpperCase()}</Button>
        <Button onClick={() => close(countryId)}>{localization.submit.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the country dialog; settles with its answer once it closes. */
export function askForCountry(manager: DialogManager = dialogManager): Promise<string | null> {
  return new Promise((resolve) => {
    let answer: string | null = null;
    const handle = manager.openDialog(
      (own) => <AddCompanyDialog handle={own} onDone={(id) => void (answer = id)} />,
      { closesOnOutsideTap: false },
    );
    // Escape and back close it without an answer.
    void handle.closed.then(() => resolve(answer));
  });
}

/**
 * The label fields of one revision of the copy: a controller per key, filled
 * once from the copy (the page is made anew with each revision). Typing waits
 * in the shared debouncer; when it lands, the texts typed set their labels on
 * the copy as it stands, while that is still the revision they were filled from.
 */
function useLabelFields(vm: SettingsSectionVM) {
  const store = useAppStore();
  const [debouncer] = useState(() => new Debouncer(SETTINGS_DEBOUNCE_MS));
  const [fields] = useState(() => {
    const level = vm.level;
    const revision = vm.ui.updatedAt;
    const recordId = vm.ui[level].id;
    const controllers = new Map<string, TextController>();
    const typed = new Set<string>();
    const land = () => {
      const ui = store.getState().uiState.settingsUIState;
      if (ui.updatedAt !== revision || ui[level].id !== recordId) return;
      const texts = new Map([...typed].map((key) => [key, controllers.get(key)?.text ?? '']));
      typed.clear();
      const next = withTypedLabels(ui[level].settings.translations ?? null, texts);
      if (next !== null) vm.patchSettings({ translations: next });
    };
    return {
      controllerOf(key: string, text: string): TextController {
        let controller = controllers.get(key);
        if (controller === undefined) {
          controller = new TextController(text);
          controllers.set(key, controller);
        }
        return controller;
      },
      typedInto(key: string) {
        typed.add(key);
        debouncer.run(land);
      },
      forget(key: string) {
        controllers.delete(key);
        typed.delete(key);
      },
    };
  });
  return fields;
}

const UNLABELLED = {};

interface LabelRowProps {
  readonly labelKey: string;
  readonly title: string;
  readonly controller: TextController;
  readonly onTyped: (key: string) => void;
  readonly onRemove: (key: string) => void;
  readonly removeLabel: string;
}

/** One label: redrawn only when its own props change, not for another row's typing. */
const LabelRow = memo(function LabelRow({
  labelKey,
  title,
  controller,
  onTyped,
  onRemove,
  removeLabel,
}: LabelRowProps) {
  useEffect(() => controller.subscribe(() => onTyped(labelKey)), [controller, onTyped, labelKey]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography noWrap title={title} sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <DecoratedFormField
          ariaLabel={title}
          controller={controller}
          // Underlined though unlabelled: the row's title names it, and a bare
          // field read as plain text nobody could tell was editable.
          decoration={UNLABELLED}
          showClear={false}
        />
      </Box>
      <IconButton aria-label={`${removeLabel} ${title}`} onClick={() => onRemove(labelKey)}>
        <ClearIcon />
      </IconButton>
    </Box>
  );
});

/** The choice of a label to relabel, and the buttons that add a custom or a country's one. */
function LabelsHeader({
  offered,
  onPicked,
  onAddCustom,
  onAddCountry,
}: {
  readonly offered: ReturnType<typeof offeredCustomLabels>;
  readonly onPicked: (key: string) => void;
  readonly onAddCustom: () => void;
  readonly onAddCountry: () => void;
}) {
  const localization = useLocalization();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mb: 1 }}>
      <TextField
        select
        variant="standard"
        value=""
        sx={{ minWidth: 200, flex: 1 }}
        slotProps={{
          input: { disableUnderline: true },
          select: {
            displayEmpty: true,
            renderValue: () => localization.lookup('select_label'),
            inputProps: { 'aria-label': localization.lookup('select_label') },
          },
        }}
        onChange={(event) => onPicked(event.target.value)}
      >
        {offered.map(({ key, text }) => (
          <MenuItem key={key} value={key} dense>
            {text}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onAddCustom}>{localization.lookup('add_custom')}</Button>
        <Button onClick={onAddCountry}>{localization.addCountry}</Button>
      </Box>
    </Box>
  );
}

export function CustomLabelsPage({ vm }: { readonly vm: SettingsSectionVM }) {
  const localization = useLocalization();
  const store = useAppStore();
  const fields = useLabelFields(vm);
  const countryMap = useAppSelector((state) => state.staticState.countryMap);
  const held: Labels = vm.settings.translations ?? new Map<string, string>();
  const lookup = (key: string) => localization.lookup(key);
  const offered = offeredCustomLabels(held, lookup);
  // Made once, so the rows' memo holds; each change reads the copy as it is then.
  const [actions] = useState(() => {
    const patch = (edit: (labels: Labels | null) => Labels | null) => {
      const ui = store.getState().uiState.settingsUIState;
      const next = edit(ui[vm.level].settings.translations ?? null);
      if (next !== null) vm.patchSettings({ translations: next });
    };
    return {
      patch,
      typed: (key: string) => fields.typedInto(key),
      remove: (key: string) => {
        // A key added again later starts without the text it had.
        fields.forget(key);
        patch((now) => withoutLabel(now, key));
      },
    };
  });

  const addCustom = () =>
    fieldCallback(
      (text) => actions.patch((now) => withLabel(now, text)),
      localization.lookup('label'),
      localization.lookup('add_custom'),
      TRANSLATION_KEYS_URL === ''
        ? {}
        : {
            secondaryActions: [
              {
                label: localization.lookup('labels'),
                onPress: () => void openExternalLink(TRANSLATION_KEYS_URL),
              },
            ],
          },
    );
  const addCountry = async () => {
    const countryId = chosenCountry(await askForCountry());
    const country = countryId === null ? undefined : countryMap.get(countryId);
    if (country === undefined) return;
    actions.patch((now) => withLabel(now, countryLabelKey(country.name)));
  };

  return (
    <FormCard
      alignItems="stretch"
      children={[
        <LabelsHeader
          key="header"
          offered={offered}
          onPicked={(key) => actions.patch((now) => withLabel(now, key))}
          onAddCustom={addCustom}
          onAddCountry={() => void addCountry()}
        />,
        ...[...held].map(([key, text]) => (
          <LabelRow
            key={`__${key}__`}
            labelKey={key}
            title={labelRowText(key, lookup)}
            controller={fields.controllerOf(key, text)}
            onTyped={actions.typed}
            onRemove={actions.remove}
            removeLabel={localization.lookup('remove')}
          />
        )),
      ]}
    />
  );
}
