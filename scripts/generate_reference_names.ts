import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { currencyList, timezoneList } from '../server/reference/reference_data';

// node --import tsx scripts/generate_reference_names.ts: writes, for each
// language of the app but English, the names of the currencies and the
// cities of the time zones that the server lists, in that language, to
// src/utils/i18n/reference_names/<locale>.json. A browser's own names
// (Intl.DisplayNames, the zone names of Intl.DateTimeFormat) come from a
// trimmed copy of the same data: it has no names for fund codes such as USN in
// many languages, and no city names at all. The names are taken from the
// Unicode CLDR as the npm packages cldr-numbers-full and cldr-dates-full
// publish it (Unicode License v3, which allows copying and changing the data
// with its notice: see src/utils/i18n/reference_names/LICENSE). Run it again
// after a new translation or a new version of those packages or of the
// server's lists; the files are committed, so a build needs neither package.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const NAMES_DIR = path.join(ROOT, 'src/utils/i18n/reference_names');
const LOCALES_DIR = path.join(ROOT, 'src/utils/i18n/locales');

const require = createRequire(import.meta.url);
const cldrMain = (pkg: string) =>
  path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'main');

// The CLDR locales whose data stand for an app locale, nearest first, where
// the tag the app's code reads as is not CLDR's: the app writes Serbian in
// the Latin script, Traditional Chinese for Taiwan, and CLDR keeps Norwegian
// Bokmål's names under "no".
const CLDR_CHAINS: Readonly<Record<string, readonly string[]>> = {
  sr: ['sr-Latn'],
  zh_TW: ['zh-Hant'],
  nb_NO: ['nb', 'no'],
};

/** The CLDR locales, nearest first, that name things for the app's `code` ("pt_PT": pt-PT, pt). */
export function cldrChainOf(code: string, available: ReadonlySet<string>): string[] {
  const own = CLDR_CHAINS[code];
  const tags = own ? [...own] : [];
  const parts = code.split('_');
  for (let length = parts.length; length > 0; length -= 1) {
    tags.push(parts.slice(0, length).join('-'));
  }
  return [...new Set(tags)].filter((tag) => available.has(tag));
}

// Funds and units of account that CLDR names in few languages, named where it
// has no name by their currency's name and the unit's own abbreviation.
const UNITS_OF: Readonly<Record<string, readonly [string, string]>> = {
  BOV: ['BOB', 'Mvdol'],
  CHE: ['EUR', 'WIR'],
  CHW: ['CHF', 'WIR'],
  CLF: ['CLP', 'UF'],
  COU: ['COP', 'UVR'],
  MXV: ['MXN', 'UDI'],
  UYI: ['UYU', 'UI'],
  UYW: ['UYU', 'UP'],
  VED: ['VES', 'VED'],
};

// "Next day" of the dollar's fund (USN) where CLDR has no name for it.
const NEXT_DAY: Readonly<Record<string, string>> = {
  bg: 'следващ ден',
  km_KH: 'ថ្ងៃបន្ទាប់',
  lv_LV: 'nākamā diena',
  pl: 'następny dzień',
  sq: 'dita tjetër',
};

// The app's own names for the few codes that CLDR names in none of these languages.
const OWN_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  XSU: {
    ar: 'سوكري',
    bg: 'Сукре',
    da: 'sucre',
    el: 'Σούκρε',
    es: 'sucre',
    es_ES: 'sucre',
    et: 'sucre',
    fa: 'سوکره',
    fr: 'sucre',
    fr_CA: 'sucre',
    fr_CH: 'sucre',
    he: 'סוקרה',
    hu: 'sucre',
    it: 'sucre',
    km_KH: 'ស៊ូក្រេ',
    lo_LA: 'ຊູເຄຣ',
    lv_LV: 'sukre',
    mk_MK: 'Сукре',
    pl: 'sucre',
    pt_BR: 'sucre',
    pt_PT: 'sucre',
    ro: 'sucre',
    ru_RU: 'сукре',
    sl: 'sucre',
    sq: 'sukre',
    sr: 'sukre',
  },
  XUA: {
    ar: 'وحدة حساب بنك التنمية الأفريقي',
    bg: 'Разчетна единица на АфБР',
    cs: 'zúčtovací jednotka AfDB',
    da: 'AfDB-regningsenhed',
    el: 'Λογιστική μονάδα της ΑΤΑ',
    es: 'unidad de cuenta del BAfD',
    es_ES: 'unidad de cuenta del BAfD',
    et: 'Aafrika Arengupanga arvestusühik',
    fa: 'واحد حساب بانک توسعه آفریقا',
    fr: 'unité de compte de la BAD',
    fr_CA: 'unité de compte de la BAD',
    fr_CH: 'unité de compte de la BAD',
    he: 'יחידת חשבון של בנק הפיתוח האפריקאי',
    hu: 'AfFB elszámolási egység',
    it: 'unità di conto della BAD',
    km_KH: 'ឯកតាគណនីធនាគារអភិវឌ្ឍន៍អាហ្វ្រិក',
    lo_LA: 'ຫົວໜ່ວຍບັນຊີຂອງທະນາຄານພັດທະນາອາຟຣິກາ',
    lv_LV: 'ĀAB norēķinu vienība',
    mk_MK: 'Пресметковна единица на АфРБ',
    pl: 'jednostka rozrachunkowa AfBR',
    pt_BR: 'unidade de conta do BAfD',
    pt_PT: 'unidade de conta do BAfD',
    ro: 'unitate de cont BAD',
    ru_RU: 'расчётная единица АфБР',
    sl: 'obračunska enota AfRB',
    sq: 'njësi llogarie e BAZh',
    sr: 'obračunska jedinica AfRB',
  },
  XBA: {
    fa: 'واحد مرکب اروپا',
    he: 'יחידה מורכבת אירופית',
    km_KH: 'ឯកតាចម្រុះអឺរ៉ុប',
    mk_MK: 'Европска сложена единица',
    pl: 'europejska jednostka złożona',
    sq: 'njësi e përbërë evropiane',
  },
  XBB: {
    fa: 'واحد پولی اروپا',
    he: 'יחידה מוניטרית אירופית',
    km_KH: 'ឯកតារូបិយវត្ថុអឺរ៉ុប',
    mk_MK: 'Европска монетарна единица',
    pl: 'europejska jednostka monetarna',
    sq: 'njësi monetare evropiane',
  },
  XBC: {
    da: 'europæisk regningsenhed (XBC)',
    fa: 'واحد حساب اروپا (XBC)',
    he: 'יחידת חשבון אירופית (XBC)',
    km_KH: 'ឯកតាគណនីអឺរ៉ុប (XBC)',
    mk_MK: 'Европска пресметковна единица (XBC)',
    sq: 'njësi llogarie evropiane (XBC)',
  },
  XBD: {
    da: 'europæisk regningsenhed (XBD)',
    fa: 'واحد حساب اروپا (XBD)',
    he: 'יחידת חשבון אירופית (XBD)',
    km_KH: 'ឯកតាគណនីអឺរ៉ុប (XBD)',
    mk_MK: 'Европска пресметковна единица (XBD)',
    sq: 'njësi llogarie evropiane (XBD)',
  },
  XAG: { el: 'Άργυρος', km_KH: 'ប្រាក់', mk_MK: 'Сребро', sq: 'argjend' },
  XAU: { el: 'Χρυσός', km_KH: 'មាស', mk_MK: 'Злато', sq: 'ar' },
  XPD: { el: 'Παλλάδιο', km_KH: 'ប៉ាឡាដ្យូម', mk_MK: 'Паладиум', sq: 'paladium' },
  XPT: { el: 'Πλατίνα', km_KH: 'ប្លាទីន', mk_MK: 'Платина', sq: 'platin' },
  XDR: {
    fa: 'حق برداشت ویژه',
    km_KH: 'សិទ្ធិដកប្រាក់ពិសេស',
    mk_MK: 'Специјални права на влечење',
    sq: 'të drejta të veçanta tërheqjeje',
  },
  SVC: { fa: 'کولون السالوادور', km_KH: 'កូឡុនសាល់វ៉ាឌ័រ', sq: 'koloni salvadorian' },
};

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8')) as unknown;
}

type Tree = { readonly [key: string]: Tree | string | undefined };

function currencyNamesOf(tag: string): Tree {
  const data = readJson(path.join(cldrMain('cldr-numbers-full'), tag, 'currencies.json')) as {
    main: Record<string, { numbers: { currencies: Tree } }>;
  };
  return data.main[tag]?.numbers.currencies ?? {};
}

function zonesOf(tag: string): Tree {
  const data = readJson(path.join(cldrMain('cldr-dates-full'), tag, 'timeZoneNames.json')) as {
    main: Record<string, { dates: { timeZoneNames: { zone?: Tree } } }>;
  };
  return data.main[tag]?.dates.timeZoneNames.zone ?? {};
}

function leaf(tree: Tree, pathParts: readonly string[]): string | undefined {
  let node: Tree | string | undefined = tree;
  for (const part of pathParts) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

// CLDR keys a zone by its oldest current name ("Asia/Calcutta"), which the
// runtime's ICU reports for the tz database's ("Asia/Kolkata").
function cldrZoneIds(name: string): string[] {
  const ids = [name];
  try {
    ids.push(new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone);
  } catch {
    // A name the runtime does not know: only its own spelling is tried.
  }
  return [...new Set(ids)];
}

/** The city the server's English location names for a zone ("Asia/Ho_Chi_Minh": "Ho Chi Minh"). */
function englishCity(name: string): string {
  return (name.split('/').pop() ?? name).replace(/_/g, ' ');
}

export interface ReferenceNames {
  /** A currency's name by its ISO code. */
  readonly currencies: Readonly<Record<string, string>>;
  /** A zone's city by its IANA name, where the language writes it otherwise than English. */
  readonly cities: Readonly<Record<string, string>>;
}

/** The names of the server's currencies and zones' cities for the app's locale `code`. */
export function referenceNamesOf(code: string): ReferenceNames {
  const numbersTags = new Set(readdirSync(cldrMain('cldr-numbers-full')));
  const datesTags = new Set(readdirSync(cldrMain('cldr-dates-full')));
  const currencyTrees = cldrChainOf(code, numbersTags).map(currencyNamesOf);
  const zoneTrees = cldrChainOf(code, datesTags).map(zonesOf);
  const currencies: Record<string, string> = {};
  for (const { code: currency } of currencyList()) {
    for (const tree of currencyTrees) {
      const name = leaf(tree, [currency, 'displayName']);
      if (name !== undefined && name !== currency) {
        currencies[currency] = name;
        break;
      }
    }
  }
  for (const { code: currency } of currencyList()) {
    if (currencies[currency] !== undefined) continue;
    const unit = UNITS_OF[currency];
    const base = unit && currencies[unit[0]];
    const nextDay = NEXT_DAY[code];
    const usd = currencies.USD;
    if (unit && base) currencies[currency] = `${base} (${unit[1]})`;
    else if (currency === 'USN' && nextDay && usd) currencies[currency] = `${usd} (${nextDay})`;
    else {
      const own = OWN_NAMES[currency]?.[code];
      if (own !== undefined) currencies[currency] = own;
    }
  }
  const cities: Record<string, string> = {};
  for (const { name } of timezoneList()) {
    const city = zoneTrees
      .flatMap((tree) =>
        cldrZoneIds(name).map((id) => leaf(tree, [...id.split('/'), 'exemplarCity'])),
      )
      .find((found) => found !== undefined);
    if (city !== undefined && city !== englishCity(name)) cities[name] = city;
  }
  return { currencies, cities };
}

/** The app's locales whose reference names differ from the server's English ones. */
export function namedLocales(): string[] {
  return readdirSync(LOCALES_DIR)
    .map((file) => file.replace(/\.json$/, ''))
    .filter((code) => code !== 'en' && !code.startsWith('en_'))
    .sort();
}

function main(): void {
  mkdirSync(NAMES_DIR, { recursive: true });
  for (const file of readdirSync(NAMES_DIR)) {
    if (file.endsWith('.json')) rmSync(path.join(NAMES_DIR, file));
  }
  for (const code of namedLocales()) {
    const names = referenceNamesOf(code);
    writeFileSync(path.join(NAMES_DIR, `${code}.json`), `${JSON.stringify(names, null, 2)}\n`);
  }
  const license = path.join(path.dirname(cldrMain('cldr-numbers-full')), 'LICENSE');
  if (existsSync(license)) {
    writeFileSync(
      path.join(NAMES_DIR, 'LICENSE'),
      'The names in this folder are taken from the Unicode CLDR (the npm packages\n' +
        'cldr-numbers-full and cldr-dates-full) by scripts/generate_reference_names.ts.\n\n' +
        readFileSync(license, 'utf8'),
    );
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
