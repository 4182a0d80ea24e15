// Which of the company's four custom surcharges a group of the document
// editor shows: the labelled ones whose tax flag fits the group.

import type { CompanyEntity } from '../../../data/models/company_model';

export type SurchargeNumber = 1 | 2 | 3 | 4;
const NUMBERS: readonly SurchargeNumber[] = [1, 2, 3, 4];

function taxed(company: CompanyEntity, number: SurchargeNumber): boolean {
  switch (number) {
    case 1:
      return company.enableCustomSurchargeTaxes1;
    case 2:
      return company.enableCustomSurchargeTaxes2;
    case 3:
      return company.enableCustomSurchargeTaxes3;
    case 4:
      return company.enableCustomSurchargeTaxes4;
  }
}

/**
 * Before the tax rows come the surcharges that carry taxes, after them the
 * others, so each labelled surcharge shows exactly once, in order 1 to 4.
 */
export function shownSurcharges(company: CompanyEntity, isAfterTaxes: boolean): SurchargeNumber[] {
  return NUMBERS.filter(
    (number) =>
      company.hasCustomField(`surcharge${number}`) && taxed(company, number) !== isAfterTaxes,
  );
}
