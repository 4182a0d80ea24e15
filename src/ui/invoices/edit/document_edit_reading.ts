// What the parts of the document editor read of the store for themselves.
// The frame and the screen hold the editor only as it changes with the
// record's identity; the working copy changes with every keystroke, so each
// part that shows some of it reads its own share, and draws again only when
// that share changed: the figures by their own reading, the line table by
// the lines' identities, the cards by the document beside its lines.

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { useEffect, useMemo, useState } from 'react';

import type { AppState } from '../../../redux/app/app_state';
import { shownWorkingCopy } from '../../app/forms/copy_ahead';
import {
  useAppSelector,
  useAppStore,
  useSharedSelector,
  useSharedText,
} from '../../app/store_hooks';
import type { DocumentEditKind } from './document_edit_kind';
import { lineIdOf } from './document_lines';
import type { DocumentTotals } from './document_totals';
import { documentTotals } from './document_totals';

/**
 * The working copy of the `kind` editor as the keys typed show it (a line's
 * price or quantity is shown before the store takes it), none where the kind
 * has no editor.
 */
export function editingDocumentOf(kind: EntityType, state: AppState): InvoiceEntity | undefined {
  return shownWorkingCopy(kind, state) as InvoiceEntity | undefined;
}

/** A line another screen asked the editor to open: its identity and the table it lies in. */
export interface RequestedLine {
  readonly id: string;
  readonly isTask: boolean;
}

/**
 * The line another screen asked to be opened (the view's overview, by its
 * position in the kind's UI state); none when none was asked or the
 * position is past the lines.
 */
export function requestedLineOf(kind: EntityType, state: AppState): RequestedLine | null {
  const index = requestedIndexOf(kind, state);
  const lines = editingDocumentOf(kind, state)?.lineItems ?? [];
  if (index === null || index < 0 || index >= lines.length) return null;
  const line = lines[index]!;
  return { id: lineIdOf(line), isTask: line.isTask };
}

function requestedIndexOf(kind: EntityType, state: AppState): number | null {
  const ui = state.getUIState(kind) as { editingItemIndex?: number | null } | null;
  return ui?.editingItemIndex ?? null;
}

/**
 * The requested line, taken as the editor opens: the request is cleared, a
 * line past the last one's too, so the next opening of the editor starts on
 * its first fields again. Under `taking` false (the part of the editor that
 * is not shown) it is left for the part that is.
 */
export function useRequestedLine(
  editor: { readonly kind: DocumentEditKind },
  taking = true,
): RequestedLine | null {
  const store = useAppStore();
  const kind = editor.kind.kind;
  const [requested] = useState(() => (taking ? requestedLineOf(kind, store.getState()) : null));
  const clearRequest = editor.kind.actions.roles.editItem;
  useEffect(() => {
    if (taking && requestedIndexOf(kind, store.getState()) !== null) {
      store.dispatch(clearRequest({ index: null }));
    }
  }, [taking, kind, store, clearRequest]);
  return requested;
}

/** Compares the copy drawn last with the store's new one: whether the reader would draw the same. */
export type SameDocument = (drawn: InvoiceEntity, next: InvoiceEntity) => boolean;

/**
 * The `kind` editor's working copy as the reader last drew it while `same`
 * holds between that copy and the store's; the store's own by default.
 */
export function useEditingDocument(kind: EntityType, same?: SameDocument): InvoiceEntity {
  return useAppSelector((state) => editingDocumentOf(kind, state)!, same);
}

/** What the figures are worked out at: the document's precision and what its saved copy was paid. */
export interface TotalsTerms {
  readonly kind: { readonly kind: EntityType };
  readonly setting: { readonly precision: number; readonly stored: InvoiceEntity };
}

/**
 * The figures of the working copy as the store holds it now, or what `pick`
 * takes of them, read by the parts that show them: a keystroke in a line
 * draws those parts, and not the ones that hold the document for what they
 * show beside its lines. A part that shows one figure picks it, and draws
 * again only when that figure changes.
 */
export function useDocumentFigures<T = DocumentTotals>(
  terms: TotalsTerms,
  pick: (totals: DocumentTotals) => T = allFigures as (totals: DocumentTotals) => T,
): T {
  return useSharedSelector(useFiguresSelector(terms, pick));
}

const allFigures = (totals: DocumentTotals) => totals;

/**
 * One figure as `text` writes it, into the element given the answer as its
 * `ref` and drawn with no children: a keystroke writes the new text with no
 * draw (`useSharedText`). `pick`, `text` and `written` are made once.
 */
export function useFigureText(
  terms: TotalsTerms,
  pick: (totals: DocumentTotals) => number,
  text: (value: number) => string,
  written: ((element: HTMLElement, text: string) => void) | null = null,
): (element: HTMLElement | null) => void {
  const pickText = useMemo(() => (totals: DocumentTotals) => text(pick(totals)), [pick, text]);
  return useSharedText(useFiguresSelector(terms, pickText), written);
}

/**
 * What a reader picks of the figures, as a selector of its own over the
 * shared subscription, so the figures follow a key shown ahead of the store;
 * made again only when the terms or `pick`, one of the module's own, change.
 */
function useFiguresSelector<T>(
  { kind, setting }: TotalsTerms,
  pick: (totals: DocumentTotals) => T,
): (state: AppState) => T {
  const entityKind = kind.kind;
  const { precision } = setting;
  const paid = setting.stored.paidToDate;
  return useMemo(
    () => (state: AppState) =>
      pick(documentTotals(editingDocumentOf(entityKind, state)!, precision, paid)),
    [entityKind, precision, paid, pick],
  );
}

/** The figures of the working copy as `state` holds it. */
export function figuresOf({ kind, setting }: TotalsTerms, state: AppState): DocumentTotals {
  const document = editingDocumentOf(kind.kind, state)!;
  return documentTotals(document, setting.precision, setting.stored.paidToDate);
}

/** How many filled product and task lines the document holds, and whether it has tasks. */
export interface LineCounts {
  readonly products: number;
  readonly tasks: number;
  readonly hasTasks: boolean;
  readonly hasProducts: boolean;
}

const countsHeld = new WeakMap<InvoiceEntity, string>();

/**
 * The counts as one text, so that a reader that reads them on every
 * dispatch draws again only when one of them changes; kept with the
 * document value, which never changes.
 */
export function lineCountsKey(document: InvoiceEntity): string {
  let key = countsHeld.get(document);
  if (key === undefined) {
    let [products, tasks] = [0, 0];
    for (const line of document.lineItems) {
      if (line.isEmpty) continue;
      if (line.isTask) tasks += 1;
      else products += 1;
    }
    key = `${products}/${tasks}/${document.hasTasks ? 1 : 0}/${document.hasProducts ? 1 : 0}`;
    countsHeld.set(document, key);
  }
  return key;
}

export function lineCountsOf(key: string): LineCounts {
  const [products = 0, tasks = 0, hasTasks = 0, hasProducts = 0] = key.split('/').map(Number);
  return { products, tasks, hasTasks: hasTasks === 1, hasProducts: hasProducts === 1 };
}
