import { appWord } from '../documents/pdf_labels';
import { LANGUAGE_IDS } from '../reference/reference_data';
import type { CompanyData } from '../store/store';
import { pluralCategory } from '../../src/utils/i18n/plural_category';

// What an import tells its user, in the user's language: its outcome, its
// refusals and the mapper's notes on the columns it leaves out. The user's
// own language is the app's (their setting, else the company's); a language
// without a table here reads English, and a table lacking a text gives the
// English one. Counted texts take the plural form the language gives the
// count (`Intl.PluralRules`: one, few, many, other...). Names of fields are
// the app's own words for them, so a refusal names a column as the mapper
// shows it.

/** The forms of a counted text by plural category; "other" is always there. */
type Forms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

const EN = {
  invalid: 'The given data was invalid.',
  imported: 'Imported {list}.',
  nothing: 'Nothing to import.',
  nothing_mapped:
    'Nothing to import: no row of the files has a value in a column mapped to a field.',
  row: 'Row {row}: {text}',
  row_of_file: 'Row {row} of the {file} file: {text}',
  too_many_cells: 'it has {cells} cells, more than the {columns} of the header.',
  not_number: 'the {field} "{text}" is not a number.',
  not_whole: 'the {field} "{text}" is not a whole number.',
  not_bool: 'the {field} "{text}" is not yes or no.',
  not_date: 'the {field} "{text}" is not a date ({forms}).',
  date_forms: 'yyyy-MM-dd or day, month and year in figures',
  date_forms_own: 'yyyy-MM-dd, {format} or day, month and year in figures',
  month_range:
    'the {field} "{text}" has the month {month}, out of range: dates are read as {format}.',
  ambiguous_date:
    'the {field} "{text}" may be {first} or {second}: neither the company’s date format nor ' +
    'the other dates of its column tell whether its day or its month comes first (write it as ' +
    'yyyy-MM-dd, or give the company a date format of figures).',
  before_1900: 'the {field} "{text}" is before 1900.',
  no_such_day: 'the {field} "{text}" is a day that does not exist.',
  names_none: 'the {field} "{text}" names no {ref}.',
  no_status: 'the status "{text}" is no status of {a_record} ({names}).',
  below_zero:
    'the {field} "{text}" is below zero: it must be positive (money paid back is a refund of its payment).',
  refund_above: 'the {field} {refunded} is more than the {amount} of the payment.',
  invoice_number_needed: 'the invoice number is required with its amount.',
  invoice_amount_needed: 'the invoice amount is required with its number.',
  no_invoice: 'the invoice number "{number}" names no invoice.',
  client_needed: 'the client is required.',
  vendor_needed: 'the vendor is required.',
  no_client: 'no client is named "{name}".',
  no_vendor: 'no vendor is named "{name}".',
  links_no_client: 'The import of this kind links no client.',
  links_no_vendor: 'The import of this kind links no vendor.',
  own_id: 'Each imported record gets an id of its own.',
  derived: 'The server works it out from what is imported.',
  by_name: 'Read by name from the "{column}" column.',
  foreign_link: 'It links a record of the exporting company that this import does not make.',
  server_sets: 'The server sets it.',
  not_type: '"{file}" is not a {list} file.',
  or: ' or ',
  too_large: '"{file}" is larger than {mb} MB.',
  unreadable: '"{file}": {reason}',
  no_file: 'Choose at least one file.',
  no_part: 'This upload takes no file of that name.',
  file_each: 'Send one file for each part.',
  too_much_memory:
    '"{file}" takes more of the server\'s memory than the {mb} MB that uploads waiting for ' +
    'their mapping may take: split it into smaller files.',
  no_room:
    '"{file}" does not fit in the server\'s memory beside the other uploads waiting for their ' +
    'mapping ({mb} MB at most, together): try again once they are imported, or in half an hour at most.',
  upload_gone: 'The upload is not known here any more: upload the files again.',
  importing: 'This upload is being imported already: wait for its answer.',
  bank_account: 'Choose the bank account of the transactions.',
};

export type WordKey = keyof typeof EN;

const EN_COUNTED = {
  more_rows: { one: '{count} more row is refused.', other: '{count} more rows are refused.' },
  same_name_clients: {
    other: '{count} clients are named "{name}" (numbers {numbers}): rename one of them.',
  },
  same_name_vendors: {
    other: '{count} vendors are named "{name}" (numbers {numbers}): rename one of them.',
  },
} satisfies Record<string, Forms>;

export type CountedKey = keyof typeof EN_COUNTED;

/** The names of what an import or restore counts, by kind. */
const EN_KINDS: Readonly<Record<string, Forms>> = {
  bank_accounts: { one: 'bank account', other: 'bank accounts' },
  clients: { one: 'client', other: 'clients' },
  credits: { one: 'credit', other: 'credits' },
  designs: { one: 'design', other: 'designs' },
  documents: { one: 'document', other: 'documents' },
  expense_categories: { one: 'expense category', other: 'expense categories' },
  expenses: { one: 'expense', other: 'expenses' },
  groups: { one: 'group', other: 'groups' },
  invoices: { one: 'invoice', other: 'invoices' },
  payment_terms: { one: 'payment term', other: 'payment terms' },
  payments: { one: 'payment', other: 'payments' },
  products: { one: 'product', other: 'products' },
  projects: { one: 'project', other: 'projects' },
  purchase_orders: { one: 'purchase order', other: 'purchase orders' },
  quotes: { one: 'quote', other: 'quotes' },
  recurring_expenses: { one: 'recurring expense', other: 'recurring expenses' },
  recurring_invoices: { one: 'recurring invoice', other: 'recurring invoices' },
  schedules: { one: 'schedule', other: 'schedules' },
  subscriptions: { one: 'subscription', other: 'subscriptions' },
  task_statuses: { one: 'task status', other: 'task statuses' },
  tasks: { one: 'task', other: 'tasks' },
  tax_rates: { one: 'tax rate', other: 'tax rates' },
  transaction_rules: { one: 'transaction rule', other: 'transaction rules' },
  transactions: { one: 'transaction', other: 'transactions' },
  vendors: { one: 'vendor', other: 'vendors' },
  settings: { other: 'settings' },
};

interface Table {
  readonly texts: Readonly<Partial<Record<WordKey, string>>>;
  readonly counted: Readonly<Partial<Record<CountedKey, Forms>>>;
  readonly kinds: Readonly<Record<string, Forms>>;
}

const DE: Table = {
  texts: {
    invalid: 'Die Angaben sind ungültig.',
    imported: 'Importiert: {list}.',
    nothing: 'Nichts zu importieren.',
    nothing_mapped:
      'Nichts zu importieren: keine Zeile der Dateien hat einen Wert in einer Spalte, die einem Feld zugeordnet ist.',
    row: 'Zeile {row}: {text}',
    row_of_file: 'Zeile {row} der Datei „{file}“: {text}',
    too_many_cells: 'sie hat {cells} Zellen, mehr als die {columns} der Kopfzeile.',
    not_number: '„{text}“ im Feld {field} ist keine Zahl.',
    not_whole: '„{text}“ im Feld {field} ist keine ganze Zahl.',
    not_bool: '„{text}“ im Feld {field} ist weder ja noch nein (yes, no, 1, 0).',
    not_date: '„{text}“ im Feld {field} ist kein Datum ({forms}).',
    date_forms: 'yyyy-MM-dd oder Tag, Monat und Jahr in Ziffern',
    date_forms_own: 'yyyy-MM-dd, {format} oder Tag, Monat und Jahr in Ziffern',
    month_range:
      '„{text}“ im Feld {field} hat den Monat {month}, den es nicht gibt: Daten werden als {format} gelesen.',
    ambiguous_date:
      '„{text}“ im Feld {field} kann {first} oder {second} sein: weder das Datumsformat der Firma ' +
      'noch die übrigen Daten der Spalte sagen, ob der Tag oder der Monat vorn steht (als ' +
      'yyyy-MM-dd schreiben oder der Firma ein Datumsformat in Ziffern geben).',
    before_1900: '„{text}“ im Feld {field} liegt vor 1900.',
    no_such_day: '„{text}“ im Feld {field} ist ein Tag, den es nicht gibt.',
    names_none: 'kein Eintrag „{ref}“ heißt „{text}“ (Feld {field}).',
    no_status: 'den Status „{text}“ gibt es für {records} nicht ({names}).',
    below_zero:
      '„{text}“ im Feld {field} ist kleiner als null: der Betrag muss positiv sein ' +
      '(zurückgezahltes Geld ist eine Erstattung der Zahlung).',
    invoice_number_needed: 'zum Betrag der Rechnung fehlt ihre Nummer.',
    invoice_amount_needed: 'zur Nummer der Rechnung fehlt ihr Betrag.',
    no_invoice: 'keine Rechnung hat die Nummer „{number}“.',
    client_needed: 'der Kunde fehlt.',
    vendor_needed: 'der Lieferant fehlt.',
    no_client: 'kein Kunde heißt „{name}“.',
    no_vendor: 'kein Lieferant heißt „{name}“.',
    links_no_client: 'Der Import dieser Art verknüpft keinen Kunden.',
    links_no_vendor: 'Der Import dieser Art verknüpft keinen Lieferanten.',
    own_id: 'Jeder importierte Datensatz erhält eine eigene ID.',
    derived: 'Der Server berechnet den Wert aus dem Importierten.',
    by_name: 'Wird über den Namen aus der Spalte „{column}“ gelesen.',
    foreign_link:
      'Verknüpft einen Datensatz der exportierenden Firma, den dieser Import nicht anlegt.',
    server_sets: 'Der Server setzt den Wert.',
    not_type: '„{file}“ ist keine {list}-Datei.',
    or: ' oder ',
    too_large: '„{file}“ ist größer als {mb} MB.',
    unreadable: '„{file}“: {reason}',
    no_file: 'Wählen Sie mindestens eine Datei.',
    no_part: 'Dieser Upload nimmt keine Datei dieses Namens.',
    file_each: 'Senden Sie eine Datei je Teil.',
    too_much_memory:
      '„{file}“ braucht mehr Speicher des Servers als die {mb} MB, die Uploads in Erwartung ' +
      'ihrer Zuordnung belegen dürfen: teilen Sie sie in kleinere Dateien.',
    no_room:
      '„{file}“ passt nicht neben die anderen Uploads, die auf ihre Zuordnung warten, in den ' +
      'Speicher des Servers (höchstens {mb} MB zusammen): versuchen Sie es erneut, sobald sie ' +
      'importiert sind, spätestens in einer halben Stunde.',
    upload_gone: 'Der Upload ist hier nicht mehr bekannt: laden Sie die Dateien erneut hoch.',
    importing: 'Dieser Upload wird bereits importiert: warten Sie auf seine Antwort.',
    bank_account: 'Wählen Sie das Bankkonto der Umsätze.',
  },
  counted: {
    more_rows: {
      one: '{count} weitere Zeile ist abgelehnt.',
      other: '{count} weitere Zeilen sind abgelehnt.',
    },
    same_name_clients: {
      other: '{count} Kunden heißen „{name}“ (Nummern {numbers}): benennen Sie einen davon um.',
    },
    same_name_vendors: {
      other:
        '{count} Lieferanten heißen „{name}“ (Nummern {numbers}): benennen Sie einen davon um.',
    },
  },
  kinds: {
    bank_accounts: { one: 'Bankkonto', other: 'Bankkonten' },
    clients: { one: 'Kunde', other: 'Kunden' },
    credits: { one: 'Gutschrift', other: 'Gutschriften' },
    designs: { one: 'Design', other: 'Designs' },
    documents: { one: 'Dokument', other: 'Dokumente' },
    expense_categories: { one: 'Ausgabenkategorie', other: 'Ausgabenkategorien' },
    expenses: { one: 'Ausgabe', other: 'Ausgaben' },
    groups: { one: 'Gruppe', other: 'Gruppen' },
    invoices: { one: 'Rechnung', other: 'Rechnungen' },
    payment_terms: { one: 'Zahlungsbedingung', other: 'Zahlungsbedingungen' },
    payments: { one: 'Zahlung', other: 'Zahlungen' },
    products: { one: 'Produkt', other: 'Produkte' },
    projects: { one: 'Projekt', other: 'Projekte' },
    purchase_orders: { one: 'Bestellung', other: 'Bestellungen' },
    quotes: { one: 'Angebot', other: 'Angebote' },
    recurring_expenses: { one: 'wiederkehrende Ausgabe', other: 'wiederkehrende Ausgaben' },
    recurring_invoices: { one: 'wiederkehrende Rechnung', other: 'wiederkehrende Rechnungen' },
    schedules: { one: 'Zeitplan', other: 'Zeitpläne' },
    subscriptions: { one: 'Abonnement', other: 'Abonnements' },
    task_statuses: { one: 'Aufgabenstatus', other: 'Aufgabenstatus' },
    tasks: { one: 'Aufgabe', other: 'Aufgaben' },
    tax_rates: { one: 'Steuersatz', other: 'Steuersätze' },
    transaction_rules: { one: 'Umsatzregel', other: 'Umsatzregeln' },
    transactions: { one: 'Umsatz', other: 'Umsätze' },
    vendors: { one: 'Lieferant', other: 'Lieferanten' },
    settings: { other: 'Einstellungen' },
  },
};

const FR: Table = {
  texts: {
    invalid: 'Les données fournies ne sont pas valides.',
    imported: 'Importé : {list}.',
    nothing: 'Rien à importer.',
    nothing_mapped:
      'Rien à importer : aucune ligne des fichiers n’a de valeur dans une colonne associée à un champ.',
    row: 'Ligne {row} : {text}',
    row_of_file: 'Ligne {row} du fichier « {file} » : {text}',
    too_many_cells: 'elle a {cells} cellules, plus que les {columns} de l’en-tête.',
    not_number: '« {text} » dans le champ {field} n’est pas un nombre.',
    not_whole: '« {text} » dans le champ {field} n’est pas un nombre entier.',
    not_bool: '« {text} » dans le champ {field} n’est ni oui ni non (yes, no, 1, 0).',
    not_date: '« {text} » dans le champ {field} n’est pas une date ({forms}).',
    date_forms: 'yyyy-MM-dd ou jour, mois et année en chiffres',
    date_forms_own: 'yyyy-MM-dd, {format} ou jour, mois et année en chiffres',
    month_range:
      '« {text} » dans le champ {field} a le mois {month}, qui n’existe pas : les dates sont lues comme {format}.',
    ambiguous_date:
      '« {text} » dans le champ {field} peut être le {first} ou le {second} : ni le format de date ' +
      'de l’entreprise ni les autres dates de sa colonne ne disent si le jour ou le mois vient en ' +
      'premier (écrivez-la yyyy-MM-dd, ou donnez à l’entreprise un format de date en chiffres).',
    before_1900: '« {text} » dans le champ {field} est antérieur à 1900.',
    no_such_day: '« {text} » dans le champ {field} est un jour qui n’existe pas.',
    names_none: 'aucune entrée « {ref} » ne s’appelle « {text} » (champ {field}).',
    no_status: 'le statut « {text} » n’existe pas pour les {records} ({names}).',
    below_zero:
      '« {text} » dans le champ {field} est inférieur à zéro : le montant doit être positif ' +
      '(l’argent rendu est un remboursement du paiement).',
    invoice_number_needed: 'le numéro de la facture manque à son montant.',
    invoice_amount_needed: 'le montant de la facture manque à son numéro.',
    no_invoice: 'aucune facture n’a le numéro « {number} ».',
    client_needed: 'le client manque.',
    vendor_needed: 'le fournisseur manque.',
    no_client: 'aucun client ne s’appelle « {name} ».',
    no_vendor: 'aucun fournisseur ne s’appelle « {name} ».',
    links_no_client: 'L’import de ce type ne lie aucun client.',
    links_no_vendor: 'L’import de ce type ne lie aucun fournisseur.',
    own_id: 'Chaque enregistrement importé reçoit son propre identifiant.',
    derived: 'Le serveur le calcule à partir de ce qui est importé.',
    by_name: 'Lu par son nom dans la colonne « {column} ».',
    foreign_link:
      'Il lie un enregistrement de l’entreprise exportatrice que cet import ne crée pas.',
    server_sets: 'Le serveur le fixe.',
    not_type: '« {file} » n’est pas un fichier {list}.',
    or: ' ou ',
    too_large: '« {file} » dépasse {mb} Mo.',
    unreadable: '« {file} » : {reason}',
    no_file: 'Choisissez au moins un fichier.',
    no_part: 'Cet envoi ne prend aucun fichier de ce nom.',
    file_each: 'Envoyez un fichier par partie.',
    too_much_memory:
      '« {file} » prend plus de mémoire du serveur que les {mb} Mo que peuvent prendre les envois ' +
      'en attente de leur association : divisez-le en fichiers plus petits.',
    no_room:
      '« {file} » ne tient pas dans la mémoire du serveur à côté des autres envois en attente de ' +
      'leur association ({mb} Mo au plus, ensemble) : réessayez une fois ceux-ci importés, ou dans ' +
      'une demi-heure au plus.',
    upload_gone: 'L’envoi n’est plus connu ici : envoyez à nouveau les fichiers.',
    importing: 'Cet envoi est déjà en cours d’import : attendez sa réponse.',
    bank_account: 'Choisissez le compte bancaire des transactions.',
  },
  counted: {
    more_rows: {
      one: '{count} autre ligne est refusée.',
      other: '{count} autres lignes sont refusées.',
    },
    same_name_clients: {
      other:
        '{count} clients s’appellent « {name} » (numéros {numbers}) : renommez l’un d’entre eux.',
    },
    same_name_vendors: {
      other:
        '{count} fournisseurs s’appellent « {name} » (numéros {numbers}) : renommez l’un d’entre eux.',
    },
  },
  kinds: {
    bank_accounts: { one: 'compte bancaire', other: 'comptes bancaires' },
    clients: { one: 'client', other: 'clients' },
    credits: { one: 'avoir', other: 'avoirs' },
    designs: { one: 'modèle', other: 'modèles' },
    documents: { one: 'document', other: 'documents' },
    expense_categories: { one: 'catégorie de dépense', other: 'catégories de dépense' },
    expenses: { one: 'dépense', other: 'dépenses' },
    groups: { one: 'groupe', other: 'groupes' },
    invoices: { one: 'facture', other: 'factures' },
    payment_terms: { one: 'condition de paiement', other: 'conditions de paiement' },
    payments: { one: 'paiement', other: 'paiements' },
    products: { one: 'produit', other: 'produits' },
    projects: { one: 'projet', other: 'projets' },
    purchase_orders: { one: 'bon de commande', other: 'bons de commande' },
    quotes: { one: 'devis', other: 'devis' },
    recurring_expenses: { one: 'dépense récurrente', other: 'dépenses récurrentes' },
    recurring_invoices: { one: 'facture récurrente', other: 'factures récurrentes' },
    schedules: { one: 'planification', other: 'planifications' },
    subscriptions: { one: 'abonnement', other: 'abonnements' },
    task_statuses: { one: 'statut de tâche', other: 'statuts de tâche' },
    tasks: { one: 'tâche', other: 'tâches' },
    tax_rates: { one: 'taux de taxe', other: 'taux de taxe' },
    transaction_rules: { one: 'règle de transaction', other: 'règles de transaction' },
    transactions: { one: 'transaction', other: 'transactions' },
    vendors: { one: 'fournisseur', other: 'fournisseurs' },
    settings: { other: 'paramètres' },
  },
};

const PL: Table = {
  texts: {
    invalid: 'Podane dane są nieprawidłowe.',
    imported: 'Zaimportowano: {list}.',
    nothing: 'Nie ma nic do zaimportowania.',
    nothing_mapped:
      'Nie ma nic do zaimportowania: żaden wiersz plików nie ma wartości w kolumnie przypisanej do pola.',
    row: 'Wiersz {row}: {text}',
    row_of_file: 'Wiersz {row} pliku „{file}”: {text}',
    too_many_cells: 'liczba jego komórek ({cells}) przekracza liczbę kolumn nagłówka ({columns}).',
    not_number: '„{text}” w polu {field} nie jest liczbą.',
    not_whole: '„{text}” w polu {field} nie jest liczbą całkowitą.',
    not_bool: '„{text}” w polu {field} nie jest ani tak, ani nie (yes, no, 1, 0).',
    not_date: '„{text}” w polu {field} nie jest datą ({forms}).',
    date_forms: 'yyyy-MM-dd albo dzień, miesiąc i rok cyframi',
    date_forms_own: 'yyyy-MM-dd, {format} albo dzień, miesiąc i rok cyframi',
    month_range:
      '„{text}” w polu {field} ma miesiąc {month}, którego nie ma: daty są czytane jako {format}.',
    ambiguous_date:
      '„{text}” w polu {field} może oznaczać {first} lub {second}: ani format daty firmy, ani ' +
      'pozostałe daty kolumny nie mówią, czy najpierw jest dzień, czy miesiąc (zapisz ją jako ' +
      'yyyy-MM-dd albo ustaw firmie format daty z cyframi).',
    before_1900: '„{text}” w polu {field} jest sprzed 1900 roku.',
    no_such_day: '„{text}” w polu {field} to dzień, który nie istnieje.',
    names_none: 'żaden wpis „{ref}” nie nazywa się „{text}” (pole {field}).',
    no_status: 'nie ma statusu „{text}” (statusy: {names}).',
    below_zero:
      '„{text}” w polu {field} jest mniejsze od zera: kwota musi być dodatnia ' +
      '(zwrócone pieniądze to zwrot płatności).',
    invoice_number_needed: 'do kwoty faktury brakuje jej numeru.',
    invoice_amount_needed: 'do numeru faktury brakuje jej kwoty.',
    no_invoice: 'żadna faktura nie ma numeru „{number}”.',
    client_needed: 'brakuje klienta.',
    vendor_needed: 'brakuje dostawcy.',
    no_client: 'żaden klient nie nazywa się „{name}”.',
    no_vendor: 'żaden dostawca nie nazywa się „{name}”.',
    links_no_client: 'Import tego rodzaju nie łączy klienta.',
    links_no_vendor: 'Import tego rodzaju nie łączy dostawcy.',
    own_id: 'Każdy zaimportowany rekord otrzymuje własny identyfikator.',
    derived: 'Serwer wylicza to z tego, co zostało zaimportowane.',
    by_name: 'Czytane po nazwie z kolumny „{column}”.',
    foreign_link: 'Łączy rekord firmy eksportującej, którego ten import nie tworzy.',
    server_sets: 'Ustawia to serwer.',
    not_type: '„{file}” nie jest plikiem {list}.',
    or: ' lub ',
    too_large: '„{file}” jest większy niż {mb} MB.',
    unreadable: '„{file}”: {reason}',
    no_file: 'Wybierz co najmniej jeden plik.',
    no_part: 'To przesyłanie nie przyjmuje pliku o tej nazwie.',
    file_each: 'Wyślij jeden plik dla każdej części.',
    too_much_memory:
      '„{file}” zajmuje więcej pamięci serwera niż {mb} MB, które mogą zająć pliki czekające na ' +
      'przypisanie kolumn: podziel go na mniejsze pliki.',
    no_room:
      '„{file}” nie mieści się w pamięci serwera obok innych plików czekających na przypisanie ' +
      'kolumn (razem najwyżej {mb} MB): spróbuj ponownie, gdy zostaną zaimportowane, najpóźniej ' +
      'za pół godziny.',
    upload_gone: 'Przesłane pliki nie są tu już znane: prześlij je ponownie.',
    importing: 'Te pliki są już importowane: poczekaj na odpowiedź.',
    bank_account: 'Wybierz konto bankowe transakcji.',
  },
  counted: {
    more_rows: {
      one: '{count} kolejny wiersz jest odrzucony.',
      few: '{count} kolejne wiersze są odrzucone.',
      other: '{count} kolejnych wierszy jest odrzuconych.',
    },
    same_name_clients: {
      other: '{count} klientów nazywa się „{name}” (numery {numbers}): zmień nazwę jednego z nich.',
    },
    same_name_vendors: {
      other:
        '{count} dostawców nazywa się „{name}” (numery {numbers}): zmień nazwę jednego z nich.',
    },
  },
  // One, a few (2 to 4, 22 to 24...) and many; "other" (a fraction) is never a count here.
  kinds: {
    bank_accounts: { one: 'konto bankowe', few: 'konta bankowe', other: 'kont bankowych' },
    clients: { one: 'klient', few: 'klientów', other: 'klientów' },
    credits: { one: 'nota kredytowa', few: 'noty kredytowe', other: 'not kredytowych' },
    designs: { one: 'szablon', few: 'szablony', other: 'szablonów' },
    documents: { one: 'dokument', few: 'dokumenty', other: 'dokumentów' },
    expense_categories: {
      one: 'kategoria wydatków',
      few: 'kategorie wydatków',
      other: 'kategorii wydatków',
    },
    expenses: { one: 'wydatek', few: 'wydatki', other: 'wydatków' },
    groups: { one: 'grupa', few: 'grupy', other: 'grup' },
    invoices: { one: 'faktura', few: 'faktury', other: 'faktur' },
    payment_terms: {
      one: 'termin płatności',
      few: 'terminy płatności',
      other: 'terminów płatności',
    },
    payments: { one: 'płatność', few: 'płatności', other: 'płatności' },
    products: { one: 'produkt', few: 'produkty', other: 'produktów' },
    projects: { one: 'projekt', few: 'projekty', other: 'projektów' },
    purchase_orders: {
      one: 'zamówienie zakupu',
      few: 'zamówienia zakupu',
      other: 'zamówień zakupu',
    },
    quotes: { one: 'oferta', few: 'oferty', other: 'ofert' },
    recurring_expenses: {
      one: 'wydatek cykliczny',
      few: 'wydatki cykliczne',
      other: 'wydatków cyklicznych',
    },
    recurring_invoices: {
      one: 'faktura cykliczna',
      few: 'faktury cykliczne',
      other: 'faktur cyklicznych',
    },
    schedules: { one: 'harmonogram', few: 'harmonogramy', other: 'harmonogramów' },
    subscriptions: { one: 'subskrypcja', few: 'subskrypcje', other: 'subskrypcji' },
    task_statuses: { one: 'status zadania', few: 'statusy zadań', other: 'statusów zadań' },
    tasks: { one: 'zadanie', few: 'zadania', other: 'zadań' },
    tax_rates: { one: 'stawka podatku', few: 'stawki podatku', other: 'stawek podatku' },
    transaction_rules: {
      one: 'reguła transakcji',
      few: 'reguły transakcji',
      other: 'reguł transakcji',
    },
    transactions: { one: 'transakcja', few: 'transakcje', other: 'transakcji' },
    vendors: { one: 'dostawca', few: 'dostawców', other: 'dostawców' },
    settings: { other: 'ustawienia' },
  },
};

const TABLES: Readonly<Record<string, Table>> = { de: DE, fr: FR, pl: PL };

const ENGLISH: Table = { texts: EN, counted: EN_COUNTED, kinds: EN_KINDS };

type Values = Readonly<Record<string, string | number>>;

const filled = (template: string, values: Values) =>
  template.replace(/\{([a-z_]+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

/** The form of a counted text its count takes in the language: its plural category's, else "other". */
export function pluralForm(locale: string, forms: Forms, count: number): string {
  const category = pluralCategory(locale, count);
  return (category && forms[category]) ?? forms.other;
}

export interface ImportWords {
  /** The app's locale the texts are for ("de", "fr_CH"); "en" for English. */
  readonly locale: string;
  text(key: WordKey, values?: Values): string;
  /** A text about `count` things, in the plural form the count takes. */
  counted(key: CountedKey, count: number, values?: Values): string;
  /** "3 clients", "1 vendor": what an import or restore made of a kind. */
  kindCount(kind: string, count: number): string;
  /** A kind's name in the form a count takes: "invoice", "invoices". */
  kindName(kind: string, count: number): string;
  /** A field as a refusal names it: the app's word for it, an entry's with its entry's. */
  field(key: string, partKey: string): string;
  /** The app's word for a key, else the English text given. */
  word(key: string, english: string): string;
  /** Items joined as the language lists alternatives: "a, b or c". */
  either(items: readonly string[]): string;
  /** Items joined as the language lists them: "a, b and c". */
  all(items: readonly string[]): string;
}

/** The English words, as the server wrote them before it spoke other languages. */
const englishField = (key: string, partKey: string) => {
  const own = key.startsWith(`${partKey}.`) ? key.slice(partKey.length + 1) : key;
  return own.replace(/[._]/g, ' ');
};

export function importWords(locale: string | undefined): ImportWords {
  const language = (locale ?? 'en').split('_')[0]!;
  const table = TABLES[locale ?? ''] ?? TABLES[language];
  const english = table === undefined;
  const own = table ?? ENGLISH;
  const tag = english ? 'en-GB' : (locale ?? 'en').replace('_', '-');
  const lists = (type: 'conjunction' | 'disjunction') => {
    const format = new Intl.ListFormat(tag, { type });
    return (items: readonly string[]) => format.format(items);
  };
  const kindName = (kind: string, count: number) =>
    pluralForm(tag, own.kinds[kind] ?? EN_KINDS[kind] ?? { other: kind.replace(/_/g, ' ') }, count);
  const word = (key: string, fallback: string) => {
    if (english) return fallback;
    return appWord(locale, key) ?? fallback;
  };
  return {
    locale: english ? 'en' : locale!,
    text: (key, values = {}) => filled(own.texts[key] ?? EN[key], values),
    counted: (key, count, values = {}) =>
      filled(pluralForm(tag, own.counted[key] ?? EN_COUNTED[key], count), { ...values, count }),
    kindCount: (kind, count) =>
      `${new Intl.NumberFormat(tag).format(count)} ${kindName(kind, count)}`,
    kindName,
    field: (key, partKey) => {
      if (english) return englishField(key, partKey);
      const dot = key.indexOf('.');
      const [entity, name] = dot < 0 ? [partKey, key] : [key.slice(0, dot), key.slice(dot + 1)];
      const fieldWord = word(name, name.replace(/_/g, ' '));
      return entity === partKey ? fieldWord : `${fieldWord} (${word(entity, entity)})`;
    },
    word,
    either: lists('disjunction'),
    all: lists('conjunction'),
  };
}

/**
 * The locale of the app's texts for the user in the company: the user's own
 * language when chosen, else the company's, as the app picks its own.
 */
export function userLocale(user: object | undefined, company: CompanyData): string | undefined {
  // A user's language is an optional field of their record.
  const chosen = (user as { readonly language_id?: unknown } | undefined)?.language_id;
  const own = typeof chosen === 'string' ? chosen : '';
  const languageId = own || company.company.settings.language_id;
  return LANGUAGE_IDS.find(([id]) => id === languageId)?.[1];
}
