/*
 * Checks the total and subtitle that `lineTileTexts` builds for a line. A table of cases runs
 * against a dollar context and compares the whole subtitle, so the order of parts, the separators
 * and the line break count as much as the amounts. A further test takes the currency from a vendor
 * instead of naming it directly. Both use the real format context and English localization over
 * fixture state.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { formatContextOf } from '../../../app_setup';
import { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { makeDocument, makeInvoice, makeLine } from '../../../data/models/invoice_fixtures';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLocalization } from '../../../utils/localization';
import { lineTileTexts } from './invoice_item_tile_rules';
import { DOLLAR } from './invoice_test_fixtures';

const english = new AppLocalization('en');

/**
 * Builds the last argument of `lineTileTexts`: a format over a state that holds the dollar, an
 * owner naming that currency by id, and a default company passed through `change`. Without a
 * `change` the company stays as created, which shows neither tax categories nor custom values.
 */
function contextWith(change: (b: CompanyEntity) => CompanyEntity = (b) => b) {
  const state = makeState((b) => {
    // `castDraft` does nothing at run time; it only lets the type checker accept a read-only
    // entity in a mutable draft.
    b.staticState.currencyMap.set('1', castDraft(DOLLAR));
  });
  const company = change(CompanyEntity.create());
  return {
    company,
    format: formatContextOf(state),
    localization: english,
    moneyOwner: { currencyId: '1' },
  };
}

/**
 * Labels slot 1 alone, so a value in slot 2 has no label and must stay out of the subtitle.
 */
const labelled = (b: CompanyEntity) =>
  b.rebuild((draft) => {
    draft.customFields.set('product1', 'Colour');
  });

describe('the line tile', () => {
  it.each<{
    name: string;
    line: InvoiceItemEntity;
    /**
     * A property of the document, not of the line: it decides whether a discount of 5 reads as
     * $5.00 or as 5%.
     */
    amountDiscount?: boolean;
    company?: (b: CompanyEntity) => CompanyEntity;
    subtitle: string;
  }>([
    {
      name: 'quantity times the unrounded cost',
      line: makeLine({ quantity: 2, cost: 12.345 }),
      subtitle: '2 x $12.345',
    },
    {
      name: 'a percent discount',
      line: makeLine({ quantity: 2, cost: 10, discount: 10 }),
      subtitle: '2 x $10.00 \u2022 Discount 10%',
    },
    {
      name: 'an amount discount on a document of amount discounts',
      line: makeLine({ quantity: 2, cost: 10, discount: 5 }),
      amountDiscount: true,
      subtitle: '2 x $10.00 \u2022 Discount $5.00',
    },
    {
      name: 'taxes in slot order, a slot of rate 0 left out even with a name',
      line: makeLine({
        quantity: 1,
        cost: 1,
        taxName1: 'GST',
        taxRate1: 5,
        taxName2: 'Zero',
        taxRate2: 0,
        taxName3: 'PST',
        taxRate3: 7,
      }),
      subtitle: '1 x $1.00 \u2022 5% GST \u2022 7% PST',
    },
    {
      name: 'the category while the company calculates taxes',
      line: makeLine({ quantity: 1, cost: 1, taxCategoryId: '2' }),
      company: (b) =>
        b.rebuild((draft) => {
          // The category shows only while this flag is on; the line's category id alone adds
          // nothing.
          draft.calculateTaxes = true;
        }),
      subtitle: '1 x $1.00 \u2022 Services',
    },
    {
      name: 'notes without their markup on a line of their own',
      line: makeLine({ quantity: 1, cost: 1, notes: '<p>Oak <b>desk</b></p>  ' }),
      subtitle: '1 x $1.00\nOak desk',
    },
    {
      name: 'a labelled custom value before the notes; an unlabelled one left out',
      line: makeLine({
        quantity: 1,
        cost: 1,
        customValue1: 'Red',
        customValue2: 'Hidden',
        notes: 'Oak',
      }),
      company: labelled,
      subtitle: '1 x $1.00\nRed \u2022 Oak',
    },
  ])('$name', ({ line, amountDiscount = false, company, subtitle }) => {
    const document = makeInvoice({ isAmountDiscount: amountDiscount });
    // The total is passed in, not derived, so $24.69 is expected in each case whatever the
    // quantity and cost. It matches the line in the first case alone: 2 x 12.345 = 24.69.
    const texts = lineTileTexts(document, line, 24.69, contextWith(company));
    expect(texts.subtitle).toBe(subtitle);
    expect(texts.total).toBe('$24.69');
  });

  it("shows a purchase order's line in its vendor's currency", () => {
    // The separators are the reverse of the dollar's, so a wrongly chosen currency shows in the
    // digits too: 2469 reads 2.469,00 and not 2,469.00.
    const euro = CurrencyEntity.create().rebuild((c) => {
      c.id = '3';
      c.symbol = '€';
      c.precision = 2;
      c.thousandSeparator = '.';
      c.decimalSeparator = ',';
    });
    const vendor = VendorEntity.create({ id: 'v1' }).rebuild((b) => {
      b.currencyId = '3';
    });
    const state = makeState((b) => {
      b.staticState.currencyMap.set('1', castDraft(DOLLAR));
      b.staticState.currencyMap.set('3', castDraft(euro));
      // The owner passed below names just the vendor, so the currency is reached through this
      // entity: v1 leads to id 3, and 3 to the euro in the map.
      withEntity(b, 'vendorState', vendor);
    });
    const order = makeDocument(EntityType.purchaseOrder, { vendorId: 'v1' });
    const texts = lineTileTexts(order, makeLine({ quantity: 2, cost: 1234.5 }), 2469, {
      company: CompanyEntity.create(),
      format: formatContextOf(state),
      localization: english,
      moneyOwner: { vendorId: order.vendorId },
    });
    // These substring checks leave the symbol's position and any trailing zeros open.
    expect(texts.subtitle).not.toContain('$');
    expect(texts.total).toContain('2.469,00');
    expect(texts.subtitle).toContain('1.234,5');
  });
});
