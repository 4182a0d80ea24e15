// What a list row, a table cell or a report column shows of a record: its
// title and one named column. Every module's presenter extends this class,
// answers the columns of its own kind and hands every other name to
// `super.getField`, so the base columns and the unknown-column text are
// written once.

import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { isValidElement, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { isFieldAmount, isFieldLocalized, isFieldNumeric } from '../../../data/models/field_kinds';
import type { AppState } from '../../../redux/app/app_state';
import { convertTimestampToDateString } from '../../../utils/dates';
import { formatDate } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { WholeFigure } from '../blocks/whole_figure';
import { LinkTextRelatedEntity } from '../blocks/link_text_related_entity';
import { usePress } from '../blocks/long_press';

/** Where a presenter takes the store's state and the texts from. */
export interface PresenterContext {
  readonly state: AppState;
  readonly localization: AppLocalization;
}

/** Kinds whose records are known by their name alone, without the kind's name before it. */
const TITLED_BY_NAME: ReadonlySet<EntityType> = new Set([
  EntityType.company,
  EntityType.client,
  EntityType.vendor,
  EntityType.project,
  EntityType.user,
  EntityType.product,
  EntityType.transaction,
  EntityType.document,
  EntityType.paymentLink,
]);

const BASE_FIELDS = [
  'created_at',
  'updated_at',
  'archived_at',
  'assigned_to',
  'created_by',
  'entity_state',
  'is_deleted',
] as const;

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

export class EntityPresenter {
  #entity: BaseEntity | null = null;
  #context: PresenterContext | null = null;

  /** The columns every kind has, in the order the column chooser lists them. */
  static getBaseFields(): string[] {
    return [...BASE_FIELDS];
  }

  static isFieldNumeric(field: string): boolean {
    return isFieldNumeric(field);
  }

  static isFieldAmount(field: string): boolean {
    return isFieldAmount(field);
  }

  /** Whether the column's stored values are translation keys. */
  static isFieldLocalized(field: string): boolean {
    return isFieldLocalized(field);
  }

  /** Presents `entity` from now on; one presenter serves a whole list this way. */
  initialize(entity: BaseEntity, context: PresenterContext): this {
    this.#entity = entity;
    this.#context = context;
    return this;
  }

  get entity(): BaseEntity {
    if (this.#entity === null) throw new Error('EntityPresenter used before initialize');
    return this.#entity;
  }

  get context(): PresenterContext {
    if (this.#context === null) throw new Error('EntityPresenter used before initialize');
    return this.#context;
  }

  title({ isNarrow = false }: { readonly isNarrow?: boolean } = {}): string {
    const { localization } = this.context;
    const entity = this.entity;
    const name = entity.listDisplayName || localization.pending;
    if (isNarrow || TITLED_BY_NAME.has(entity.entityType)) return name;
    return `${localization.lookup(entity.entityType.name)}: ${name}`;
  }

  /** The content of one table cell; module presenters answer their own columns first. */
  getField(context: PresenterContext, field: string): ReactNode {
    const entity = this.entity;
    const { localization, state } = context;
    switch (field) {
      case 'created_at':
        return this.timestamp(context, entity.createdAt);
      case 'updated_at':
        return entity.updatedAt ? this.timestamp(context, entity.updatedAt) : '';
      case 'archived_at':
        return entity.archivedAt ? this.timestamp(context, entity.archivedAt) : '';
      case 'entity_state':
        if (entity.isActive) return localization.lookup('active');
        return localization.lookup(entity.isArchived ? 'archived' : 'deleted');
      case 'created_by':
        return userLink(state, entity.createdUserId, entity);
      case 'assigned_to':
        return userLink(state, entity.assignedUserId, entity);
      case 'is_deleted':
        return localization.lookup(entity.isDeleted ? 'yes' : 'no');
      default:
        return `Error: ${field} not found`;
    }
  }

  /**
   * The cell of a "custom1" to "custom4" column of a record with four custom
   * values, or null for any other column.
   */
  customColumn(context: PresenterContext, field: string, record: CustomValues): string | null {
    const key = CUSTOM_COLUMNS.get(field);
    return key === undefined ? null : this.presentCustomField(context, record[key]);
  }

  /** The display text of a stored custom value: switch words translated, calendar dates formatted. */
  presentCustomField(context: PresenterContext, value: string): string {
    if (value === 'yes' || value === 'no') return context.localization.lookup(value);
    if (CALENDAR_DATE.test(value)) return formatDate(value, formatContextOf(context.state));
    return value;
  }

  private timestamp(context: PresenterContext, seconds: number): string {
    return formatDate(convertTimestampToDateString(seconds), formatContextOf(context.state), {
      showTime: true,
    });
  }
}

/** A record kind with the four custom values of the company's custom fields. */
export interface CustomValues {
  readonly customValue1: string;
  readonly customValue2: string;
  readonly customValue3: string;
  readonly customValue4: string;
}

const CUSTOM_COLUMNS: ReadonlyMap<string, keyof CustomValues> = new Map([
  ['custom1', 'customValue1'],
  ['custom2', 'customValue2'],
  ['custom3', 'customValue3'],
  ['custom4', 'customValue4'],
]);

// A record that names no user at all shows an empty cell, as one whose user
// is not loaded does.
function userLink(state: AppState, userId: string | null, relation: BaseEntity): ReactNode {
  if (!userId) return '';
  const user = state.userCompanyState.userState.get(userId);
  return <LinkTextRelatedEntity entity={user} relation={relation} />;
}

/**
 * A long text in a table cell: two lines at most, cut with an ellipsis, and
 * the whole text in a tooltip on hover, on keyboard focus and on a long press.
 */
export function TableTooltip({ message }: { readonly message: string }) {
  const [open, setOpen] = useState(false);
  const press = usePress(
    () => undefined,
    () => setOpen(true),
  );
  return (
    <Tooltip
      title={message}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
    >
      <Box
        component="span"
        tabIndex={0}
        {...press}
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // An unbroken text breaks anywhere rather than running past the cell.
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Box>
    </Tooltip>
  );
}

/**
 * An amount or a count in a table cell: at the cell's end, a left-to-right
 * run in any layout, whole, smaller where the column is narrower than it.
 */
export function EndAlignedCell({ text }: { readonly text: string }) {
  return <WholeFigure text={text} align="end" />;
}

/** The figure a cell shows whole, where it is one (an `EndAlignedCell`), else none. */
export function figureOfCell(cell: ReactNode): string | null {
  if (!isValidElement<{ text: string }>(cell) || cell.type !== EndAlignedCell) return null;
  return cell.props.text;
}
