// The credentials of a gateway: one control per entry of its kind's
// settings, chosen by the entry's name and default. A text entry writes each
// change at once, trimmed (an emptied one leaves the configuration); placing
// the cursor in a field writes nothing, and an entry not set shows its
// default as a hint rather than as a value. Entries whose names say they
// hold a credential are hidden, with a show or hide toggle, and the browser
// is told not to offer to store them.

import OpenInNew from '@mui/icons-material/OpenInNew';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import type { GatewayEntity } from '../../../data/models/company_model';
import { toTitleCase } from '../../../utils/strings';
import { openExternalLink } from '../../app/blocks/clipboard';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { FormColorPicker } from '../../app/forms/color_picker';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useTextController } from '../../app/forms/text_field_controller';
import { useLocalization } from '../../app/use_localization';
import {
  configChoiceOf,
  configControlOf,
  configLabelOf,
  configOptionsOf,
  configText,
  isMultilineEntry,
  isSecretEntry,
} from './company_gateway_edit_rules';

/**
 * What each control gets. `value` is undefined when the configuration has no such entry;
 * `defaultValue` comes from the kind and both selects the control and supplies its choices or
 * hint.
 */
interface EntryProps {
  readonly kind: GatewayEntity;
  readonly name: string;
  readonly value: unknown;
  readonly defaultValue: unknown;
  readonly enabled: boolean;
  readonly onChanged: (value: unknown) => void;
}

/**
 * A one-line or tall text field. Whatever the type of the default, what it reports is a trimmed
 * string.
 */
function TextEntry({ kind, name, value, defaultValue, enabled, onChanged }: EntryProps) {
  const localization = useLocalization();
  const controller = useTextController(value === undefined ? '' : configText(value));
  // The test is by part of a word, ignoring case: "apiKey" and "publishableKey" both count because
  // they contain "key", while "accountName" does not.
  const secret = isSecretEntry(name);
  // Kept per field and false on each mount, so a revealed credential is hidden again once the
  // field has been remounted.
  const [shown, setShown] = useState(false);
  const multiline = isMultilineEntry(name);
  const toggleText = shown ? localization.hidePassword : localization.showPassword;
  const toggle = secret ? (
    <IconButton
      aria-label={toggleText}
      aria-pressed={shown}
      edge="end"
      onClick={() => setShown((value) => !value)}
    >
      {shown ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  ) : null;
  // A default of 5 gives the hint "5"; an empty or null default gives no text, and the hint is
  // then left out altogether.
  const hint = configText(defaultValue);
  return (
    <DecoratedFormField
      controller={controller}
      label={configLabelOf(kind.id, name)}
      {...(hint === '' ? {} : { hint })}
      keyboardType={multiline ? 'multiline' : 'visiblePassword'}
      maxLines={multiline ? 6 : 1}
      obscureText={secret && !shown}
      enabled={enabled}
      {...(secret ? { autofillHints: ['newPassword'], suffixIconButton: toggle } : {})}
      onChanged={(text) => onChanged(text.trim())}
    />
  );
}

/**
 * Picks the control by the first rule that fits: list, then color, then bool, then text. A default
 * of "[a, b]" gives a dropdown of "a" and "b", and an entry with "color" in its name gets the
 * color picker even if its default is a boolean.
 */
function ConfigEntry(props: EntryProps) {
  const { name, value, defaultValue, onChanged } = props;
  const label = toTitleCase(name);
  switch (configControlOf(name, defaultValue)) {
    // An entry still holding the whole default list, such as "[a, b]", shows no choice. Clearing
    // the dropdown reports null, which is not passed on, so the stored choice stays.
    case 'list':
      return (
        <AppDropdownButton<string>
          labelText={label}
          value={configChoiceOf(value, defaultValue)}
          items={configOptionsOf(defaultValue).map((option) => ({ value: option, label: option }))}
          onChanged={(option) => option !== null && onChanged(option)}
        />
      );
    // A value that is not a string opens the picker with no color, and a cleared color is reported
    // as an empty string.
    case 'color':
      return (
        <FormColorPicker
          labelText={label}
          initialValue={typeof value === 'string' ? value : null}
          onSelected={(color) => onChanged(color ?? '')}
        />
      );
    case 'bool':
      return (
        <FormControlLabel
          label={label}
          control={
            <Checkbox
              checked={value === true}
              onChange={(event) => onChanged(event.target.checked)}
            />
          }
        />
      );
    default:
      return <TextEntry {...props} />;
  }
}

export interface GatewayConfigFieldsProps {
  readonly gateway: CompanyGatewayEntity;
  readonly kind: GatewayEntity | null | undefined;
  readonly readOnly: readonly string[];
  /**
   * Takes a change to apply and not a finished gateway, so each edit builds on the record as it is
   * at that moment and not on the one last drawn.
   */
  readonly onChanged: (change: (gateway: CompanyGatewayEntity) => CompanyGatewayEntity) => void;
}

/** An outlined button that opens `url` in the external browser. */
export function LearnMoreButton({ url }: { readonly url: string }) {
  const localization = useLocalization();
  return (
    <Button
      variant="outlined"
      startIcon={<OpenInNew />}
      onClick={() => openExternalLink(url)}
      sx={{ justifySelf: 'start', alignSelf: 'flex-start' }}
    >
      {localization.lookup('learn_more').toUpperCase()}
    </Button>
  );
}

/**
 * Lists the entries in the order of the kind's own fields. An entry that the configuration holds
 * but the kind does not define gets no control here.
 */
export function GatewayConfigFields({
  gateway,
  kind,
  readOnly,
  onChanged,
}: GatewayConfigFieldsProps) {
  // With no known kind there are no field definitions to draw from.
  if (!kind) return null;
  let fields: ReadonlyMap<string, unknown>;
  // Reading the kind's field definitions can throw. Catching it here shows the message in place of
  // the fields, where an error during render would otherwise take down the surrounding screen.
  try {
    fields = kind.parsedFields;
  } catch (error) {
    return (
      <Typography role="alert">{error instanceof Error ? error.message : String(error)}</Typography>
    );
  }
  // Checked before parsedConfig is read: a configuration with an error shows that error and no
  // controls, so nothing can be typed over it.
  if (gateway.configError !== null) {
    return <Typography role="alert">{gateway.configError}</Typography>;
  }
  const config = gateway.parsedConfig;
  // Each control changes just its own name through updateConfig on the current gateway, so edits
  // to two entries in a row both survive.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {kind.siteUrl ? <LearnMoreButton url={kind.siteUrl} /> : null}
      {[...fields].map(([name, defaultValue]) => (
        <ConfigEntry
          key={name}
          kind={kind}
          name={name}
          value={config.get(name)}
          defaultValue={defaultValue}
          enabled={!readOnly.includes(name)}
          onChanged={(value) => onChanged((current) => current.updateConfig(name, value))}
        />
      ))}
    </Box>
  );
}
