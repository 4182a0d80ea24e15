// One icon for one thing everywhere: record kinds, actions, settings sections,
// file types and system-log categories. Each lookup is a table from its key
// to a glyph name; the glyph names are those of the two icon sets the
// designs were drawn with, and GLYPHS maps each to the nearest Material icon
// of @mui/icons-material, so a look change is one row here.

import AccountBalance from '@mui/icons-material/AccountBalance';
import AccessTime from '@mui/icons-material/AccessTime';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Adjust from '@mui/icons-material/Adjust';
import Archive from '@mui/icons-material/Archive';
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import Article from '@mui/icons-material/Article';
import Brush from '@mui/icons-material/Brush';
import Business from '@mui/icons-material/Business';
import CallSplit from '@mui/icons-material/CallSplit';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import Cloud from '@mui/icons-material/Cloud';
import CloudCircle from '@mui/icons-material/CloudCircle';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Code from '@mui/icons-material/Code';
import Comment from '@mui/icons-material/Comment';
import Contactless from '@mui/icons-material/Contactless';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ControlPointDuplicate from '@mui/icons-material/ControlPointDuplicate';
import CreditCard from '@mui/icons-material/CreditCard';
import Dashboard from '@mui/icons-material/Dashboard';
import Delete from '@mui/icons-material/Delete';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import EditNote from '@mui/icons-material/EditNote';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Email from '@mui/icons-material/Email';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import Image from '@mui/icons-material/Image';
import ImportExport from '@mui/icons-material/ImportExport';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Inventory from '@mui/icons-material/Inventory';
import Key from '@mui/icons-material/Key';
import Label from '@mui/icons-material/Label';
import Language from '@mui/icons-material/Language';
import LeakRemove from '@mui/icons-material/LeakRemove';
import Link from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Mail from '@mui/icons-material/Mail';
import Merge from '@mui/icons-material/Merge';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Payment from '@mui/icons-material/Payment';
import People from '@mui/icons-material/People';
import Percent from '@mui/icons-material/Percent';
import Person from '@mui/icons-material/Person';
import Photo from '@mui/icons-material/Photo';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Power from '@mui/icons-material/Power';
import Print from '@mui/icons-material/Print';
import Public from '@mui/icons-material/Public';
import QuestionMark from '@mui/icons-material/QuestionMark';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import RequestQuote from '@mui/icons-material/RequestQuote';
import Restore from '@mui/icons-material/Restore';
import RuleFolder from '@mui/icons-material/RuleFolder';
import Schedule from '@mui/icons-material/Schedule';
import Security from '@mui/icons-material/Security';
import Send from '@mui/icons-material/Send';
import Settings from '@mui/icons-material/Settings';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import ShowChart from '@mui/icons-material/ShowChart';
import Slideshow from '@mui/icons-material/Slideshow';
import Stop from '@mui/icons-material/Stop';
import Sync from '@mui/icons-material/Sync';
import SyncAlt from '@mui/icons-material/SyncAlt';
import TableChart from '@mui/icons-material/TableChart';
import TextFields from '@mui/icons-material/TextFields';
import TextSnippet from '@mui/icons-material/TextSnippet';
import Undo from '@mui/icons-material/Undo';
import Upgrade from '@mui/icons-material/Upgrade';
import ViewInAr from '@mui/icons-material/ViewInAr';
import Work from '@mui/icons-material/Work';
import type SvgIcon from '@mui/material/SvgIcon';

import { EntityAction, EntityType } from '../../data/models/entities';

/** A Material icon component, as @mui/icons-material exports them. */
export type IconComponent = typeof SvgIcon;

/**
 * Here "as const satisfies" does two jobs: each value is checked to be an icon component, and the
 * keys keep their literal names for GlyphName. A plain Record<string, IconComponent> annotation
 * would widen the keys to string, and a misspelt glyph in a table below would compile. Two names
 * may share a component, as credit_card and creditCard both give CreditCard, yet they stay
 * different glyphs for whoever compares names.
 */
const GLYPHS = {
  accountMultiple: Groups,
  adjust: Adjust,
  add_circle_outline: AddCircleOutlineOutlined,
  archive: Archive,
  arrowRightCircleOutline: ArrowCircleRightOutlined,
  arrowUpBoldBoxOutline: Upgrade,
  bank: AccountBalance,
  bankTransfer: SyncAlt,
  briefcase: Work,
  brush: Brush,
  business: Business,
  calendarCheck: EventAvailable,
  cancel_outlined: CancelOutlined,
  chartLine: ShowChart,
  check_circle_outline: CheckCircleOutlineOutlined,
  circleEditOutline: EditOutlined,
  clock: AccessTime,
  cloud: Cloud,
  cloud_circle: CloudCircle,
  cloud_upload: CloudUpload,
  cog: Settings,
  comment: Comment,
  connection: Power,
  contactlessPaymentCircle: Contactless,
  content_copy: ContentCopy,
  control_point_duplicate: ControlPointDuplicate,
  credit_card: CreditCard,
  creditCard: CreditCard,
  crosshairsQuestion: QuestionMark,
  cube: ViewInAr,
  delete: Delete,
  delete_forever: DeleteForever,
  download: Download,
  email: Email,
  file: InsertDriveFile,
  fileAccount: Description,
  fileAccountOutline: RequestQuote,
  fileDocument: Article,
  fileExcel: TableChart,
  fileImage: Image,
  filePdfBox: PictureAsPdf,
  filePowerpoint: Slideshow,
  fileRestore: Restore,
  fileUndo: Undo,
  fileWord: TextSnippet,
  fileXmlBox: Code,
  formatListNumbered: FormatListNumbered,
  formatText: TextFields,
  group: Groups,
  import_export: ImportExport,
  inventory: Inventory,
  key: Key,
  label: Label,
  language: Language,
  lanDisconnect: LeakRemove,
  link: Link,
  mail: Mail,
  merge: Merge,
  payment: Payment,
  people: People,
  percent: Percent,
  person: Person,
  photo: Photo,
  picture_as_pdf: PictureAsPdf,
  pipeDisconnected: LinkOff,
  play_arrow: PlayArrow,
  print: Print,
  public: Public,
  reminder: NotificationsActive,
  remove_circle_outline: RemoveCircleOutlineOutlined,
  restore: Restore,
  rule_folder: RuleFolder,
  schedule: Schedule,
  security: Security,
  send: Send,
  settings: Settings,
  shieldAccount: AdminPanelSettings,
  shopping: ShoppingBag,
  sourceBranch: CallSplit,
  squareEditOutline: EditNote,
  stamper: Gavel,
  stop: Stop,
  syncIcon: Sync,
  tag: LocalOffer,
  undo: Undo,
  viewDashboard: Dashboard,
  xml: Code,
} as const satisfies Record<string, IconComponent>;

/**
 * Derived from the keys of GLYPHS, so adding a row there is enough to make a name usable, and
 * removing one turns the table rows that still use it into type errors.
 */
export type GlyphName = keyof typeof GLYPHS;

/** An icon as the lookups give it: its glyph name (what tests compare) and its component. */
export interface AppIcon {
  readonly glyph: GlyphName;
  readonly Component: IconComponent;
}

/**
 * Built once when the module loads, with one frozen object per glyph. Lookups that end at the same
 * glyph therefore return the same object: vendor and company both give the "business" one, and
 * repeated draws receive an unchanged reference. Freezing matters because the objects are shared,
 * so a write through one caller would show up for the others. The cast is needed because
 * Object.keys is typed as string[], and it holds since GLYPHS is a literal with just these keys.
 */
const ICONS = new Map<GlyphName, AppIcon>(
  (Object.keys(GLYPHS) as GlyphName[]).map((glyph) => [
    glyph,
    Object.freeze({ glyph, Component: GLYPHS[glyph] }),
  ]),
);

/**
 * The last step of the lookups below: they find a glyph name first and turn it into the shared
 * icon here.
 */
export function iconOf(glyph: GlyphName): AppIcon {
  // The assertion holds because ICONS has an entry for each key of GLYPHS and GlyphName admits no
  // other name. A string forced into GlyphName by a cast would come back as undefined despite the
  // return type.
  return ICONS.get(glyph)!;
}

/** Rows of keys sharing one glyph, read into one map (a key stands in one row only). */
function table<K>(
  rows: readonly (readonly [readonly K[], GlyphName])[],
): ReadonlyMap<K, GlyphName> {
  // Map compares strings and numbers by value but objects by reference, so a lookup by record kind
  // or action finds its row only with the very instance that the table was built from.
  const map = new Map<K, GlyphName>();
  for (const [keys, glyph] of rows) {
    for (const key of keys) {
      // A repeated key would otherwise let the later row win silently. Throwing here happens while
      // the module loads, so listing vendor in both the "business" and the "people" row stops the
      // import at once instead of showing a wrong icon somewhere. The check covers one table at a
      // time; the same key may stand in two different tables.
      if (map.has(key)) throw new Error(`Icon table lists ${String(key)} twice`);
      map.set(key, glyph);
    }
  }
  return map;
}

/**
 * A short name for the rows below; SETTING_ENTITY_KINDS uses it as well, so it has to be declared
 * before both.
 */
const T = EntityType;
/**
 * A kind may be left out: getEntityIcon then falls back to the question mark, as it does for
 * taxRate, contact and country. Kinds meant to look alike share a row, such as the three recurring
 * ones under "fileRestore", while company and vendor reach "business" through separate rows. Both
 * forms are allowed, since only the keys have to be unique, not the glyphs.
 */
const ENTITY_GLYPHS = table<EntityType>([
  [[T.dashboard], 'viewDashboard'],
  [[T.reports], 'chartLine'],
  [[T.settings], 'cog'],
  [[T.product], 'cube'],
  [[T.project], 'briefcase'],
  [[T.client], 'people'],
  [[T.invoice], 'fileAccount'],
  [[T.recurringInvoice, T.recurringExpense, T.recurringQuote], 'fileRestore'],
  [[T.payment], 'creditCard'],
  [[T.companyGateway], 'contactlessPaymentCircle'],
  [[T.quote], 'fileAccountOutline'],
  [[T.vendor], 'business'],
  [[T.expense], 'fileImage'],
  [[T.task], 'clock'],
  [[T.group], 'group'],
  [[T.user], 'person'],
  [[T.credit], 'fileUndo'],
  [[T.design], 'stamper'],
  [[T.paymentTerm], 'calendarCheck'],
  [[T.token], 'key'],
  [[T.webhook], 'link'],
  [[T.expenseCategory, T.taskStatus], 'label'],
  [[T.paymentLink], 'shopping'],
  [[T.purchaseOrder], 'fileDocument'],
  [[T.transaction], 'bankTransfer'],
  [[T.bankAccount], 'bank'],
  [[T.transactionRule], 'rule_folder'],
  [[T.schedule], 'schedule'],
  [[T.document], 'photo'],
  [[T.company], 'business'],
]);

const A = EntityAction;
/**
 * An action left out of this table has no icon at all, unlike a record kind, which gets the
 * question mark. So a new action shows as text only until it is added to a row. Related actions
 * are grouped by the picture they share: the clone actions give "control_point_duplicate", while
 * copy sits with the convert actions under "content_copy". Changing the glyph of such a row
 * changes it for the whole group, so an action that needs its own picture has to move to a row of
 * its own.
 */
const ACTION_GLYPHS = table<EntityAction>([
  [[A.edit], 'circleEditOutline'],
  [[A.viewStatement, A.viewPdf, A.bulkDownload], 'picture_as_pdf'],
  [[A.viewDocument], 'photo'],
  [[A.bulkPrint, A.printPdf], 'print'],
  [[A.download, A.documents], 'download'],
  [[A.clientPortal, A.vendorPortal], 'cloud_circle'],
  [
    [
      A.clone,
      A.cloneToOther,
      A.cloneToInvoice,
      A.cloneToExpense,
      A.cloneToQuote,
      A.cloneToCredit,
      A.cloneToRecurring,
      A.cloneToPurchaseOrder,
    ],
    'control_point_duplicate',
  ],
  [[A.markSent], 'public'],
  [[A.markPaid, A.applyPayment, A.applyCredit], 'payment'],
  [[A.sendEmail, A.bulkSendEmail, A.resendInvite, A.sendNow], 'send'],
  [[A.schedule], 'schedule'],
  [[A.archive], 'archive'],
  [[A.delete], 'delete'],
  [[A.remove, A.refundPayment, A.cancelInvoice], 'remove_circle_outline'],
  [[A.restore], 'restore'],
  [
    [
      A.convert,
      A.convertMatched,
      A.convertToInvoice,
      A.convertToExpense,
      A.convertToProject,
      A.convertToPayment,
      A.copy,
    ],
    'content_copy',
  ],
  [[A.approve, A.accept], 'check_circle_outline'],
  [
    [
      A.newInvoice,
      A.newExpense,
      A.newTask,
      A.newClient,
      A.newPayment,
      A.newQuote,
      A.newCredit,
      A.newRecurringInvoice,
      A.newRecurringQuote,
      A.newRecurringExpense,
      A.newPurchaseOrder,
      A.invoiceTask,
      A.invoiceExpense,
      A.invoiceProject,
      A.addToInvoice,
    ],
    'add_circle_outline',
  ],
  [[A.resume, A.start], 'play_arrow'],
  [[A.stop], 'stop'],
  [[A.settings], 'settings'],
  [[A.reverse], 'undo'],
  [[A.disconnect], 'lanDisconnect'],
  [[A.reconnect], 'connection'],
  [[A.purge], 'delete_forever'],
  [[A.viewInvoice], 'fileAccount'],
  [[A.viewExpense], 'fileImage'],
  [[A.changeStatus], 'adjust'],
  [[A.back], 'cancel_outlined'],
  [[A.save], 'cloud_upload'],
  [[A.addToInventory], 'inventory'],
  [[A.merge], 'merge'],
  [[A.autoBill], 'contactlessPaymentCircle'],
  [[A.updatePrices], 'syncIcon'],
  [[A.increasePrices], 'arrowUpBoldBoxOutline'],
  [[A.setTaxCategory], 'tag'],
  [[A.eInvoice, A.eQuote, A.eCredit, A.ePurchaseOrder], 'xml'],
  [[A.unlink], 'pipeDisconnected'],
  [[A.runTemplate], 'arrowRightCircleOutline'],
  [[A.bulkUpdate], 'squareEditOutline'],
  [[A.addComment], 'comment'],
  [[A.assignGroup], 'accountMultiple'],
]);

// Sections that stand for a record kind take that kind's icon, so they follow its row.
const SETTING_GLYPHS = table<string>([
  [['company_details'], 'business'],
  [['user_details'], 'person'],
  [['localization'], 'language'],
  [['payment_settings', 'company_gateways'], 'creditCard'],
  [['tax_settings', 'tax_settings_rates'], 'percent'],
  [['import_export'], 'import_export'],
  [['device_settings'], 'settings'],
  [['group_settings'], 'group'],
  [['generated_numbers'], 'formatListNumbered'],
  [['custom_fields'], 'formatText'],
  [['custom_designs'], 'stamper'],
  [['invoice_design'], 'brush'],
  [['workflow_settings'], 'sourceBranch'],
  [['client_portal'], 'cloud'],
  [['email_settings'], 'mail'],
  [['templates_and_reminders'], 'reminder'],
  [['credit_cards_and_banks', 'data_visualizations'], 'link'],
  [['user_management'], 'people'],
  [['account_management'], 'shieldAccount'],
  [['bank_accounts'], 'bank'],
  [['transaction_rules'], 'rule_folder'],
  [['e_invoice_settings'], 'fileXmlBox'],
]);

/**
 * getSettingIcon asks this map before SETTING_GLYPHS, so a section listed in both would take the
 * icon of its kind. The kind is the one whose picture is wanted, not always the one the key
 * resembles: task_status points to task and shows "clock", although the taskStatus kind itself
 * shows "label", and expense_category points to expense and shows "fileImage". This is a plain
 * Map, not built by table(), so a repeated key would not throw; the later entry would replace the
 * earlier one.
 */
const SETTING_ENTITY_KINDS: ReadonlyMap<string, EntityType> = new Map([
  ['product_settings', T.product],
  ['expense_settings', T.expense],
  ['expense_category', T.expense],
  ['task_settings', T.task],
  ['task_status', T.task],
  ['payment_links', T.paymentLink],
  ['schedules', T.schedule],
  ['tokens', T.token],
  ['webhook', T.webhook],
]);

/**
 * Keys are lower case and carry no dot, and nothing is normalised on the way in, so "PDF" and
 * ".pdf" both miss. An extension without a row, such as "jpg", gives no icon, and the caller has
 * to handle that null.
 */
const FILE_TYPE_GLYPHS = table<string>([
  [['pdf'], 'filePdfBox'],
  [['psd'], 'fileImage'],
  [['txt'], 'file'],
  [['doc', 'docx'], 'fileWord'],
  [['xls', 'xlsx'], 'fileExcel'],
  [['ppt', 'pptx'], 'filePowerpoint'],
]);

// Category 6 ("log") has no glyph of its own and shares the unknown one.
const ACTIVITY_GLYPHS = table<number>([
  [[1], 'credit_card'],
  [[2], 'email'],
  [[3], 'link'],
  [[4], 'picture_as_pdf'],
  [[5], 'security'],
]);

/**
 * The fallback of the two lookups that promise an icon, getEntityIcon and getActivityIcon. The
 * other three return null for an unknown key, so their callers have to allow for a missing icon.
 */
const UNKNOWN: GlyphName = 'crosshairsQuestion';

/** The icon of a record kind; the question mark for a kind without one. */
export function getEntityIcon(entityType: EntityType): AppIcon {
  // The fallback keeps the return type free of null. For example, vendor finds "business", while
  // country finds nothing and becomes "crosshairsQuestion".
  return iconOf(ENTITY_GLYPHS.get(entityType) ?? UNKNOWN);
}

/** The icon of an action; none for actions shown as text only (more, toggleMultiselect, ...). */
export function getEntityActionIcon(action: EntityAction | null | undefined): AppIcon | null {
  // A null or undefined action skips the table and ends as null, the same result as an action
  // without a row.
  const glyph = action ? ACTION_GLYPHS.get(action) : undefined;
  // Testing for truth is enough to detect a miss, because no glyph name is an empty string.
  return glyph ? iconOf(glyph) : null;
}

/** The icon of a settings section by its key; none for any other key. */
export function getSettingIcon(section: string): AppIcon | null {
  // The record kind is tried first, so that these sections follow ENTITY_GLYPHS: "tokens" leads to
  // the token kind and from there to "key". Giving that kind another glyph changes the settings
  // section with it.
  const kind = SETTING_ENTITY_KINDS.get(section);
  if (kind) return getEntityIcon(kind);
  // Reached only by sections that stand for no record kind. "company_details" finds "business"
  // here, while "no_such_section" misses both maps and returns null.
  const glyph = SETTING_GLYPHS.get(section);
  return glyph ? iconOf(glyph) : null;
}

/** The icon of a file extension without its dot, compared exactly ("PDF" has none). */
export function getFileTypeIcon(extension: string | null | undefined): AppIcon | null {
  // The test for truth covers null, undefined and the empty string together, so a file name
  // without an extension can be passed on as it is.
  const glyph = extension ? FILE_TYPE_GLYPHS.get(extension) : undefined;
  return glyph ? iconOf(glyph) : null;
}

/** The icon of a system-log category; the question mark for "log" and any other number. */
export function getActivityIcon(categoryId: number): AppIcon {
  // Category 5 finds "security"; 6, 0 and negative numbers find no row and get the question mark,
  // so a category number that is not listed still shows something.
  return iconOf(ACTIVITY_GLYPHS.get(categoryId) ?? UNKNOWN);
}
