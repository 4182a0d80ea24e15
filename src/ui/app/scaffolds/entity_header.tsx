// The block at the top of a record's overview: one or two large figures that
// copy themselves on a tap, the record's status, and a badge for an archived
// or deleted record.

import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';

import type { BaseEntity } from '../../../data/models/entities';
import { CopyToClipboard } from '../blocks/copy_to_clipboard';
import { FittedText } from '../blocks/fitted_text';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { EntityHeaderFigures } from './scaffold_config';
import { entityHeaderLayout } from './scaffold_rules';

const ARCHIVED_COLOR = '#FF9800';
// White text on this orange fails the contrast check; dark text reads on it.
const ARCHIVED_TEXT = 'rgba(0, 0, 0, 0.87)';

function FigureBlock({ label, value }: { readonly label: string; readonly value: string | null }) {
  // An empty figure keeps its share of the row but shows nothing, label included.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {value === null ? null : (
        <>
          <Typography sx={{ fontSize: 16, opacity: 0.65 }}>{label}</Typography>
          <Box sx={{ mt: 1, fontSize: 30 }}>
            {/* Scaled down whole where it does not fit: two figures side by side on a phone. */}
            <FittedText>
              <CopyToClipboard value={value} />
            </FittedText>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The record's status chip. The record lists own the coloured status chip
 * of each kind; until a kind supplies its own, the header shows the status
 * text the view passes.
 */
export function EntityStatusChip({
  label,
  width = null,
}: {
  readonly label: string;
  readonly width?: number | null;
}) {
  return (
    <Chip
      label={label}
      size="small"
      sx={{ borderRadius: '2px', ...(width === null ? {} : { width }) }}
    />
  );
}

export interface EntityHeaderProps extends EntityHeaderFigures {
  readonly entity: BaseEntity;
}

export function EntityHeader({
  entity,
  statusLabel = null,
  label,
  value = null,
  secondLabel = null,
  secondValue = null,
}: EntityHeaderProps) {
  const localization = useLocalization();
  const danger = useAppSelector((state) => state.prefState.colorThemeModel.danger.css);
  const layout = entityHeaderLayout(entity, { statusLabel, value, secondValue });
  return (
    <Box sx={{ px: '20px', pt: '30px', pb: '25px' }}>
      {/* A figure scaled to fill its half ends at the other's edge: the space keeps them two. */}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 3 }}>
        <FigureBlock label={label} value={layout.first} />
        {layout.second === null ? null : (
          <FigureBlock label={secondLabel ?? ''} value={layout.second} />
        )}
      </Box>
      {layout.statusRow ? (
        <Box sx={{ mt: '25px', display: 'flex', alignItems: 'center', gap: 2 }}>
          {layout.statusChip && statusLabel !== null ? (
            <EntityStatusChip label={statusLabel} />
          ) : null}
          {layout.badge === null ? null : (
            <Box
              role="status"
              sx={{
                width: 120,
                borderRadius: '2px',
                bgcolor: layout.badge === 'archived' ? ARCHIVED_COLOR : danger,
                color: layout.badge === 'archived' ? ARCHIVED_TEXT : '#ffffff',
                fontSize: 14,
                textAlign: 'center',
                px: 1,
                py: '5px',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {layout.badge === 'archived' ? localization.archived : localization.deleted}
            </Box>
          )}
        </Box>
      ) : null}
    </Box>
  );
}
