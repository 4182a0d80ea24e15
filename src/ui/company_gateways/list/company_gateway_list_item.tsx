// One gateway in the settings list: its name, "test mode" for a gateway that
// takes no real payments, the text that matched a search and its state; at
// its end the two moves that change the order in which payers are offered
// the gateways and, for a group or a client, the button that drops it.

import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { AppTextButton } from '../../app/blocks/buttons';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  isCompanyLevel,
  listedCompanyGatewayIds,
  movedOrder,
  removedGateway,
  useGatewayOrderChange,
} from './company_gateway_order';

export interface CompanyGatewayListItemProps {
  readonly companyGateway: CompanyGatewayEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

function MoveButton({
  label,
  disabled,
  onMove,
  children,
}: {
  readonly label: string;
  readonly disabled: boolean;
  readonly onMove: () => void;
  readonly children: ReactNode;
}) {
  const button = (
    <IconButton aria-label={label} disabled={disabled} onClick={onMove} size="small">
      {children}
    </IconButton>
  );
  // A disabled button takes no pointer events, so its tooltip needs a holder.
  return (
    <Tooltip title={label}>
      <span>{button}</span>
    </Tooltip>
  );
}

export function CompanyGatewayListItem({
  companyGateway,
  filter = null,
  isChecked = false,
}: CompanyGatewayListItemProps) {
  const localization = useLocalization();
  const listed = useAppSelector(listedCompanyGatewayIds);
  const isSaving = useAppSelector((state) => state.isSaving);
  const removable = !useAppSelector(isCompanyLevel);
  const change = useGatewayOrderChange();
  const move = (from: number, to: number) => change((state) => movedOrder(state, from, to));
  const index = listed.indexOf(companyGateway.id);
  const title = companyGateway.listDisplayName;
  const up = localization.lookup('move_up');
  const down = localization.lookup('move_down');
  return (
    <SettingsRecordRow
      record={companyGateway}
      title={title}
      note={companyGateway.isTestMode ? localization.lookup('test_mode') : null}
      filter={filter}
      isChecked={isChecked}
      testId="company-gateway-row"
      trailing={
        index < 0 ? null : (
          <Box sx={{ display: 'flex' }}>
            <MoveButton
              label={up}
              disabled={index === 0 || isSaving}
              onMove={() => move(index, index - 1)}
            >
              <ArrowUpward fontSize="small" />
            </MoveButton>
            <MoveButton
              label={down}
              disabled={index === listed.length - 1 || isSaving}
              onMove={() => move(index, index + 1)}
            >
              <ArrowDownward fontSize="small" />
            </MoveButton>
            {removable ? (
              <AppTextButton
                label={localization.lookup('remove')}
                onPressed={() => change((state) => removedGateway(state, companyGateway.id))}
              />
            ) : null}
          </Box>
        )
      }
    />
  );
}
