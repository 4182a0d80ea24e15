// The menu of actions on records: list and table rows use `ActionMenuButton`
// directly, a record's view header uses `ViewActionMenuButton`. Entries come
// in the given order, a missing action as a divider; the chosen action goes
// to the caller, which decides how to carry it out.

import MoreVert from '@mui/icons-material/MoreVert';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';

import type { BaseEntity, EntityAction, EntityActionEntry } from '../../../data/models/entities';
import { useMenuOnDemand } from '../blocks/menu_on_demand';
import type { IconComponent } from '../icons';
import { getEntityActionIcon } from '../icons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { isActionOffered } from './offered_actions';
import { actionLabel, menuEntries } from './scaffold_rules';

// The label is a rule of its own, so that a dialog can name actions without this menu's code.
export { actionLabel } from './scaffold_rules';

/** One 48-pixel entry: the action's icon in the secondary colour and its label. */
export function ActionMenuItem({
  action,
  onClick,
  disabled = false,
  label = null,
}: {
  readonly action: EntityAction;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  /** In place of the action's own label (the save button's "send"). */
  readonly label?: string | null;
}) {
  const localization = useLocalization();
  const Icon = getEntityActionIcon(action)?.Component ?? null;
  return (
    <MenuItem onClick={onClick} disabled={disabled} sx={{ minHeight: 48 }}>
      <ListItemIcon sx={{ minWidth: 0, mr: 2, color: 'secondary.main' }}>
        {Icon ? <Icon fontSize="small" /> : null}
      </ListItemIcon>
      <ListItemText>{label ?? actionLabel(localization, action)}</ListItemText>
    </MenuItem>
  );
}

export interface ActionMenuButtonProps {
  readonly actions: readonly EntityActionEntry[];
  readonly onSelected: (action: EntityAction) => void;
  /** A save is pending: the button shows progress and cannot open. */
  readonly isSaving?: boolean;
  /** Held closed although it has entries (an editor whose record cannot change). */
  readonly disabled?: boolean;
  readonly iconData?: IconComponent | null;
  readonly iconSize?: number | null;
  /** The accessible name; the localized "show menu" by default. */
  readonly label?: string | null;
}

export function ActionMenuButton({
  actions,
  onSelected,
  isSaving = false,
  disabled = false,
  iconData = null,
  iconSize = null,
  label = null,
}: ActionMenuButtonProps) {
  const localization = useLocalization();
  const tooltips = useAppSelector((state) => state.prefState.enableTooltips);
  const menu = useMenuOnDemand();
  const name = label ?? localization.showMenu;
  if (isSaving) {
    return (
      <IconButton disabled aria-label={name} aria-busy="true">
        <CircularProgress size={26} aria-label={name} sx={{ color: '#ffffff' }} />
      </IconButton>
    );
  }
  const entries = menuEntries(actions, isActionOffered);
  const enabled = entries.length > 0 && !disabled;
  const Icon = iconData ?? MoreVert;
  const button = (
    <IconButton aria-label={name} {...menu.buttonProps} disabled={!enabled}>
      <Icon sx={iconSize ? { fontSize: iconSize } : {}} />
    </IconButton>
  );
  const choose = (action: EntityAction) => {
    menu.close();
    onSelected(action);
  };
  return (
    <>
      {tooltips && enabled ? <Tooltip title={name}>{button}</Tooltip> : button}
      {menu.shown && (
        <Menu {...menu.menuProps}>
          {entries.map((entry) =>
            entry.kind === 'divider' ? (
              <Divider key={entry.key} />
            ) : (
              <ActionMenuItem
                key={entry.key}
                action={entry.action}
                onClick={() => choose(entry.action)}
              />
            ),
          )}
        </Menu>
      )}
    </>
  );
}

export interface ViewActionMenuButtonProps {
  /** The record of the view; the menu shows nothing of it. */
  readonly entity: BaseEntity;
  readonly actions: readonly EntityActionEntry[];
  readonly onSelected: (action: EntityAction) => void;
  readonly isSaving?: boolean;
}

export function ViewActionMenuButton({ actions, onSelected, isSaving }: ViewActionMenuButtonProps) {
  return (
    <ActionMenuButton actions={actions} onSelected={onSelected} isSaving={isSaving ?? false} />
  );
}
