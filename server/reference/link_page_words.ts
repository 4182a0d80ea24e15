/*
 * Picks a locale of the app from a browser's Accept-Language header and supplies the title and
 * paragraph of the invalid link page in that language. The two steps are separate:
 * localeOfAcceptLanguage returns a locale as LANGUAGE_IDS spells it, such as "pt_BR", and
 * invalidLinkWords reduces it to the language before looking up the words. Both end in English, so
 * a missing header, an unreadable one or a language without words still gives a complete page.
 * Nothing is kept between calls.
 */
import { LANGUAGE_IDS } from './reference_data';

// The page a document's link answers when it opens no document, in the
// language its reader's browser asks for: the reader has no sign-in, and the
// app's translations hold no words for it, so its few words are kept here,
// one line per language of the app.

/** The page's title and its one paragraph. */
type Words = readonly [title: string, text: string];

/**
 * Keyed by language without region, so "fr" and "fr_CA" read the same entry. The English entry
 * must stay, as invalidLinkWords falls back on it without a check.
 */
const WORDS: Readonly<Record<string, Words>> = {
  en: [
    'This link is not valid',
    'The link is not valid, or no longer: the document it opened may have been deleted. Ask its sender for a new link.',
  ],
  de: [
    'Dieser Link ist nicht gültig',
    'Der Link ist nicht oder nicht mehr gültig: Das Dokument, das er öffnete, wurde vielleicht gelöscht. Bitten Sie den Absender um einen neuen Link.',
  ],
  fr: [
    "Ce lien n'est pas valide",
    "Le lien n'est pas ou plus valide : le document qu'il ouvrait a peut-être été supprimé. Demandez un nouveau lien à son expéditeur.",
  ],
  it: [
    'Questo link non è valido',
    'Il link non è valido, o non lo è più: il documento che apriva potrebbe essere stato eliminato. Chiedi un nuovo link al mittente.',
  ],
  es: [
    'Este enlace no es válido',
    'El enlace no es válido, o ya no lo es: es posible que el documento que abría se haya eliminado. Pide un enlace nuevo a quien te lo envió.',
  ],
  nl: [
    'Deze link is niet geldig',
    'De link is niet (meer) geldig: het document dat hij opende is misschien verwijderd. Vraag de afzender om een nieuwe link.',
  ],
  pt: [
    'Este link não é válido',
    'O link não é válido, ou já não é: o documento que abria pode ter sido eliminado. Peça um novo link a quem o enviou.',
  ],
  da: [
    'Dette link er ikke gyldigt',
    'Linket er ikke gyldigt, eller ikke længere: dokumentet, det åbnede, kan være slettet. Bed afsenderen om et nyt link.',
  ],
  sv: [
    'Den här länken är inte giltig',
    'Länken är inte giltig, eller inte längre: dokumentet den öppnade kan ha tagits bort. Be avsändaren om en ny länk.',
  ],
  nb: [
    'Denne lenken er ikke gyldig',
    'Lenken er ikke gyldig, eller ikke lenger: dokumentet den åpnet kan være slettet. Be avsenderen om en ny lenke.',
  ],
  fi: [
    'Tämä linkki ei ole voimassa',
    'Linkki ei ole tai ei enää ole voimassa: sen avaama asiakirja on ehkä poistettu. Pyydä lähettäjältä uusi linkki.',
  ],
  pl: [
    'Ten link jest nieprawidłowy',
    'Link jest nieprawidłowy lub już nieaktualny: dokument, który otwierał, mógł zostać usunięty. Poproś nadawcę o nowy link.',
  ],
  cs: [
    'Tento odkaz není platný',
    'Odkaz není nebo již není platný: dokument, který otevíral, mohl být smazán. Požádejte odesílatele o nový odkaz.',
  ],
  sk: [
    'Tento odkaz nie je platný',
    'Odkaz nie je alebo už nie je platný: dokument, ktorý otváral, mohol byť odstránený. Požiadajte odosielateľa o nový odkaz.',
  ],
  sl: [
    'Ta povezava ni veljavna',
    'Povezava ni ali ni več veljavna: dokument, ki ga je odprla, je bil morda izbrisan. Pošiljatelja prosite za novo povezavo.',
  ],
  hr: [
    'Ova poveznica nije valjana',
    'Poveznica nije ili više nije valjana: dokument koji je otvarala možda je izbrisan. Zatražite novu poveznicu od pošiljatelja.',
  ],
  sr: [
    'Ovaj link nije važeći',
    'Link nije ili više nije važeći: dokument koji je otvarao je možda obrisan. Zatražite novi link od pošiljaoca.',
  ],
  bg: [
    'Тази връзка не е валидна',
    'Връзката не е или вече не е валидна: документът, който отваряше, може да е изтрит. Поискайте нова връзка от подателя.',
  ],
  mk: [
    'Оваа врска не е важечка',
    'Врската не е или веќе не е важечка: документот што го отвораше можеби е избришан. Побарајте нова врска од испраќачот.',
  ],
  ro: [
    'Acest link nu este valid',
    'Linkul nu este sau nu mai este valid: documentul pe care îl deschidea poate a fost șters. Cereți expeditorului un link nou.',
  ],
  hu: [
    'Ez a hivatkozás nem érvényes',
    'A hivatkozás nem vagy már nem érvényes: az általa megnyitott dokumentumot talán törölték. Kérjen új hivatkozást a feladótól.',
  ],
  el: [
    'Αυτός ο σύνδεσμος δεν είναι έγκυρος',
    'Ο σύνδεσμος δεν είναι ή δεν είναι πλέον έγκυρος: το έγγραφο που άνοιγε μπορεί να έχει διαγραφεί. Ζητήστε νέο σύνδεσμο από τον αποστολέα.',
  ],
  tr: [
    'Bu bağlantı geçerli değil',
    'Bağlantı geçerli değil ya da artık geçerli değil: açtığı belge silinmiş olabilir. Gönderenden yeni bir bağlantı isteyin.',
  ],
  ru: [
    'Эта ссылка недействительна',
    'Ссылка недействительна или больше не действует: документ, который она открывала, возможно, удалён. Попросите отправителя прислать новую ссылку.',
  ],
  lt: [
    'Ši nuoroda negalioja',
    'Nuoroda negalioja arba nebegalioja: dokumentas, kurį ji atverdavo, galbūt ištrintas. Paprašykite siuntėjo naujos nuorodos.',
  ],
  lv: [
    'Šī saite nav derīga',
    'Saite nav vai vairs nav derīga: dokuments, ko tā atvēra, varbūt ir izdzēsts. Palūdziet sūtītājam jaunu saiti.',
  ],
  et: [
    'See link ei kehti',
    'Link ei kehti või ei kehti enam: dokument, mille see avas, võib olla kustutatud. Paluge saatjalt uus link.',
  ],
  sq: [
    'Kjo lidhje nuk është e vlefshme',
    'Lidhja nuk është ose nuk është më e vlefshme: dokumenti që hapte mund të jetë fshirë. Kërkojini dërguesit një lidhje të re.',
  ],
  ar: [
    'هذا الرابط غير صالح',
    'الرابط غير صالح أو لم يعد صالحًا: ربما حُذف المستند الذي كان يفتحه. اطلب من مرسله رابطًا جديدًا.',
  ],
  fa: [
    'این پیوند معتبر نیست',
    'پیوند معتبر نیست یا دیگر معتبر نیست: شاید سندی که باز می‌کرد حذف شده باشد. از فرستنده پیوند تازه‌ای بخواهید.',
  ],
  he: [
    'הקישור הזה אינו תקף',
    'הקישור אינו תקף, או שכבר אינו תקף: ייתכן שהמסמך שפתח נמחק. בקשו מהשולח קישור חדש.',
  ],
  th: ['ลิงก์นี้ใช้ไม่ได้', 'ลิงก์นี้ใช้ไม่ได้หรือหมดอายุแล้ว เอกสารที่ลิงก์เปิดอาจถูกลบไปแล้ว โปรดขอลิงก์ใหม่จากผู้ส่ง'],
  lo: ['ລິ້ງນີ້ໃຊ້ບໍ່ໄດ້', 'ລິ້ງນີ້ໃຊ້ບໍ່ໄດ້ ຫຼື ໝົດອາຍຸແລ້ວ ເອກະສານທີ່ມັນເປີດອາດຖືກລຶບແລ້ວ ກະລຸນາຂໍລິ້ງໃໝ່ຈາກຜູ້ສົ່ງ'],
  km: [
    'តំណនេះមិនត្រឹមត្រូវទេ',
    'តំណនេះមិនត្រឹមត្រូវ ឬលែងប្រើបានហើយ៖ ឯកសារដែលវាបើកប្រហែលជាត្រូវបានលុប។ សូមស្នើតំណថ្មីពីអ្នកផ្ញើ។',
  ],
  ja: [
    'このリンクは無効です',
    'このリンクは無効か、有効期限が切れています。開いていた書類が削除された可能性があります。送信者に新しいリンクを依頼してください。',
  ],
  zh: ['此連結無效', '此連結無效或已失效：它開啟的文件可能已被刪除。請向寄件者索取新的連結。'],
};

/** The app's locales, each with the language tag a browser names it by ("pt-BR"). */
const LOCALES = LANGUAGE_IDS.map(([, locale]) => locale);

/**
 * The app's locale that best answers an Accept-Language header: the
 * highest-weighted range the app has, as a whole tag ("pt-BR") or by its
 * language ("pt" and "pt-AO" take Portuguese); English where none is.
 */
export function localeOfAcceptLanguage(header: string | undefined): string {
  // Turns the header into ranges sorted by preference. A missing header becomes one empty tag,
  // which the filter drops, as it does "*" and any range weighted 0. Only the first 32 parts are
  // read, which bounds the work on a long header; a later part is ignored whatever its weight. For
  // "de;q=0.5, ja;q=0.8" the result is ja, then de.
  const ranges = (header ?? '')
    .split(',')
    .slice(0, 32)
    .map((part, order) => {
      // "fr;q=0.9" splits into the tag "fr" and the one parameter "q=0.9"; a part with no ";" has
      // no parameters.
      const [tag = '', ...params] = part.trim().split(';');
      // The first parameter that reads as a weight is used. One that does not match, such as
      // "q=high", is passed over as if it were not there.
      const weight = params
        .map((param) => /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(param)?.[1])
        .find((q) => q !== undefined);
      // A range without a weight counts as 1, the highest the standard allows, so in "fr-CA,
      // fr;q=0.9" the regional tag goes first. The tag is lowered because language tags ignore
      // case and the comparisons below are exact. `order` keeps ranges of equal weight as the
      // browser listed them.
      return {
        tag: tag.trim().toLowerCase(),
        weight: weight === undefined ? 1 : Number(weight),
        order,
      };
    })
    .filter(({ tag, weight }) => /^[a-z]{1,8}(-[a-z0-9]{1,8})*$/.test(tag) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  // Each range is tried in full, first as a whole tag and then by its language, before the next
  // one is looked at. A near match for a preferred range therefore beats an exact match for a
  // lesser one: "fr-BE, de;q=0.9" gives "fr", not "de".
  for (const { tag } of ranges) {
    // Brings the app's spelling to the browser's for the comparison, "pt_BR" to "pt-br", but
    // returns the locale as the app writes it.
    const whole = LOCALES.find((locale) => locale.toLowerCase().replace('_', '-') === tag);
    if (whole) return whole;
    const language = tag.split('-')[0]!;
    // The plain language is preferred, so "fr-BE" takes "fr" rather than "fr_CA". Where the app
    // has only regional locales, the first in LANGUAGE_IDS wins: "pt" gives "pt_BR", so the order
    // of that list decides the result here.
    const near =
      LOCALES.find((locale) => locale === language) ??
      LOCALES.find((locale) => locale.split('_')[0] === language);
    if (near) return near;
  }
  // Reached when no range is left after filtering, or when none of them names a language of the
  // app.
  return 'en';
}

/** The words of the invalid link's page in the locale's language, else English. */
export function invalidLinkWords(locale: string): Words {
  // "pt_BR" looks up "pt". A language without an entry gets the English pair whole, so title and
  // text are never in different languages.
  return WORDS[locale.split('_')[0] ?? ''] ?? WORDS.en!;
}
