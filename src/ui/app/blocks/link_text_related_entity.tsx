// The name of a related record inside a table cell, as a link: a tap opens
// it (over the row's own record, so back returns there), a long press opens
// its editor.

import Box from '@mui/material/Box';
import { useState } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntitiesByType, viewEntity } from '../../../redux/app/app_navigation_view';
import { DataText } from './data_text';
import { usePress } from './long_press';

/** What a tap on the link does: the navigation steps in order. */
export type RelatedLinkStep =
  | { readonly kind: 'settings' }
  | { readonly kind: 'view'; readonly entity: BaseEntity; readonly addToStack: boolean };

export function relatedLinkSteps(entity: BaseEntity, relation: BaseEntity): RelatedLinkStep[] {
  const type = entity.entityType as EntityType | null | undefined;
  if (!type || type === EntityType.company) return [{ kind: 'settings' }];
  if (type.hasFullWidthViewer) return [{ kind: 'view', entity, addToStack: false }];
  return [
    { kind: 'view', entity: relation, addToStack: false },
    { kind: 'view', entity, addToStack: true },
  ];
}

function runStep(step: RelatedLinkStep): void {
  if (step.kind === 'settings') viewEntitiesByType(EntityType.settings);
  else viewEntity(step.entity, { addToStack: step.addToStack });
}

export interface LinkTextRelatedEntityProps {
  readonly entity: BaseEntity | null | undefined;
  /** The record of the row or screen that shows the link. */
  readonly relation: BaseEntity;
}

export function LinkTextRelatedEntity({ entity, relation }: LinkTextRelatedEntityProps) {
  const [isHovered, setHovered] = useState(false);
  const press = usePress(
    () => {
      if (entity) relatedLinkSteps(entity, relation).forEach(runStep);
    },
    () => {
      if (entity) editEntity(entity);
    },
  );
  if (!entity) return null;
  return (
    <Box
      component="span"
      role="link"
      tabIndex={0}
      // A block, so the name inside is cut on one line within the cell.
      sx={{
        display: 'block',
        minWidth: 0,
        cursor: 'pointer',
        textDecoration: isHovered ? 'underline' : 'none',
      }}
      onPointerEnter={() => setHovered(true)}
      {...press}
      onPointerLeave={() => {
        setHovered(false);
        press.onPointerLeave();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') press.onClick();
      }}
    >
      <DataText text={entity.listDisplayName} oneLine />
    </Box>
  );
}
