// What the parts of the document editor read of the store for themselves.
// The frame and the screen hold the editor only as it changes with the
// record's identity; the working copy changes with every keystroke, so each
// part that shows some of it reads its own share, and draws again only when
// that share changed: the figures by their own reading, the line table by
// the lines' identities, the cards by the document beside its lines.

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { AppState } from '../../../redux/app/app_state';
import { useAppSelector } from '../../app/store_hooks';
import type { DocumentTotals } from './document_totals';
import { documentTotals } from './document_totals';

/** The working copy of the `kind` editor, none where the kind has no editor. */
export function editingDocumentOf(kind: EntityType, state: AppState): InvoiceEntity | undefined {
  return state.getUIState(kind)?.editing as InvoiceEntity | undefined;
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
  { kind, setting }: TotalsTerms,
  pick: (totals: DocumentTotals) => T = (totals) => totals as T,
): T {
  return useAppSelector((state) => pick(figuresOf({ kind, setting }, state)));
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
