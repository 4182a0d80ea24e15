import { Enumeration, enumValueOf, enumValues } from './enumeration';

/** The kinds of text that number formatting makes; `money` is the default. */
export class FormatNumberType extends Enumeration {
  static readonly enumName = 'FormatNumberType';
  static readonly money = new FormatNumberType('money');
  static readonly percent = new FormatNumberType('percent');
  static readonly int = new FormatNumberType('int');
  static readonly double = new FormatNumberType('double');
  static readonly inputMoney = new FormatNumberType('inputMoney');
  static readonly inputAmount = new FormatNumberType('inputAmount');
  static readonly duration = new FormatNumberType('duration');
  static readonly values = enumValues(FormatNumberType);
  static override valueOf(name: string): FormatNumberType {
    return enumValueOf(FormatNumberType.values, name);
  }
}
