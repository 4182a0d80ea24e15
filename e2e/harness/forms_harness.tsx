// A page for the browser tests of form fields: a form with a date field over
// the app's own store, for a company in the United States that writes dates
// month first. The chosen value is shown as it would be saved.

import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { castDraft } from 'immer';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';

import { DateFormatEntity } from '../../src/data/models/static/date_format_model';
import { makeState } from '../../src/redux/app/app_navigation_fixtures';
import type { AppStore } from '../../src/redux/app/app_store';
import { createAppStore } from '../../src/redux/app/app_store';
import { loadModuleCode } from '../../src/redux/app/lazy_middleware';
import { FormCard } from '../../src/ui/app/blocks/form_card';
import { AppForm } from '../../src/ui/app/forms/app_form';
import { DatePicker } from '../../src/ui/app/forms/date_picker';
import { buildTheme } from '../../src/ui/app/theme';
import { LocalizationContext } from '../../src/ui/app/use_localization';
import { AppLocalization } from '../../src/utils/localization';
import { calculateLayout } from '../../src/utils/platforms';

const dark = new URLSearchParams(window.location.search).get('theme') === 'dark';

function formsStore(): AppStore {
  return createAppStore(
    makeState((b) => {
      b.authState.isAuthenticated = true;
      b.prefState.appLayout = calculateLayout(window.innerWidth);
      b.prefState.darkModeType = dark ? 'dark' : 'light';
      const settings = b.userCompanyStates[0]!.userCompany.company.settings;
      settings.countryId = '840';
      settings.dateFormatId = 'us';
      b.staticState.dateFormatMap.set(
        'us',
        castDraft(DateFormatEntity.build({ id: 'us', format: 'MM/dd/yyyy' })),
      );
    }),
  );
}

function DateForm() {
  const [date, setDate] = useState('2026-03-04');
  return (
    <AppForm>
      <FormCard
        child={<DatePicker labelText="Due Date" selectedDate={date} onSelected={setDate} />}
      />
      <Typography sx={{ mt: 2 }}>
        Saved as: <output aria-label="Saved as">{date || 'none'}</output>
      </Typography>
    </AppForm>
  );
}

function Harness({ store }: { readonly store: AppStore }) {
  const [localization] = useState(() => new AppLocalization('en'));
  const [theme] = useState(() => {
    const state = store.getState();
    return buildTheme({
      dark: state.prefState.enableDarkMode,
      accentColor: state.accentColor,
      hasAccentColor: state.hasAccentColor,
    });
  });
  return (
    <Provider store={store}>
      <LocalizationContext.Provider value={localization}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <Box component="main" sx={{ p: 2, maxWidth: 960, mx: 'auto' }}>
            <Typography component="h1" variant="h5" gutterBottom>
              Form harness
            </Typography>
            <DateForm />
          </Box>
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>
  );
}

const container = document.getElementById('root');
// The page opens on a signed-in state, which the app reaches only through
// actions that bring the modules' code first; here the code comes before the page.
if (container) {
  void loadModuleCode().then(() =>
    createRoot(container).render(
      <StrictMode>
        <Harness store={formsStore()} />
      </StrictMode>,
    ),
  );
}
