/*
 * Runs companyReducer on fixture slots and compares the slot that comes back. Most cases first
 * load a company with LoadCompanySuccess, so that records sit in the module states and the link
 * holds settings, then send the action under test. The clock is pinned for each test, which makes
 * load times exact. The nested group chains several actions on one slot, because what a refresh
 * keeps depends on the server settings remembered from earlier answers. The last case calls
 * updateReportSettings directly, without a slot.
 */
import '../redux_registry';

import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { UserCompanyEntity } from '../../data/models/company_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { DashboardField } from '../../data/models/user_settings_model';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  DeleteCompanySuccess,
  LoadCompanySuccess,
  SaveCompanySuccess,
  SaveEInvoiceCertificateSuccess,
  UpdateCompanyLanguage,
  UpdateCurrentRoute,
} from '../app/app_actions';
import { makeLink, makeSlot } from '../app/state_fixtures';
import { readStoredJsonText, storedJsonText } from '../../data/file_storage';
import { SaveAuthUserSuccess, SaveUserSettingsSuccess } from '../settings/settings_actions';
import { UserCompanyState } from './company_state';
import { PurgeDataSuccess } from '../auth/auth_actions';
import {
  UpdateDashboardFields,
  UpdateDashboardFieldSettingss,
} from '../dashboard/dashboard_actions';
import { companyReducer, updateReportSettings } from './company_reducer';

/**
 * Differs from the starting times used below (0, 5 and 50), so a load time that was kept can't
 * pass for one newly set.
 */
const NOW = 9_000;
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

const client = (id: string, name: string, updatedAt = 10) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });
/**
 * In an Immer recipe a returned value stands for a replacement of the draft; `void` discards the
 * assigned id so that only the change to the draft counts.
 */
const taxRate = (id: string) => TaxRateEntity.create().rebuild((b) => void (b.id = id));
const taskStatus = (id: string) => TaskStatusEntity.create().rebuild((b) => void (b.id = id));

/** A link whose company carries `clients` and a task status, large or not. */
function linkWith({
  clients = [] as ClientEntity[],
  isLarge = false,
  companyId,
}: { clients?: ClientEntity[]; isLarge?: boolean; companyId?: string } = {}): UserCompanyEntity {
  // The id is passed on only when given, so that otherwise the fixture's own company id stands and
  // two links count as the same company. castDraft changes the type alone, not the value.
  return makeLink(companyId ? { companyId } : {}).rebuild((b) => {
    b.company.isLarge = isLarge;
    b.company.clients = castDraft(clients);
    b.company.taskStatuses = castDraft([taskStatus('s1')]);
  });
}

/**
 * Names come in list order, looked up in the map: an id listed without its record shows as
 * undefined, while a record in the map that isn't listed goes unnoticed.
 */
const clientsOf = (slot: ReturnType<typeof makeSlot>) =>
  slot.clientState.list.map((id) => slot.clientState.map.get(id)?.name);

describe('companyReducer', () => {
  it('fills the modules from the company and keeps a small company in the link', () => {
    const slot = makeSlot(makeLink(), 0);
    const next = companyReducer(
      slot,
      LoadCompanySuccess({ userCompany: linkWith({ clients: [client('1', 'Acme')] }) }),
    );
    expect(clientsOf(next)).toEqual(['Acme']);
    expect(next.taskStatusState.list).toEqual(['s1']);
    // The two lists are emptied in different ways: loadCompanySuccessReducer clears the task
    // statuses itself, but relies on coreCompany to drop the clients.
    expect(next.userCompany.company.clients).toEqual([]);
    expect(next.userCompany.company.taskStatuses).toEqual([]);
    expect(next.lastUpdated).toBe(NOW);
  });

  // A time of 0 means not loaded. Only a large company arriving at 0 keeps it; with 50 already in
  // the slot, the same answer moves the time to 9000.
  it.each([
    { name: 'a small company is loaded now', isLarge: false, lastUpdated: 0, expected: NOW },
    {
      name: 'a large company into a fresh slot stays unloaded',
      isLarge: true,
      lastUpdated: 0,
      expected: 0,
    },
    {
      name: 'a large company into a loaded slot is loaded now',
      isLarge: true,
      lastUpdated: 50,
      expected: NOW,
    },
  ])('$name', ({ isLarge, lastUpdated, expected }) => {
    const next = companyReducer(
      makeSlot(makeLink(), lastUpdated),
      LoadCompanySuccess({ userCompany: linkWith({ isLarge }) }),
    );
    expect(next.lastUpdated).toBe(expected);
  });

  it('a page of expenses marks the slot loaded', () => {
    // The empty page is enough, since the load time reacts to the action's type and doesn't look
    // at its data.
    expect(
      companyReducer(makeSlot(makeLink(), 0), {
        type: 'LoadExpensesSuccess',
        data: [],
      } as AppAction).lastUpdated,
    ).toBe(NOW);
  });

  it('another company arriving in a slot starts it afresh instead of merging', () => {
    const held = companyReducer(
      makeSlot(makeLink(), 0),
      LoadCompanySuccess({ userCompany: linkWith({ clients: [client('1', 'Of A')] }) }),
    );
    // slotFor starts afresh only when both company ids are non-empty and differ, hence the
    // explicit id here. Were the slot kept, client 1 could remain listed beside client 2.
    const other = linkWith({ companyId: 'otherCompany', clients: [client('2', 'Of B')] });
    const next = companyReducer(held, LoadCompanySuccess({ userCompany: other }));
    expect(clientsOf(next)).toEqual(['Of B']);
    expect(next.company.id).toBe('otherCompany');
  });

  it('a save keeps the lists the save does not answer with', () => {
    const slot = makeSlot(
      makeLink().rebuild((b) => void (b.company.taxRates = castDraft([taxRate('t1')]))),
    );
    // Built from the slot's own company, so the emptied tax rates and the new name are the only
    // differences: the name must come from the answer, the rates from the slot.
    const saved = slot.company.rebuild((b) => {
      b.taxRates = [];
      b.settings.name = 'Renamed';
    });
    const next = companyReducer(slot, SaveCompanySuccess({ company: saved }));
    expect(next.company.settings.name).toBe('Renamed');
    expect(next.company.taxRates.map((r) => r.id)).toEqual(['t1']);
  });

  it("a save's answer leaves its records to the modules, so the next save sends none back", () => {
    const slot = makeSlot(makeLink());
    // The client is put into the answer on purpose; an answer without one would pass even if the
    // reducer stored the company whole.
    const saved = slot.company.rebuild((b) => void (b.clients = castDraft([client('1', 'Acme')])));
    const next = companyReducer(slot, SaveCompanySuccess({ company: saved }));
    expect(next.company.clients).toEqual([]);
  });

  it('a certificate answer takes only the certificate flags', () => {
    const slot = makeSlot();
    const answer = slot.company.rebuild((b) => {
      b.hasEInvoiceCertificate = true;
      // Changed beside the flag to show that the answer isn't stored as a whole: the slot's name
      // has to survive.
      b.settings.name = 'ignored';
    });
    const next = companyReducer(slot, SaveEInvoiceCertificateSuccess({ company: answer }));
    expect(next.company.hasEInvoiceCertificate).toBe(true);
    expect(next.company.settings.name).toBe(slot.company.settings.name);
  });

  it.each<{
    name: string;
    action: AppAction;
    check: (next: ReturnType<typeof makeSlot>) => unknown;
    expected: unknown;
  }>([
    {
      name: 'UpdateCompanyLanguage sets the company language',
      action: UpdateCompanyLanguage({ languageId: '7' }),
      check: (s) => s.company.settings.languageId,
      expected: '7',
    },
    {
      name: 'UpdateCompanyLanguage with none clears the company language',
      action: UpdateCompanyLanguage({ languageId: null }),
      check: (s) => s.company.settings.languageId,
      expected: null,
    },
    {
      name: 'DisableTwoFactorSuccess turns two-factor off',
      action: { type: 'DisableTwoFactorSuccess' },
      check: (s) => s.user.isTwoFactorEnabled,
      expected: false,
    },
    {
      name: 'both per-row values set only the desktop one',
      action: UpdateDashboardFieldSettingss({
        dashboardFieldsPerRowDesktop: 5,
        dashboardFieldsPerRowMobile: 9,
      }),
      // The reducer returns as soon as it finds a desktop value, so the 9 is not read and the
      // mobile count stays at the fixture's.
      check: (s) => [
        s.userCompany.settings.dashboardFieldsPerRowDesktop,
        s.userCompany.settings.dashboardFieldsPerRowMobile,
      ],
      expected: [5, makeLink().settings.dashboardFieldsPerRowMobile],
    },
    {
      name: 'a mobile per-row value leaves the desktop one',
      action: UpdateDashboardFieldSettingss({ dashboardFieldsPerRowMobile: 2 }),
      check: (s) => [
        s.userCompany.settings.dashboardFieldsPerRowDesktop,
        s.userCompany.settings.dashboardFieldsPerRowMobile,
      ],
      expected: [makeLink().settings.dashboardFieldsPerRowDesktop, 2],
    },
    {
      name: 'UpdateDashboardFields replaces the tiles',
      action: UpdateDashboardFields({
        dashboardFields: [DashboardField.create('total_paid_tasks', 'total', { format: 'time' })],
      }),
      check: (s) =>
        s.userCompany.settings.dashboardFields.map((f) => [f.field, f.period, f.format]),
      expected: [['total_paid_tasks', 'total', 'time']],
    },
    {
      name: 'DeleteCompanySuccess empties the slot',
      action: DeleteCompanySuccess(),
      // Deletion returns a new state before the other reducers run, so the time set by the load
      // goes back to 0 along with the company id.
      check: (s) => [s.company.id, s.lastUpdated],
      expected: ['', 0],
    },
    {
      name: 'PurgeDataSuccess empties the modules',
      action: PurgeDataSuccess(),
      // companyReducer has no branch of its own for this action; the client module's reducer has
      // to empty the list.
      check: (s) => s.clientState.list,
      expected: [],
    },
  ])('$name', ({ action, check, expected }) => {
    // Gives each row a loaded slot with one client and the time at NOW, so the rows that expect
    // something emptied start from something filled.
    const slot = companyReducer(
      makeSlot(makeLink(), 5),
      LoadCompanySuccess({ userCompany: linkWith({ clients: [client('1', 'A')] }) }),
    );
    expect(check(companyReducer(slot, action))).toEqual(expected);
  });

  describe('a refresh and the tiles changed on the dashboard', () => {
    const tile = (field: string) => DashboardField.create(field, 'current_period');
    const served = (fields: string[], perRowDesktop: number) =>
      linkWith({ clients: [client('1', 'A')] }).rebuild((b) => {
        b.settings.dashboardFields = castDraft(fields.map(tile));
        b.settings.dashboardFieldsPerRowDesktop = perRowDesktop;
      });
    const refresh = (slot: UserCompanyState, fields: string[], perRowDesktop: number) =>
      companyReducer(slot, LoadCompanySuccess({ userCompany: served(fields, perRowDesktop) }));
    // Writing and reading back yields settings equal in value but no longer the same objects,
    // which is the case sharingUnchanged exists for.
    const throughDevice = (slot: UserCompanyState) =>
      readStoredJsonText(UserCompanyState, storedJsonText(UserCompanyState, slot));
    // Changes the link's settings only. The slot's serverSettings stay as last served, and that
    // difference is what marks the tiles as unsaved.
    const changeTiles = (slot: UserCompanyState) =>
      companyReducer(slot, UpdateDashboardFields({ dashboardFields: [tile('total_paid_tasks')] }));
    // The answer echoes the slot's settings, so they become the known server copy and the next
    // refresh finds no local change to keep.
    const save = (slot: UserCompanyState) =>
      companyReducer(slot, SaveUserSettingsSuccess({ userCompany: slot.userCompany }));
    // The User Details save: its answer is the user, carrying the settings as the server holds them.
    const saveUser = (slot: UserCompanyState) =>
      companyReducer(
        slot,
        SaveAuthUserSuccess({
          user: slot.userCompany.user.rebuild(
            (b) => void (b.userCompany = castDraft(slot.userCompany)),
          ),
        }),
      );

    // The steps run between two refreshes. The per-row count is 4 in each row because no step
    // touches it, so the second refresh's value replaces the 3.
    it.each([
      {
        name: 'unsaved tiles stay, the server changing the per-row count beside them',
        steps: [changeTiles],
        expected: [['total_paid_tasks'], 4],
      },
      {
        name: 'unsaved tiles stay after the app was reloaded from the device',
        steps: [changeTiles, throughDevice],
        expected: [['total_paid_tasks'], 4],
      },
      {
        name: 'tiles changed nowhere are the server’s',
        steps: [],
        expected: [['total_active_quotes'], 4],
      },
      {
        name: 'a copy restored from the device with no change takes the server’s',
        steps: [throughDevice],
        expected: [['total_active_quotes'], 4],
      },
      {
        name: 'tiles saved since are the server’s',
        steps: [changeTiles, save],
        expected: [['total_active_quotes'], 4],
      },
      {
        name: 'tiles saved since with the user’s details are the server’s',
        steps: [changeTiles, saveUser],
        expected: [['total_active_quotes'], 4],
      },
    ])('$name', ({ steps, expected }) => {
      // With changeTiles as the step, the known copy has total_active_invoices and 3, the slot has
      // total_paid_tasks and 3, and the refresh brings total_active_quotes and 4. Only the tiles
      // differ from the known copy, so the result is total_paid_tasks with 4.
      let slot = refresh(makeSlot(makeLink(), 5), ['total_active_invoices'], 3);
      for (const step of steps) slot = step(slot);
      const { settings } = refresh(slot, ['total_active_quotes'], 4).userCompany;
      expect([
        settings.dashboardFields.map((one) => one.field),
        settings.dashboardFieldsPerRowDesktop,
      ]).toEqual(expected);
    });

    it.each([
      { name: 'a slot that never had the server’s settings', slot: () => makeSlot(makeLink(), 5) },
      {
        name: 'a slot holding another user’s link',
        // Only the user's id in the link changes; the known server settings stay, so it is the
        // user check alone that makes the refresh win.
        slot: () =>
          refresh(makeSlot(makeLink(), 5), ['total_active_invoices'], 3).rebuild(
            (b) => void (b.userCompany.user.id = 'someone-else'),
          ),
      },
    ])('$name takes the refresh whole', ({ slot }) => {
      // The tiles are changed first, so there is a local change that would survive if the refresh
      // were merged.
      const next = refresh(changeTiles(slot()), ['total_active_quotes'], 4);
      expect(next.userCompany.settings.dashboardFields.map((one) => one.field)).toEqual([
        'total_active_quotes',
      ]);
    });
  });

  it('returns the same slot for an action nothing handles', () => {
    const slot = makeSlot();
    // toBe compares identity: one module reducer returning a new but equal state for this action
    // would make companyReducer rebuild the slot and fail here.
    expect(companyReducer(slot, UpdateCurrentRoute({ route: '/x' }))).toBe(slot);
  });

  it('report settings: the same column flips, another sorts ascending', () => {
    let link = makeLink();
    // Stores each result back in `link`, since the direction depends on the column held from the
    // call before: amount ascending, amount again descending, then date ascending although the
    // held direction is descending.
    const sortBy = (sortColumn: string) =>
      (link = updateReportSettings(link, { report: 'invoice', sortColumn }));
    sortBy('amount');
    expect(link.settings.reportSettings.get('invoice')?.sortAscending).toBe(true);
    sortBy('amount');
    expect(link.settings.reportSettings.get('invoice')?.sortAscending).toBe(false);
    sortBy('date');
    expect(link.settings.reportSettings.get('invoice')?.sortAscending).toBe(true);
  });
});
