// What the desktop and the mobile record field share: their props, the record
// map they read, the text they show and the button at their end.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';

import type { EntityType, SelectableEntity } from '../../../data/models/entities';
import type { Completer } from '../../../redux/app/completer';
import { createCompleter } from '../../../redux/app/completer';
import { useDisplayLocaleCode } from '../../../utils/display_names';
import { log } from '../../../utils/logger';
import { afterPress, followPresses } from './after_press';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { RecordMap } from './entity_dropdown_rules';
import { entityLabel, hasValue, sameRecords } from './entity_dropdown_rules';

export type RecordCompleter = Completer<SelectableEntity>;

export interface EntityDropdownProps {
  readonly entityType: EntityType;
  readonly label: string;
  /** The chosen record's id; absent, empty or "0" when none is chosen. */
  readonly entityId?: string | null;
  /** The ids offered, in the order shown; the record map's keys when absent. */
  readonly entityIds?: readonly string[] | null;
  /** Where ids are looked up; the kind's map in the store when absent. */
  readonly entityMap?: RecordMap | null;
  readonly onSelected: (record: SelectableEntity | null) => void;
  readonly validator?: ((text: string) => string | null | undefined) | null;
  /** The validator's answer shows before the field was touched (after a refused save). */
  readonly showErrors?: boolean;
  readonly clearable?: boolean;
  readonly autofocus?: boolean;
  /** Offers a create button; the caller completes the completer with the saved record. */
  readonly onCreateRecord?: ((completer: RecordCompleter) => void) | null;
  /** Offers creating a record by the typed name (desktop). */
  readonly onCreateNamed?: ((completer: RecordCompleter, name: string) => void) | null;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
  readonly excludedIds?: readonly string[];
}

/** The record map in use, logged when the kind keeps none. */
export function useRecordMap(entityType: EntityType, entityMap: RecordMap | null | undefined) {
  const stored = useAppSelector(
    (state) => (entityMap ? null : (state.getEntityMap(entityType) as RecordMap | null)),
    sameRecords,
  );
  const map = entityMap ?? stored;
  useEffect(() => {
    if (map === null) log(`## ERROR: ENTITY MAP IS NULL: ${entityType.name}`);
  }, [map, entityType]);
  return map;
}

/**
 * The field's text: set from the chosen record when the field starts and
 * whenever the chosen id changes, and otherwise only by the user. A new
 * record map or id list leaves it alone, so a typed filter survives the
 * list updating under it; so does the choice the typing itself dropped
 * (`typedOver`), whose text is what the user typed. A new interface
 * language writes the chosen record's name in it, unless the user typed.
 */
export function useFieldText(props: EntityDropdownProps, map: RecordMap | null) {
  const localization = useLocalization();
  const shownIn = useDisplayLocaleCode();
  const { entityId = null, labelTextOf = null } = props;
  const chosenLabel = () =>
    entityLabel(entityId ? (map?.get(entityId) ?? null) : null, localization.deleted);
  const [text, setText] = useState(() => {
    const record = entityId ? (map?.get(entityId) ?? null) : null;
    if (labelTextOf) return record ? labelTextOf(record) : '';
    return entityLabel(record, localization.deleted);
  });
  const [shownId, setShownId] = useState(entityId ?? '');
  const [dropped, setDropped] = useState<string | null>(null);
  // The language the text was written in, and that text, while it is the record's name.
  const [written, setWritten] = useState({ shownIn, text });
  if ((entityId ?? '') !== shownId) {
    setShownId(entityId ?? '');
    setDropped(null);
    if (!(dropped === shownId && !entityId)) {
      const label = chosenLabel();
      setText(label);
      setWritten({ shownIn, text: label });
    }
  } else if (written.shownIn !== shownIn) {
    const untouched = text === written.text && !labelTextOf;
    const label = untouched ? chosenLabel() : written.text;
    if (untouched) setText(label);
    setWritten({ shownIn, text: label });
  }
  const typedOver = () => setDropped(shownId);
  // The chosen record's name back in the field, the typing over it given up.
  const restore = () => setText(chosenLabel());
  return [text, setText, typedOver, restore] as const;
}

/** The validator's answer once the field was touched or a refused save asks for it. */
export function useFieldError(props: EntityDropdownProps, text: string) {
  const [touched, setTouched] = useState(false);
  useEffect(followPresses, []);
  const error = touched || props.showErrors ? (props.validator?.(text) ?? null) : null;
  return {
    error,
    touch: () => setTouched(true),
    // Leaving the field by a press: its message waits for the press's click.
    touchOnBlur: () => afterPress(() => setTouched(true)),
  };
}

/** Calls back with the record once the completer completes; failures change nothing. */
export function whenCreated(
  completer: RecordCompleter,
  onRecord: (record: SelectableEntity) => void,
  onEnd: () => void = () => undefined,
) {
  completer.promise.then(
    (record) => {
      onRecord(record);
      onEnd();
    },
    () => onEnd(),
  );
}

/** Hands a new completer to a create and calls back with the record it brings. */
export function createThrough(
  create: (completer: RecordCompleter) => void,
  onRecord: (record: SelectableEntity) => void,
  onEnd?: () => void,
) {
  const completer = createCompleter<SelectableEntity>();
  whenCreated(completer, onRecord, onEnd);
  create(completer);
}

export function TrailingButton({
  props,
  onClear,
  onCreate,
}: {
  readonly props: EntityDropdownProps;
  readonly onClear: () => void;
  readonly onCreate: (() => void) | null;
}) {
  const localization = useLocalization();
  if (props.clearable && hasValue(props.entityId)) {
    return (
      <IconButton
        size="small"
        aria-label={localization.clearAll}
        // Tab goes from field to field; the button stays a pointer's shortcut.
        tabIndex={-1}
        onClick={onClear}
      >
        <ClearIcon fontSize="small" />
      </IconButton>
    );
  }
  if (!onCreate) return null;
  return (
    <Tooltip title={localization.createNew}>
      <IconButton size="small" aria-label={localization.createNew} onClick={onCreate}>
        <AddCircleOutline fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}
