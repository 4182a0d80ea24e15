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
