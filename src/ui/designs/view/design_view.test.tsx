// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { DesignViewScreen } from './design_view';

const openView = recordViewHarness<DesignEntity>({
  kind: EntityType.design,
  Screen: DesignViewScreen,
});

/**
 * void drops the assigned string so that the callback returns nothing, as an Immer recipe that
 * changes its draft must.
 */
const design = DesignEntity.create({ id: 'd1' }).rebuild((b) => void (b.name = 'Studio'));

type Use = 'active' | 'archived' | 'deleted';
/**
 * Builds all four kinds from InvoiceEntity, told apart by entityType. A deleted document gets an
 * archive time too, so a count that looked at archivedAt alone would wrongly take it for an
 * archived one.
 */
const documentOf = (kind: EntityType, id: string, designId: string, use: Use) =>
  InvoiceEntity.create({ entityType: kind, id }).rebuild((b) => {
    b.designId = designId;
    b.archivedAt = use === 'active' ? 0 : 1_700_000_000;
    b.isDeleted = use === 'deleted';
  });

/**
 * Names the state field that holds each kind. A kind missing here would make the non-null
 * assertion in withDocuments pass undefined on to withEntity.
 */
const FIELDS = new Map([
  [EntityType.invoice, 'invoiceState'],
  [EntityType.quote, 'quoteState'],
  [EntityType.credit, 'creditState'],
  [EntityType.recurringInvoice, 'recurringInvoiceState'],
]);

function withDocuments(...documents: InvoiceEntity[]) {
  return (b: Draft<AppState>) => {
    for (const document of documents) withEntity(b, FIELDS.get(document.entityType)!, document);
  };
}

/** The quote module switched off. */
const withoutQuotes = (b: Draft<AppState>) => {
  // Clears a single bit and keeps the others: a mask of 7 becomes 3, and a mask without that bit
  // stays unchanged.
  b.userCompanyStates[0]!.userCompany.company.enabledModules &= ~4;
};

/**
 * Climbs from the title to the box around its nearest div, so that within() also finds the counts
 * beside it. It depends on how the tile nests its elements.
 */
const lineOf = (title: string) => screen.getByText(title).closest('div')!.parentElement!;

describe('the design view', () => {
  it('a design used by nothing counts 0 and says none on every line', () => {
    openView({ record: design, args: [false] });
    expect(screen.getByText('0')).toBeTruthy();
    for (const title of ['Invoices', 'Quotes', 'Credits', 'Recurring Invoices']) {
      expect(within(lineOf(title)).getByText('None')).toBeTruthy();
    }
  });

  it('counts active and archived documents drawn with the design, never deleted ones or others', () => {
    openView({
      record: design,
      args: [false],
      change: withDocuments(
        documentOf(EntityType.invoice, 'i1', 'd1', 'active'),
        documentOf(EntityType.invoice, 'i2', 'd1', 'active'),
        documentOf(EntityType.invoice, 'i3', 'd1', 'archived'),
        documentOf(EntityType.invoice, 'i4', 'd1', 'deleted'),
        documentOf(EntityType.invoice, 'i5', 'd2', 'active'),
        documentOf(EntityType.credit, 'c1', 'd1', 'archived'),
      ),
    });
    // Two active and one archived invoice plus one archived credit make 4; i4 is deleted and i5
    // belongs to design d2, so neither counts.
    expect(screen.getByText('4')).toBeTruthy();
    expect(within(lineOf('Invoices')).getByText('2 Active • 1 Archived')).toBeTruthy();
    expect(within(lineOf('Credits')).getByText('1 Archived')).toBeTruthy();
  });

  it('leaves out the line of a module that is off, yet counts its documents', () => {
    openView({
      record: design,
      args: [false],
      change: (b) => {
        withoutQuotes(b);
        withDocuments(documentOf(EntityType.quote, 'q1', 'd1', 'active'))(b);
      },
    });
    expect(screen.queryByText('Quotes')).toBeNull();
    expect(screen.getByText('Invoices')).toBeTruthy();
    // The header sums the lines before those of disabled modules are filtered out, so the quote
    // still counts although its line is gone.
    expect(screen.getByText('1')).toBeTruthy();
  });
});
