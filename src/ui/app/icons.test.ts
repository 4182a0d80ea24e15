/*
 * Pins sample keys of the icon lookups to glyph names, so swapping the Material component behind a
 * glyph leaves these cases passing while moving a key to another glyph fails them. The samples
 * favour shared rows, fallbacks and keys without an icon. One case walks the full list of record
 * kinds and looks at the component instead of the name.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction, EntityType } from '../../data/models/entities';
import {
  getActivityIcon,
  getEntityActionIcon,
  getEntityIcon,
  getFileTypeIcon,
  getSettingIcon,
} from './icons';

/**
 * Turns a missing icon into null, because optional chaining alone would give undefined and
 * toBe(null) would then fail.
 */
const glyphOf = (icon: { glyph: string } | null) => icon?.glyph ?? null;

describe('icon lookups', () => {
  it.each([
    { kind: EntityType.company, glyph: 'business' },
    { kind: EntityType.vendor, glyph: 'business' },
    { kind: EntityType.recurringQuote, glyph: 'fileRestore' },
    { kind: EntityType.taskStatus, glyph: 'label' },
    { kind: EntityType.taxRate, glyph: 'crosshairsQuestion' },
    { kind: EntityType.contact, glyph: 'crosshairsQuestion' },
    { kind: EntityType.country, glyph: 'crosshairsQuestion' },
  ])('kind $kind.name shows $glyph', ({ kind, glyph }) => {
    expect(getEntityIcon(kind).glyph).toBe(glyph);
  });

  // A kind without its own row passes too, through the question mark.
  it('every record kind has an icon, never none', () => {
    for (const kind of EntityType.values) expect(getEntityIcon(kind).Component).toBeTruthy();
  });

  it.each([
    { action: EntityAction.more, glyph: null },
    { action: EntityAction.toggleMultiselect, glyph: null },
    { action: EntityAction.newProject, glyph: null },
    { action: EntityAction.addToInvoice, glyph: 'add_circle_outline' },
    { action: EntityAction.copy, glyph: 'content_copy' },
    { action: EntityAction.back, glyph: 'cancel_outlined' },
    { action: EntityAction.updatePrices, glyph: 'syncIcon' },
    { action: EntityAction.ePurchaseOrder, glyph: 'xml' },
  ])('action $action.name shows $glyph', ({ action, glyph }) => {
    expect(glyphOf(getEntityActionIcon(action))).toBe(glyph);
  });

  // The expected glyph of task_status is looked up from the task kind, so the case follows a
  // change of that row.
  it.each([
    { section: 'credit_cards_and_banks', glyph: 'link' },
    { section: 'data_visualizations', glyph: 'link' },
    { section: 'task_status', glyph: getEntityIcon(EntityType.task).glyph },
    { section: 'payment_links', glyph: getEntityIcon(EntityType.paymentLink).glyph },
    { section: 'expense_category', glyph: 'fileImage' },
    { section: 'no_such_section', glyph: null },
  ])('settings section $section shows $glyph', ({ section, glyph }) => {
    expect(glyphOf(getSettingIcon(section))).toBe(glyph);
  });

  // Matching is case-sensitive, and the empty extension never reaches the table.
  it.each([
    { extension: 'pdf', glyph: 'filePdfBox' },
    { extension: 'PDF', glyph: null },
    { extension: 'pptx', glyph: 'filePowerpoint' },
    { extension: '', glyph: null },
  ])('file type "$extension" shows $glyph', ({ extension, glyph }) => {
    expect(glyphOf(getFileTypeIcon(extension))).toBe(glyph);
  });

  // Categories 6, 0 and -2 have no row and end at the fallback.
  it.each([
    { category: 1, glyph: 'credit_card' },
    { category: 5, glyph: 'security' },
    { category: 6, glyph: 'crosshairsQuestion' },
    { category: 0, glyph: 'crosshairsQuestion' },
    { category: -2, glyph: 'crosshairsQuestion' },
  ])('log category $category shows $glyph', ({ category, glyph }) => {
    expect(getActivityIcon(category).glyph).toBe(glyph);
  });
});
