/*
 * Checks how labels and tax flags split the surcharge numbers between the group before the tax
 * rows and the group after them. Each row builds one company and asks for both groups, so a number
 * that is lost or lands on the wrong side fails.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../../data/models/company_model';
import { shownSurcharges } from './surcharge_field_rules';

function company(labels: Record<string, string>, taxed: readonly number[]): CompanyEntity {
  return CompanyEntity.create().rebuild((b) => {
    b.customFields = new Map(Object.entries(labels));
    b.enableCustomSurchargeTaxes1 = taxed.includes(1);
    b.enableCustomSurchargeTaxes2 = taxed.includes(2);
    b.enableCustomSurchargeTaxes3 = taxed.includes(3);
    b.enableCustomSurchargeTaxes4 = taxed.includes(4);
  });
}

interface Row {
  name: string;
  labels: Record<string, string>;
  taxed: number[];
  before: number[];
  after: number[];
}

describe('shownSurcharges', () => {
  it.each<Row>([
    { name: 'no labels', labels: {}, taxed: [1, 2], before: [], after: [] },
    { name: 'only 3, taxed', labels: { surcharge3: 'Fee' }, taxed: [3], before: [3], after: [] },
    {
      name: 'a gap and mixed flags',
      labels: { surcharge1: 'A', surcharge2: 'B', surcharge4: 'D' },
      taxed: [4, 3],
      before: [4],
      after: [1, 2],
    },
    { name: 'an empty label', labels: { surcharge2: '' }, taxed: [], before: [], after: [] },
  ])('$name', ({ labels, taxed, before, after }) => {
    // In the row with a gap, 3 is taxed but has no label and appears nowhere, 4 is taxed and comes
    // before, and 1 and 2 come after.
    const entity = company(labels, taxed);
    expect(shownSurcharges(entity, false)).toEqual(before);
    expect(shownSurcharges(entity, true)).toEqual(after);
  });
});
