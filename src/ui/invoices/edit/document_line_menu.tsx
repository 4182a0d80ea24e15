// The menu at the end of a line row: copy, insert, open its task, move and
// remove, each offered only where it would change something. The row says
// which entries apply and what each does; the menu only shows and asks.

import Add from '@mui/icons-material/Add';
import Clear from '@mui/icons-material/Clear';
import ContentCopy from '@mui/icons-material/ContentCopy';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import KeyboardDoubleArrowDown from '@mui/icons-material/KeyboardDoubleArrowDown';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import KeyboardDoubleArrowUp from '@mui/icons-material/KeyboardDoubleArrowUp';
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

import { useMenuOnDemand } from '../../app/blocks/menu_on_demand';
import { IconText } from '../../app/blocks/notices';
import type { IconComponent } from '../../app/icons';
import { useLocalization } from '../../app/use_localization';
import type { LineMenuEntry } from './document_edit_rules';

const ENTRY_ICONS: Record<LineMenuEntry, IconComponent> = {
  clone: ContentCopy,
  insert_below: Add,
  view_task: KeyboardDoubleArrowRight,
  move_top: KeyboardDoubleArrowUp,
  move_up: KeyboardArrowUp,
  move_down: KeyboardArrowDown,
  move_bottom: KeyboardDoubleArrowDown,
  remove: Clear,
};

export interface DocumentLineMenuProps {
  /** Names the row, so that each row's button reads as its own. */
  readonly label: string;
  readonly entries: readonly LineMenuEntry[];
  readonly onChosen: (entry: LineMenuEntry) => void;
}

export function DocumentLineMenu({ label, entries, onChosen }: DocumentLineMenuProps) {
  const localization = useLocalization();
  const menu = useMenuOnDemand();
  return (
    <>
      <IconButton
        size="small"
        aria-label={label}
        {...menu.buttonProps}
        disabled={entries.length === 0}
      >
        <MoreVert fontSize="small" />
      </IconButton>
      {menu.shown && (
        <Menu {...menu.menuProps}>
          {entries.map((entry) => (
            <MenuItem
              key={entry}
              sx={{ minHeight: 48 }}
              onClick={() => {
                menu.close();
                onChosen(entry);
              }}
            >
              <IconText text={localization.lookup(entry)} icon={ENTRY_ICONS[entry]} />
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
