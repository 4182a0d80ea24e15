// The bar of two large buttons under a record's view, each bound to one
// action that goes through the dispatch of entity actions; a record with one
// thing to offer there has one button across the bar.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';

import type { BaseEntity, EntityAction } from '../../../data/models/entities';
import { handleEntityAction } from '../../../redux/app/app_navigation_actions';
import { AppBorder } from '../blocks/app_border';
import { useAccentColor } from '../blocks/layout_hooks';
import { getEntityActionIcon } from '../icons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { actionLabel } from './action_menu_button';
import type { BottomButtonState } from './scaffold_rules';
import { bottomButtonStates, isWithheldByRights } from './scaffold_rules';

export interface BottomButtonsProps {
  readonly entity: BaseEntity;
  readonly action1: EntityAction;
  /**
   * Null for a record with a single action there; the first button then takes the whole width.
   */
  readonly action2: EntityAction | null;
  /**
   * The two flags only feed bottomButtonStates. Whether a button is shown at all is decided by the
   * user's rights.
   */
  readonly action1Enabled: boolean;
  readonly action2Enabled: boolean;
}

/**
 * The colour is set again for the disabled state, so a disabled button keeps it and differs only
 * by the opacity from `state`.
 */
function BottomButton({
  entity,
  action,
  state,
  color,
}: {
  readonly entity: BaseEntity;
  readonly action: EntityAction;
  readonly state: BottomButtonState;
  readonly color: string;
}) {
  const localization = useLocalization();
  const Icon = getEntityActionIcon(action)?.Component ?? null;
  return (
    <ButtonBase
      disabled={!state.enabled}
      onClick={() => handleEntityAction(entity, action)}
      sx={{
        width: '100%',
        height: 50,
        gap: '12px',
        color,
        opacity: state.opacity,
        '&.Mui-disabled': { color },
      }}
    >
      {Icon ? <Icon /> : null}
      <span>{actionLabel(localization, action)}</span>
    </ButtonBase>
  );
}

export function BottomButtons({
  entity,
  action1,
  action2,
  action1Enabled,
  action2Enabled,
}: BottomButtonsProps) {
  const dark = useTheme().palette.mode === 'dark';
  const hasAccent = useAppSelector((state) => state.hasAccentColor);
  const accent = useAccentColor();
  const theme = useTheme();
  // The accent is used only in light mode, with `hasAccentColor` false and an accent present;
  // otherwise the theme's text colour is. In dark mode, for example, the accent is ignored
  // whatever it is.
  const color = dark || hasAccent || !accent ? theme.palette.text.primary : accent;
  // An action the user's rights withhold removes its button, where a disabled one stays visible
  // and faded.
  const offers1 = useAppSelector(
    (state) => !isWithheldByRights(entity, action1, state.userCompany),
  );
  const offers2 = useAppSelector(
    (state) => action2 !== null && !isWithheldByRights(entity, action2, state.userCompany),
  );
  // Both states are worked out even if a button is not drawn, so `first` and `second` stay matched
  // to action1 and action2.
  const [first, second] = bottomButtonStates(
    entity,
    { action: action1, enabled: action1Enabled },
    { enabled: action2Enabled },
  );
  // Stands after the last hook, since React needs the same hooks on every render and rights can
  // change between two. Without it an empty bordered bar 50 pixels high would remain. Below, the
  // dividing left border is drawn only when both buttons are there.
  if (!offers1 && !offers2) return null;
  return (
    <AppBorder isTop>
      <Box sx={{ display: 'flex', height: 50 }}>
        {offers1 ? (
          <Box sx={{ flex: 1 }}>
            <BottomButton entity={entity} action={action1} state={first} color={color} />
          </Box>
        ) : null}
        {action2 !== null && offers2 ? (
          <Box sx={{ flex: 1 }}>
            {offers1 ? (
              <AppBorder isLeft>
                <BottomButton entity={entity} action={action2} state={second} color={color} />
              </AppBorder>
            ) : (
              <BottomButton entity={entity} action={action2} state={second} color={color} />
            )}
          </Box>
        ) : null}
      </Box>
    </AppBorder>
  );
}
