// The one reading of a count's plural category, shared by the app's counted
// texts and the server's (imports, mails): Intl.PluralRules over the app's
// locale codes ("fr_CH"), which it names with a hyphen.

/** The category `count` takes in the locale's language; none for a code the runtime cannot read. */
export function pluralCategory(localeCode: string, count: number): Intl.LDMLPluralRule | undefined {
  try {
    return new Intl.PluralRules(localeCode.replace('_', '-')).select(count);
  } catch {
    return undefined;
  }
}

/**
 * Whether the language writes a word alike for every count (Japanese, Thai,
 * Chinese, Khmer, Lao): its rules know the one category "other". Its word
 * for a kind's records in the plural is then the title of their list
 * ("請求書一覧", "ใบแจ้งหนี้ทั้งหมด"), and the kind's own word names them.
 */
export function hasNoPluralForms(localeCode: string): boolean {
  try {
    const { pluralCategories } = new Intl.PluralRules(
      localeCode.replace('_', '-'),
    ).resolvedOptions();
    return pluralCategories.length === 1;
  } catch {
    return false;
  }
}
