/*
 * Checks that opening the reports sets the route, resets the page on the mobile layout but not on
 * desktop, and leaves the route alone when the user keeps unsaved changes. Each test drives a real
 * store in which just the reports middleware runs, with the dialog's answers queued beforehand and
 * page changes collected as text. The navigator context and the page listener outlive a store, so
 * each test registers their removal.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import type { CompanyEntity } from '../../data/models/company_model';
import { AppLayout } from '../../utils/layouts';
import { AppLocalization } from '../../utils/localization';
import { UpdateCompany, UpdateCurrentRoute } from '../app/app_actions';
import type { MiddlewareFactory, MiddlewareSlot } from '../app/app_store';
import { MIDDLEWARE_SLOTS, createAppStore } from '../app/app_store';
import type { AppDialogs } from '../app/navigator_context';
import { installNavigatorContext } from '../app/navigator_context';
import { followPageChanges, pageChangeText } from '../app/page_changes';
import { makeLink, makeSlot, makeState } from '../app/state_fixtures';
import { ViewSettings } from '../settings/settings_actions';
import { ViewReports } from './reports_actions';
import { createStoreReportsMiddleware } from './reports_middleware';

const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((step) => step()));

function storeOn(layout: AppLayout, answers: boolean[] = []) {
  // Each slot gets a factory that yields no middleware, and the reports one is then replaced.
  // Object.fromEntries forgets the slot names, hence the cast.
  const factories = Object.fromEntries(
    MIDDLEWARE_SLOTS.map((slot) => [slot, () => []]),
  ) as unknown as Record<MiddlewareSlot, MiddlewareFactory>;
  factories.reports = () => createStoreReportsMiddleware();
  const state = makeState({ slots: [makeSlot(makeLink({ token: 'tok' }), 1)] }).rebuild((b) => {
    b.prefState.appLayout = layout;
    b.uiState.currentRoute = '/client';
  });
  const store = createAppStore(state, factories);
  undo.push(
    installNavigatorContext({
      store,
      localization: new AppLocalization('en'),
      dialogs: {
        // Answers are used up in order; a question beyond the list gets false, which keeps the
        // user where they are.
        confirmDiscardChanges: () => Promise.resolve(answers.shift() ?? false),
      } as unknown as AppDialogs,
    }),
  );
  const pages: string[] = [];
  undo.push(followPageChanges((change) => pages.push(pageChangeText(change))));
  return { store, pages };
}

const renamed = (company: CompanyEntity) =>
  company.rebuild((b) => {
    b.settings = castDraft(b.settings.rebuild((s) => void (s.name = 'Typed')));
  });

describe('opening the reports', () => {
  it.each([
    { layout: AppLayout.desktop, pages: [] },
    { layout: AppLayout.mobile, pages: ['reset /reports'] },
  ])('on the $layout.name layout sets the route, pages $pages', async ({ layout, pages }) => {
    const { store, pages: seen } = storeOn(layout);
    store.dispatch(ViewReports({ force: false }));
    await expect.poll(() => store.getState().uiState.currentRoute).toBe('/reports');
    // The middleware sets the route and asks for the page change in one synchronous callback, so
    // once the poll sees the route, an empty list means no reset was asked for.
    expect(seen).toEqual(pages);
  });

  it('over unsaved changes asks first and stays where it was when the user keeps them', async () => {
    const { store } = storeOn(AppLayout.desktop, [false]);
    store.dispatch(ViewSettings({ company: store.getState().company, section: 'localization' }));
    // No settings middleware runs in this store, so the route is set by hand.
    store.dispatch(UpdateCurrentRoute({ route: '/settings/localization' }));
    store.dispatch(UpdateCompany({ company: renamed(store.getState().company) }));
    store.dispatch(ViewReports({ force: false }));
    // A route that must not change cannot be polled for; these turns let the resolved answer be
    // handled before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getState().uiState.currentRoute).toBe('/settings/localization');
  });
});
