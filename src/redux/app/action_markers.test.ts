/*
 * Checks the finished action table from two sides: naming rules that must hold across its types,
 * and exact marker sets for chosen types. The rules read the table's own keys, so a row added for
 * a new module is tested without being named here. Some rules take another marker as given, so the
 * expectation for StopSaving rests on StopLoading, and that for PersistData rests on StopSaving.
 * An unknown type reads as carrying nothing, which is why the last test checks that certain names
 * are present at all.
 */
import { describe, expect, it } from 'vitest';

import type { Marker } from './action';
import {
  ACTION_MARKERS,
  hasMarker,
  markersOf,
  NO_COMPANY_WRITE,
  PersistData,
  StartSaving,
} from './action_markers';
import { MODULE_KINDS } from './module_kinds';

const types = [...ACTION_MARKERS.keys()];
const has = (type: string, marker: Marker) => markersOf(type).has(marker);
/** `LoadClientSuccess`, the answer for one record, beside its list's `LoadClientsSuccess`. */
const isSingleLoad = (t: string) => {
  const one = /^Load([A-Za-z]+)Success$/.exec(t)?.[1];
  if (!one) return false;
  const plurals = [`${one}s`, `${one}es`, one.replace(/y$/, 'ies')];
  // For a name without a final y the third candidate is the name itself, so it must be skipped or
  // every load answer would find itself. `LoadClientsSuccess` tries Clientss and Clientses, skips
  // Clients and is rightly no single load; `LoadClientSuccess` finds `LoadClientsSuccess`.
  return plurals.some((many) => many !== one && ACTION_MARKERS.has(`Load${many}Success`));
};
const endsAnswer = (type: string) => /(Success|Failure)$/.test(type);

/**
 * These end in Request but start loading, not saving, so one rule excludes them and another
 * includes them.
 */
const SIGN_IN_REQUESTS = [
  'UserLoginRequest',
  'OAuthLoginRequest',
  'UserSignUpRequest',
  'OAuthSignUpRequest',
  'RecoverPasswordRequest',
];
const REQUESTS_WITHOUT_ENDING = ['AddCompany'];
/**
 * Names that fit the prefix pattern of the UI rule but must not carry PersistUI; the rule checks
 * them in the opposite direction too.
 */
const NOT_UI_PERSISTING = [
  'FilterUsers',
  'UpdateCurrentRoute',
  'UpdateUserPreferences',
  'UpdateCompanyLanguage',
  'UpdateKanban',
  'ViewMainScreen',
];

interface MembershipRule {
  readonly rule: string;
  readonly marker: Marker;
  readonly member: (type: string) => boolean;
}

describe('marker membership rules', () => {
  it.each<MembershipRule>([
    {
      rule: 'StartSaving: the requests except loads and sign-in, and the one without the ending',
      marker: 'StartSaving',
      member: (t: string) =>
        (t.endsWith('Request') && !t.startsWith('Load') && !SIGN_IN_REQUESTS.includes(t)) ||
        REQUESTS_WITHOUT_ENDING.includes(t) ||
        t === 'StartSaving',
    },
    {
      rule: 'StopSaving: every answer that neither stops loading nor installs a whole state',
      marker: 'StopSaving',
      // `LoadStaticSuccess` passes here despite its Load prefix, because the table gives it no
      // StopLoading.
      member: (t: string) =>
        (endsAnswer(t) &&
          !has(t, 'StopLoading') &&
          t !== 'LoadCompanySuccess' &&
          t !== 'LoadStateSuccess') ||
        t === 'StopSaving',
    },
    {
      rule: 'StartLoading: the load requests, sign-in requests, logout-all, refresh, resend',
      marker: 'StartLoading',
      // `LoadStateRequest` fits the pattern but is turned away, then is not found in the list
      // either, so it is expected to start nothing.
      member: (t: string) =>
        /^Load[A-Za-z]+Request$/.test(t) && t !== 'LoadStateRequest'
          ? true
          : [...SIGN_IN_REQUESTS, 'UserLogoutAll', 'RefreshData', 'ResendConfirmation'].includes(
              t,
            ) || t === 'StartLoading',
    },
    {
      rule: 'PersistData: saving successes except the 24, single-record loads, logout',
      marker: 'PersistData',
      // A single-record load stops loading, not saving, so the first clause misses it and it needs
      // one of its own.
      member: (t: string) =>
        (t.endsWith('Success') && has(t, 'StopSaving') && !NO_COMPANY_WRITE.includes(t)) ||
        isSingleLoad(t) ||
        t === 'UserLogout' ||
        t === 'PersistData',
    },
    {
      rule: 'PersistStatic: only the reference data answer',
      marker: 'PersistStatic',
      member: (t: string) => t === 'LoadStaticSuccess',
    },
  ])('$rule', ({ marker, member }) => {
    // The comparison runs both ways: a type that lacks the marker and a type that carries it
    // against the rule both end up in the list, and a failing run shows their names.
    const wrong = types.filter((t) => has(t, marker) !== member(t));
    expect(wrong).toEqual([]);
  });

  it('no type carries a start and a stop of the same pair', () => {
    const both = types.filter(
      (t) =>
        (has(t, 'StartLoading') && has(t, 'StopLoading')) ||
        (has(t, 'StartSaving') && has(t, 'StopSaving')),
    );
    expect(both).toEqual([]);
  });

  it('every failure ends the busy state its success ends', () => {
    // The stops come out in a fixed order, so joining them is enough to compare a failure with its
    // success.
    const busy = (t: string) => ['StopLoading', 'StopSaving'].filter((m) => has(t, m as Marker));
    const failures = types.filter((t) => t.endsWith('Failure'));
    const mismatched = failures.filter((failure) => {
      const success = failure.replace(/Failure$/, 'Success');
      // A failure must end exactly one busy state. The success is compared only if the table holds
      // it, since some failures, such as `SaveCompanyGatewayOrderFailure`, have none there.
      return (
        busy(failure).length !== 1 ||
        (types.includes(success) && busy(success).join() !== busy(failure).join())
      );
    });
    // Without a lower bound, a filter that matched nothing would let the next check pass on an
    // empty list.
    expect(failures.length).toBeGreaterThan(100);
    expect(mismatched).toEqual([]);
  });

  it('every request that starts saving has an answer that stops it', () => {
    const requests = types.filter((t) => has(t, 'StartSaving') && t !== 'StartSaving');
    const unanswered = requests.filter((request) => {
      const stem = request.replace(/Request$/, '');
      // Matching by prefix, less a final s, accepts any answer that stops saving, a failure
      // included: `SaveCompanyGatewayOrderRequest` is met by its failure alone.
      return !types.some((t) => has(t, 'StopSaving') && t.startsWith(stem.replace(/s$/, '')));
    });
    expect(unanswered).toEqual([]);
  });

  it('UI-persisting names: view, edit, update, sort, filter, but no requests or answers', () => {
    const named = types.filter(
      (t) =>
        /^(View|Edit|Update|Sort|Filter)/.test(t) &&
        !/(Request|Success|Failure)$/.test(t) &&
        !NOT_UI_PERSISTING.includes(t),
    );
    // This holds in one direction only: types with other names, such as `SelectCompany`, may carry
    // PersistUI as well.
    expect(named.filter((t) => !has(t, 'PersistUI'))).toEqual([]);
    expect(NOT_UI_PERSISTING.filter((t) => has(t, 'PersistUI'))).toEqual([]);
  });

  it('every sort persists the preferences; view and edit do except for tax rates and documents', () => {
    // The board's order (`SortTasksRequest` and its answers) is a request, not a list's sort.
    const sorts = types.filter(
      (t) => /^Sort[A-Z]/.test(t) && !/(Request|Success|Failure)$/.test(t),
    );
    // Ties the sorts to the module kinds one to one, so a missing sort and a stray one both fail.
    expect([...sorts].sort()).toEqual(MODULE_KINDS.map((m) => `Sort${m.many}`).sort());
    expect(sorts.filter((t) => !has(t, 'PersistPrefs'))).toEqual([]);
    const viewsAndEdits = types.filter(
      (t) => /^(View|Edit)[A-Z]\w*$/.test(t) && !t.endsWith('List'),
    );
    const withoutPrefs = viewsAndEdits.filter((t) => !has(t, 'PersistPrefs'));
    // The list is exact: a module whose `prefsOnView` is off needs its View and Edit names added
    // here, and an invoice-like one its Edit…Item name.
    expect(withoutPrefs.sort()).toEqual(
      [
        'EditDocument',
        'EditTaxRate',
        'ViewDocument',
        'ViewTaxRate',
        'ViewDashboard',
        'ViewReports',
        'ViewSettings',
        'ViewMainScreen',
        'EditContact',
        'EditVendorContact',
        'EditTaskTime',
        ...['Invoice', 'Quote', 'Credit', 'RecurringInvoice', 'PurchaseOrder'].map(
          (m) => `Edit${m}Item`,
        ),
      ].sort(),
    );
  });
});

describe('markers of single types', () => {
  // `SaveInvoiceSuccess` shows the exceptions at work: its family gives StopSaving, PersistData
  // and PersistUI, and NO_COMPANY_WRITE then takes PersistData away.
  it.each([
    { type: 'SaveClientSuccess', markers: ['StopSaving', 'PersistData', 'PersistUI'] },
    { type: 'SaveInvoiceSuccess', markers: ['StopSaving', 'PersistUI'] },
    { type: 'DeletePaymentsSuccess', markers: ['StopSaving'] },
    { type: 'LoadClientsSuccess', markers: ['StopLoading'] },
    { type: 'LoadClientSuccess', markers: ['StopLoading', 'PersistData'] },
    { type: 'LoadDocumentsSuccess', markers: ['StopLoading'] },
    { type: 'ViewClient', markers: ['PersistUI', 'PersistPrefs'] },
    { type: 'ViewTaxRate', markers: ['PersistUI'] },
    { type: 'UserLogout', markers: ['PersistData', 'PersistUI'] },
    { type: 'AddCompany', markers: ['StartSaving'] },
    { type: 'AddCompanySuccess', markers: ['StopSaving'] },
    { type: 'AddCompanyFailure', markers: ['StopSaving'] },
    { type: 'SwitchListTableLayout', markers: ['PersistUI', 'PersistPrefs'] },
    { type: 'StartTasksSuccess', markers: ['StopSaving', 'PersistData'] },
    { type: 'AddPurchaseOrdersToInventorySuccess', markers: ['StopSaving', 'PersistData'] },
    { type: 'RefundPaymentSuccess', markers: ['StopSaving', 'PersistUI'] },
    { type: 'SelectCompany', markers: ['PersistUI'] },
    { type: 'LoadStateRequest', markers: [] },
    { type: 'LoadCompanySuccess', markers: [] },
    { type: 'TogglePreviewSidebar', markers: [] },
    { type: 'UpdateCurrentRoute', markers: [] },
    { type: 'StartClientMultiselect', markers: [] },
    { type: 'NoSuchAction', markers: [] },
  ])('$type carries $markers', ({ type, markers }) => {
    // Sets keep insertion order, so both sides are sorted and the order within a row does not
    // matter.
    expect([...markersOf(type)].sort()).toEqual([...markers].sort());
  });

  it('answers from the type of a plain action', () => {
    expect(hasMarker(PersistData(), 'PersistData')).toBe(true);
    expect(hasMarker(StartSaving(), 'StopSaving')).toBe(false);
    // An object not built by a creator gets the same answer, since only its `type` is read.
    expect(hasMarker({ type: 'SaveVendorRequest' }, 'StartSaving')).toBe(true);
  });

  it('lists each exception of the company write in the table', () => {
    // Adding or dropping an exception means changing this count too.
    expect(NO_COMPANY_WRITE).toHaveLength(24);
    expect(NO_COMPANY_WRITE.filter((t) => !ACTION_MARKERS.has(t))).toEqual([]);
  });

  it('holds the types named by the membership lists, spelt as they are', () => {
    // Lookup is by exact string, so a respelt row would quietly carry nothing for actions
    // dispatched under the old name.
    const named = [
      'UpdateDashboardFieldSettingss',
      'ConnecGmailUserSuccess',
      'DisconnectOAuthMailerRequest',
      'AddPurchaseOrdersToInventorySuccess',
      'ViewRefundPayment',
      'FilterInvoicesByStatus',
      'FilterClientsByState',
      'FilterClientsByCustom4',
      'UpdateInvoiceClient',
      'UpdatePurchaseOrderVendor',
      'UpdateClientTab',
      'AddRecurringInvoiceItems',
      'RemovePurchaseOrderContact',
      'LoadClient',
      'LoadClients',
      'ShowPdfInvoice',
      'ShowEmailInvoice',
      'DiscardChanges',
      'PopFilterStack',
      'ToggleShowNewSettings',
      'ClearSettingsFilter',
      'StartTransactionMultiselect',
      'StartRecurringExpensesSuccess',
      'StopTasksSuccess',
      'LoadDocumentsSuccess',
      'DeleteDocumentsSuccess',
    ];
    expect(named.filter((t) => !ACTION_MARKERS.has(t))).toEqual([]);
    // The documents' module family produces this row, and the ABSENT list removes it again while
    // the success row stays.
    expect(ACTION_MARKERS.has('LoadDocumentsRequest')).toBe(false);
  });
});
