// Renders one settings section over the real reducer, as its route shows it:
// the company stored in the selected slot and opened as the working copy at
// the level given. Sections' component tests share it; `closeSections` ends
// what they opened.

import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { vi } from 'vitest';

import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import type { AppMiddleware } from '../../redux/app/middleware_helper';
import { Debouncer } from '../../utils/debouncer';
import { renderScreen } from '../app/scaffolds/scaffold_test_support';
import type { SettingsSectionBody } from './settings_section';
import { settingsSectionScreen } from './settings_section';

export interface SectionOpening {
  readonly company: CompanyEntity;
  readonly route: string;
  readonly level?: EntityType;
  readonly tabIndex?: number;
  /** Further state, such as the reference data or the server's address. */
  readonly change?: (b: Draft<AppState>) => void;
  /** Performs the section's requests (over a stubbed repository). */
  readonly middleware?: readonly AppMiddleware[];
}

const opened: (() => void)[] = [];

export function openSection(
  Body: SettingsSectionBody,
  { company, route, level = EntityType.company, tabIndex = 0, change, middleware }: SectionOpening,
) {
  const Screen = settingsSectionScreen(Body);
  const screen = <Screen entry={{} as never} onBack={() => undefined} />;
  const rendered = renderScreen(
    screen,
    (b) => {
      b.uiState.currentRoute = route;
      b.userCompanyStates[0]!.userCompany.company = castDraft(company);
      const ui = b.uiState.settingsUIState;
      ui.company = castDraft(company);
      ui.origCompany = castDraft(company);
      ui.entityType = level;
      ui.tabIndex = tabIndex;
      ui.updatedAt = 1;
      change?.(b);
    },
    { middleware },
  );
  opened.push(rendered.cleanup);
  const ui = () => rendered.store.getState().uiState.settingsUIState;
  return { ...rendered, ui };
}

/** For `afterEach`: unmounts the sections, drops a typed change still waiting, restores mocks. */
export function closeSections(): void {
  for (const cleanup of opened.splice(0)) cleanup();
  Debouncer.drop();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
