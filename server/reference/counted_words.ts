// Counted texts the server writes ("5 quotes", "5 عروض أسعار", "5 件の見積書"):
// a count and the word it counts, in the form the language gives that count
// (Intl.PluralRules picks it). A language whose words do not change with the
// count (Japanese, Thai, Hungarian…) counts the app's own word for the kind;
// one whose words do has its forms here. "#" stands for the count.

import { pluralCategory } from '../../src/utils/i18n/plural_category';

/** The things the server counts: the document kinds and a record's files. */
export type CountedThing =
  'invoice' | 'quote' | 'credit' | 'purchase_order' | 'recurring_invoice' | 'document';

/**
 * The names Intl gives plural categories: zero, one, two, few, many and other. A misspelt category
 * in the tables below fails to compile.
 */
type Category = Intl.LDMLPluralRule;

/** A language's forms of each thing, in the order of its `categories`. */
interface Inflected {
  /**
   * Position links the two fields: the index of a category here is the index of its form in each
   * list of `things`, so reordering one means reordering the other. Each language's list includes
   * "other", which countedText falls back on when it meets a category the list lacks.
   */
  readonly categories: readonly Category[];
  /**
   * A thing without an entry fails to compile, but the length of its list is not checked by this
   * type. A list with too few forms would compile and only show as a wrong form, through the
   * fallbacks in countedText.
   */
  readonly things: Readonly<Record<CountedThing, readonly string[]>>;
}

/**
 * The order matters: oneOther pairs the first string of each entry with "one" and the second with
 * "other".
 */
const ONE_OTHER: readonly Category[] = ['one', 'other'];
// Counts of a whole number in these languages take "one", "few" or "many";
// "other" is a fraction's, written as "few" is.
const SLAVIC: readonly Category[] = ['one', 'few', 'many', 'other'];

/**
 * The tuple type makes the compiler insist on exactly two forms for each thing, which the plain
 * string lists of Inflected do not. Languages with more categories are written out in full below
 * and have no such check.
 */
function oneOther(things: Record<CountedThing, readonly [string, string]>): Inflected {
  return { categories: ONE_OTHER, things };
}

/**
 * Keyed by the language alone, the part of a locale before "_", so regional locales share one
 * entry. A form holds "#" at most once, as only the first is replaced; the Hebrew and Arabic forms
 * for one and two have none, because the word itself tells the number. Categories are wider than
 * their names: Latvian "zero" also takes 10 ("10 rēķinu"), Russian "one" also takes 21 ("21
 * счёт"), and Romanian "few" runs from 2 to 19, with "de" added from 20 ("20 de facturi"). A
 * language listed here never reaches UNINFLECTED.
 */
const INFLECTED: Readonly<Record<string, Inflected>> = {
  en: oneOther({
    invoice: ['# invoice', '# invoices'],
    quote: ['# quote', '# quotes'],
    credit: ['# credit', '# credits'],
    purchase_order: ['# purchase order', '# purchase orders'],
    recurring_invoice: ['# recurring invoice', '# recurring invoices'],
    document: ['# document', '# documents'],
  }),
  de: oneOther({
    invoice: ['# Rechnung', '# Rechnungen'],
    quote: ['# Angebot', '# Angebote'],
    credit: ['# Gutschrift', '# Gutschriften'],
    purchase_order: ['# Bestellung', '# Bestellungen'],
    recurring_invoice: ['# wiederkehrende Rechnung', '# wiederkehrende Rechnungen'],
    document: ['# Dokument', '# Dokumente'],
  }),
  fr: oneOther({
    invoice: ['# facture', '# factures'],
    quote: ['# devis', '# devis'],
    credit: ['# avoir', '# avoirs'],
    purchase_order: ['# bon de commande', '# bons de commande'],
    recurring_invoice: ['# facture récurrente', '# factures récurrentes'],
    document: ['# document', '# documents'],
  }),
  it: oneOther({
    invoice: ['# fattura', '# fatture'],
    quote: ['# preventivo', '# preventivi'],
    credit: ['# nota di credito', '# note di credito'],
    purchase_order: ["# ordine d'acquisto", "# ordini d'acquisto"],
    recurring_invoice: ['# fattura ricorrente', '# fatture ricorrenti'],
    document: ['# documento', '# documenti'],
  }),
  es: oneOther({
    invoice: ['# factura', '# facturas'],
    quote: ['# presupuesto', '# presupuestos'],
    credit: ['# nota de crédito', '# notas de crédito'],
    purchase_order: ['# orden de compra', '# órdenes de compra'],
    recurring_invoice: ['# factura recurrente', '# facturas recurrentes'],
    document: ['# documento', '# documentos'],
  }),
  nl: oneOther({
    invoice: ['# factuur', '# facturen'],
    quote: ['# offerte', '# offertes'],
    credit: ['# creditnota', "# creditnota's"],
    purchase_order: ['# inkooporder', '# inkooporders'],
    recurring_invoice: ['# terugkerende factuur', '# terugkerende facturen'],
    document: ['# document', '# documenten'],
  }),
  pt: oneOther({
    invoice: ['# fatura', '# faturas'],
    quote: ['# orçamento', '# orçamentos'],
    credit: ['# nota de crédito', '# notas de crédito'],
    purchase_order: ['# ordem de compra', '# ordens de compra'],
    recurring_invoice: ['# fatura recorrente', '# faturas recorrentes'],
    document: ['# documento', '# documentos'],
  }),
  da: oneOther({
    invoice: ['# faktura', '# fakturaer'],
    quote: ['# tilbud', '# tilbud'],
    credit: ['# kreditnota', '# kreditnotaer'],
    purchase_order: ['# indkøbsordre', '# indkøbsordrer'],
    recurring_invoice: ['# tilbagevendende faktura', '# tilbagevendende fakturaer'],
    document: ['# dokument', '# dokumenter'],
  }),
  sv: oneOther({
    invoice: ['# faktura', '# fakturor'],
    quote: ['# offert', '# offerter'],
    credit: ['# kreditfaktura', '# kreditfakturor'],
    purchase_order: ['# inköpsorder', '# inköpsorder'],
    recurring_invoice: ['# återkommande faktura', '# återkommande fakturor'],
    document: ['# dokument', '# dokument'],
  }),
  nb: oneOther({
    invoice: ['# faktura', '# fakturaer'],
    quote: ['# tilbud', '# tilbud'],
    credit: ['# kreditnota', '# kreditnotaer'],
    purchase_order: ['# innkjøpsordre', '# innkjøpsordrer'],
    recurring_invoice: ['# gjentakende faktura', '# gjentakende fakturaer'],
    document: ['# dokument', '# dokumenter'],
  }),
  fi: oneOther({
    invoice: ['# lasku', '# laskua'],
    quote: ['# tarjous', '# tarjousta'],
    credit: ['# hyvityslasku', '# hyvityslaskua'],
    purchase_order: ['# ostotilaus', '# ostotilausta'],
    recurring_invoice: ['# toistuva lasku', '# toistuvaa laskua'],
    document: ['# asiakirja', '# asiakirjaa'],
  }),
  et: oneOther({
    invoice: ['# arve', '# arvet'],
    quote: ['# pakkumine', '# pakkumist'],
    credit: ['# kreeditarve', '# kreeditarvet'],
    purchase_order: ['# ostutellimus', '# ostutellimust'],
    recurring_invoice: ['# korduv arve', '# korduvat arvet'],
    document: ['# dokument', '# dokumenti'],
  }),
  el: oneOther({
    invoice: ['# τιμολόγιο', '# τιμολόγια'],
    quote: ['# προσφορά', '# προσφορές'],
    credit: ['# πιστωτικό', '# πιστωτικά'],
    purchase_order: ['# εντολή αγοράς', '# εντολές αγοράς'],
    recurring_invoice: ['# επαναλαμβανόμενο τιμολόγιο', '# επαναλαμβανόμενα τιμολόγια'],
    document: ['# έγγραφο', '# έγγραφα'],
  }),
  bg: oneOther({
    invoice: ['# фактура', '# фактури'],
    quote: ['# оферта', '# оферти'],
    credit: ['# кредитно известие', '# кредитни известия'],
    purchase_order: ['# поръчка за покупка', '# поръчки за покупка'],
    recurring_invoice: ['# периодична фактура', '# периодични фактури'],
    document: ['# документ', '# документа'],
  }),
  mk: oneOther({
    invoice: ['# фактура', '# фактури'],
    quote: ['# понуда', '# понуди'],
    credit: ['# кредитна белешка', '# кредитни белешки'],
    purchase_order: ['# нарачка', '# нарачки'],
    recurring_invoice: ['# повторлива фактура', '# повторливи фактури'],
    document: ['# документ', '# документи'],
  }),
  sq: oneOther({
    invoice: ['# faturë', '# fatura'],
    quote: ['# ofertë', '# oferta'],
    credit: ['# notë krediti', '# nota krediti'],
    purchase_order: ['# porosi blerjeje', '# porosi blerjeje'],
    recurring_invoice: ['# faturë e përsëritur', '# fatura të përsëritura'],
    document: ['# dokument', '# dokumente'],
  }),
  ro: {
    categories: ['one', 'few', 'other'],
    things: {
      invoice: ['# factură', '# facturi', '# de facturi'],
      quote: ['# ofertă', '# oferte', '# de oferte'],
      credit: ['# notă de credit', '# note de credit', '# de note de credit'],
      purchase_order: [
        '# comandă de achiziție',
        '# comenzi de achiziție',
        '# de comenzi de achiziție',
      ],
      recurring_invoice: ['# factură recurentă', '# facturi recurente', '# de facturi recurente'],
      document: ['# document', '# documente', '# de documente'],
    },
  },
  ru: {
    categories: SLAVIC,
    things: {
      invoice: ['# счёт', '# счёта', '# счетов', '# счёта'],
      quote: ['# предложение', '# предложения', '# предложений', '# предложения'],
      credit: ['# кредит-нота', '# кредит-ноты', '# кредит-нот', '# кредит-ноты'],
      purchase_order: [
        '# заказ на покупку',
        '# заказа на покупку',
        '# заказов на покупку',
        '# заказа на покупку',
      ],
      recurring_invoice: [
        '# повторяющийся счёт',
        '# повторяющихся счёта',
        '# повторяющихся счетов',
        '# повторяющегося счёта',
      ],
      document: ['# документ', '# документа', '# документов', '# документа'],
    },
  },
  pl: {
    categories: SLAVIC,
    things: {
      invoice: ['# faktura', '# faktury', '# faktur', '# faktury'],
      quote: ['# oferta', '# oferty', '# ofert', '# oferty'],
      credit: ['# nota kredytowa', '# noty kredytowe', '# not kredytowych', '# noty kredytowej'],
      purchase_order: [
        '# zamówienie zakupu',
        '# zamówienia zakupu',
        '# zamówień zakupu',
        '# zamówienia zakupu',
      ],
      recurring_invoice: [
        '# faktura cykliczna',
        '# faktury cykliczne',
        '# faktur cyklicznych',
        '# faktury cyklicznej',
      ],
      document: ['# dokument', '# dokumenty', '# dokumentów', '# dokumentu'],
    },
  },
  cs: {
    categories: SLAVIC,
    things: {
      invoice: ['# faktura', '# faktury', '# faktury', '# faktur'],
      quote: ['# nabídka', '# nabídky', '# nabídky', '# nabídek'],
      credit: ['# dobropis', '# dobropisy', '# dobropisu', '# dobropisů'],
      purchase_order: ['# objednávka', '# objednávky', '# objednávky', '# objednávek'],
      recurring_invoice: [
        '# opakovaná faktura',
        '# opakované faktury',
        '# opakované faktury',
        '# opakovaných faktur',
      ],
      document: ['# dokument', '# dokumenty', '# dokumentu', '# dokumentů'],
    },
  },
  sk: {
    categories: SLAVIC,
    things: {
      invoice: ['# faktúra', '# faktúry', '# faktúry', '# faktúr'],
      quote: ['# ponuka', '# ponuky', '# ponuky', '# ponúk'],
      credit: ['# dobropis', '# dobropisy', '# dobropisu', '# dobropisov'],
      purchase_order: ['# objednávka', '# objednávky', '# objednávky', '# objednávok'],
      recurring_invoice: [
        '# opakovaná faktúra',
        '# opakované faktúry',
        '# opakovanej faktúry',
        '# opakovaných faktúr',
      ],
      document: ['# dokument', '# dokumenty', '# dokumentu', '# dokumentov'],
    },
  },
  sl: {
    categories: ['one', 'two', 'few', 'other'],
    things: {
      invoice: ['# račun', '# računa', '# računi', '# računov'],
      quote: ['# ponudba', '# ponudbi', '# ponudbe', '# ponudb'],
      credit: ['# dobropis', '# dobropisa', '# dobropisi', '# dobropisov'],
      purchase_order: ['# naročilnica', '# naročilnici', '# naročilnice', '# naročilnic'],
      recurring_invoice: [
        '# ponavljajoči se račun',
        '# ponavljajoča se računa',
        '# ponavljajoči se računi',
        '# ponavljajočih se računov',
      ],
      document: ['# dokument', '# dokumenta', '# dokumenti', '# dokumentov'],
    },
  },
  hr: {
    categories: ['one', 'few', 'other'],
    things: {
      invoice: ['# račun', '# računa', '# računa'],
      quote: ['# ponuda', '# ponude', '# ponuda'],
      credit: ['# odobrenje', '# odobrenja', '# odobrenja'],
      purchase_order: ['# narudžbenica', '# narudžbenice', '# narudžbenica'],
      recurring_invoice: [
        '# ponavljajući račun',
        '# ponavljajuća računa',
        '# ponavljajućih računa',
      ],
      document: ['# dokument', '# dokumenta', '# dokumenata'],
    },
  },
  sr: {
    categories: ['one', 'few', 'other'],
    things: {
      invoice: ['# faktura', '# fakture', '# faktura'],
      quote: ['# ponuda', '# ponude', '# ponuda'],
      credit: ['# knjižno odobrenje', '# knjižna odobrenja', '# knjižnih odobrenja'],
      purchase_order: ['# porudžbenica', '# porudžbenice', '# porudžbenica'],
      recurring_invoice: [
        '# ponavljajuća faktura',
        '# ponavljajuće fakture',
        '# ponavljajućih faktura',
      ],
      document: ['# dokument', '# dokumenta', '# dokumenata'],
    },
  },
  lt: {
    categories: ['one', 'few', 'many', 'other'],
    things: {
      invoice: ['# sąskaita', '# sąskaitos', '# sąskaitos', '# sąskaitų'],
      quote: ['# pasiūlymas', '# pasiūlymai', '# pasiūlymo', '# pasiūlymų'],
      credit: [
        '# kreditinė sąskaita',
        '# kreditinės sąskaitos',
        '# kreditinės sąskaitos',
        '# kreditinių sąskaitų',
      ],
      purchase_order: [
        '# pirkimo užsakymas',
        '# pirkimo užsakymai',
        '# pirkimo užsakymo',
        '# pirkimo užsakymų',
      ],
      recurring_invoice: [
        '# periodinė sąskaita',
        '# periodinės sąskaitos',
        '# periodinės sąskaitos',
        '# periodinių sąskaitų',
      ],
      document: ['# dokumentas', '# dokumentai', '# dokumento', '# dokumentų'],
    },
  },
  lv: {
    categories: ['zero', 'one', 'other'],
    things: {
      invoice: ['# rēķinu', '# rēķins', '# rēķini'],
      quote: ['# piedāvājumu', '# piedāvājums', '# piedāvājumi'],
      credit: ['# kredītrēķinu', '# kredītrēķins', '# kredītrēķini'],
      purchase_order: ['# pirkuma pasūtījumu', '# pirkuma pasūtījums', '# pirkuma pasūtījumi'],
      recurring_invoice: ['# periodisku rēķinu', '# periodisks rēķins', '# periodiski rēķini'],
      document: ['# dokumentu', '# dokuments', '# dokumenti'],
    },
  },
  he: {
    categories: ['one', 'two', 'other'],
    things: {
      invoice: ['חשבונית אחת', 'שתי חשבוניות', '# חשבוניות'],
      quote: ['הצעת מחיר אחת', 'שתי הצעות מחיר', '# הצעות מחיר'],
      credit: ['זיכוי אחד', 'שני זיכויים', '# זיכויים'],
      purchase_order: ['הזמנת רכש אחת', 'שתי הזמנות רכש', '# הזמנות רכש'],
      recurring_invoice: ['חשבונית חוזרת אחת', 'שתי חשבוניות חוזרות', '# חשבוניות חוזרות'],
      document: ['מסמך אחד', 'שני מסמכים', '# מסמכים'],
    },
  },
  // Three to ten take the plural, eleven to ninety-nine the singular, a
  // hundred and its multiples the singular after them.
  ar: {
    categories: ['zero', 'one', 'two', 'few', 'many', 'other'],
    things: {
      invoice: ['# فاتورة', 'فاتورة واحدة', 'فاتورتان', '# فواتير', '# فاتورة', '# فاتورة'],
      quote: ['# عرض سعر', 'عرض سعر واحد', 'عرضا سعر', '# عروض أسعار', '# عرض سعر', '# عرض سعر'],
      credit: [
        '# إشعار دائن',
        'إشعار دائن واحد',
        'إشعاران دائنان',
        '# إشعارات دائنة',
        '# إشعارًا دائنًا',
        '# إشعار دائن',
      ],
      purchase_order: [
        '# أمر شراء',
        'أمر شراء واحد',
        'أمرا شراء',
        '# أوامر شراء',
        '# أمر شراء',
        '# أمر شراء',
      ],
      recurring_invoice: [
        '# فاتورة متكررة',
        'فاتورة متكررة واحدة',
        'فاتورتان متكررتان',
        '# فواتير متكررة',
        '# فاتورة متكررة',
        '# فاتورة متكررة',
      ],
      document: ['# مستند', 'مستند واحد', 'مستندان', '# مستندات', '# مستندًا', '# مستند'],
    },
  },
};

/**
 * Languages whose word stays as it is after a count, with the way a count
 * stands beside it: after a counter word, or the word in its lower case.
 */
const UNINFLECTED: Readonly<Record<string, (word: string) => string>> = {
  // The counter 件 is joined to the word by の, so 5 and 請求書 give "5 件の請求書".
  ja: (word) => `# 件の${word}`,
  // The counter 份 stands directly before the word, with no particle between them.
  zh: (word) => `# 份${word}`,
  // The word comes first here and the counter last, with the figure between them: "ใบแจ้งหนี้ 5
  // รายการ".
  th: (word) => `${word} # รายการ`,
  // The figure closes the phrase, after the word and ចំនួន.
  km: (word) => `${word} ចំនួន #`,
  // Same order as Khmer: the word, then ຈຳນວນ, then the figure.
  lo: (word) => `${word} ຈຳນວນ #`,
  // The word now follows a figure instead of opening a label, so a capital it starts with is
  // lowered. Naming the language keeps the result independent of the machine's own locale.
  hu: (word) => `# ${word.toLocaleLowerCase('hu')}`,
  // The "tr" argument matters: Turkish lowers "I" to "ı" and "İ" to "i", which the general rules
  // do not. A word such as "Fatura" gives "5 fatura".
  tr: (word) => `# ${word.toLocaleLowerCase('tr')}`,
  // The script has no letter case, so the word goes in as it is. The figure keeps its Western
  // digits, as it does in each language here.
  fa: (word) => `# ${word}`,
};

/**
 * `count` things in the language of `locale`, in the form the language gives
 * that count: "1 quote", "5 quotes", "فاتورتان", "5 فواتير", "11 فاتورة".
 * `word` is the app's word for one thing in that language, for a language
 * whose words stay as they are; none where neither is known.
 */
export function countedText(
  locale: string,
  thing: CountedThing,
  count: number,
  word: (thing: CountedThing) => string | undefined,
): string | undefined {
  // "ru_RU" gives "ru" and "en_GB" gives "en", the keys of both tables; a locale without "_" is
  // its own language. Splitting always yields a first part, so the fallback only satisfies the
  // type checker.
  const language = locale.split('_')[0] ?? locale;
  // Formatted the same way whatever the locale, with Western digits and commas between thousands:
  // 1000 becomes "1,000" in German or Arabic text too. Anything that compares the text with the
  // bare number has to allow for the comma from 1,000 on.
  const figure = new Intl.NumberFormat('en-US').format(count);
  // Undefined for a language that has no forms here, which sends the count on to the app's own
  // word below.
  const inflected = INFLECTED[language];
  if (inflected) {
    // The whole locale is passed, not just the language, since plural rules can differ by region:
    // the Unicode rules put 0 under "one" for Portuguese in general but under "other" for
    // Portugal. Where no category comes back, the count is treated as "other".
    const category = pluralCategory(locale, count) ?? 'other';
    const forms = inflected.things[thing];
    // This is -1 when the language's list lacks the category. In Russian, 5 is "many", at index 2,
    // which gives "# счетов"; in Czech, 5 is "other", at index 3, which gives "# faktur".
    const at = inflected.categories.indexOf(category);
    // Reading index -1 gives undefined, so a category the table lacks takes the "other" form.
    // French shows why this is needed: newer plural data calls 1,000,000 "many", which its
    // two-form entry does not have, and the text becomes "1,000,000 factures" instead of failing.
    // The last form is the final resort, for a list too short to reach "other"; only an empty list
    // would leave nothing to return.
    const form = forms[at] ?? forms[inflected.categories.indexOf('other')] ?? forms.at(-1)!;
    // A form without "#" comes back unchanged, so an Arabic count of 2 is just "فاتورتان". With 3
    // the category is "few" and the figure goes in: "3 فواتير".
    return form.replace('#', figure);
  }
  // The callback is asked only at this point, so for an inflected language the app's word is never
  // looked up and may be missing without harm.
  const own = word(thing);
  // A language in neither table has no pattern, even when the app knows its word.
  const counted = UNINFLECTED[language];
  // Both the word and the pattern are needed; an undefined or empty word gives undefined, and the
  // caller has to handle that. The figure is put in after the word, and only at the first "#", so
  // the word must not contain that sign: in Thai, Khmer and Lao it stands before the placeholder.
  return own && counted ? counted(own).replace('#', figure) : undefined;
}
