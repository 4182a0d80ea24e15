// A page for the browser tests of the account dialogs and the document
// grid, which no screen of the app hosts yet. It runs the app's own dialogs
// over a store signed in with the token the test obtained from the local
// server ("#api=<origin>&token=<token>"), so their requests go to that server.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { castDraft } from 'immer';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';

import '../../src/redux/redux_registry';
import { DocumentEntity } from '../../src/data/models/document_model';
import { EntityAction } from '../../src/data/models/entities';
import { setSignedInServerSource } from '../../src/data/web_client';
import { createAppStore } from '../../src/redux/app/app_store';
import { installNavigatorContext } from '../../src/redux/app/navigator_context';
import { loadModuleCode } from '../../src/redux/app/lazy_middleware';
import { showAboutDialog } from '../../src/ui/app/dialogs/about/about_dialog';
import { signedInState } from '../../src/ui/app/dialogs/about/about_fixtures';
import { createShellDialogs } from '../../src/ui/app/feedback/shell_dialogs';
import { DialogsHost } from '../../src/ui/app/feedback/dialogs_host';
import { ToastHost } from '../../src/ui/app/feedback/toast_host';
import { DocumentGrid } from '../../src/ui/app/files/document_grid';
import { saveDownloadedFile } from '../../src/ui/app/files/file_saving';
import { buildTheme } from '../../src/ui/app/theme';
import { LocalizationContext } from '../../src/ui/app/use_localization';
import { loadLocale } from '../../src/utils/i18n/translation_table';
import { AppLocalization } from '../../src/utils/localization';
import { calculateLayout } from '../../src/utils/platforms';

/** A file whose name tries to leave the download folder and carries characters file systems refuse. */
const HOSTILE_NAME = '..\\..\\report: "Q1" <final>?.html';

const params = new URLSearchParams(window.location.hash.slice(1));
const document0 = DocumentEntity.create({ id: 'd1' }).rebuild((b) => {
  b.name = HOSTILE_NAME;
  b.type = 'html';
  b.size = 27;
  b.data = new TextEncoder().encode('<script>alert(1)</script>');
});

const store = createAppStore(
  signedInState({ url: `${params.get('api') ?? ''}/api/v1` }).rebuild((b) => {
    b.authState.isAuthenticated = true;
    b.prefState.appLayout = calculateLayout(window.innerWidth);
    const slot = b.userCompanyStates[0]!;
    slot.token.token = params.get('token') ?? '';
    slot.documentState.map.set(document0.id, castDraft(document0));
  }),
);
/** "#...&dark=1&locale=ar" shows the page dark and right to left, in Arabic. */
const dark = params.get('dark') === '1';
const locale = params.get('locale') ?? 'en';
const direction = ['ar', 'fa', 'he'].includes(locale) ? 'rtl' : 'ltr';
await loadLocale(locale);
const localization = new AppLocalization(locale);
window.document.documentElement.dir = direction;
window.document.documentElement.lang = locale;
setSignedInServerSource(() => store.getState().authState.url);
installNavigatorContext({ store, localization, dialogs: createShellDialogs() });

const actions = {
  handleDocumentAction: (documents: readonly DocumentEntity[], action: EntityAction) => {
    const file = documents[0];
    if (action !== EntityAction.download || !file?.data) return;
    void saveDownloadedFile(
      file.data,
      file.name,
      { prefix: 'invoice' },
      { localization, staticState: store.getState().staticState },
    );
  },
  saveDocument: () => undefined,
};

function Page() {
  return (
    <Provider store={store}>
      <LocalizationContext.Provider value={localization}>
        <ThemeProvider
          theme={buildTheme({ dark, accentColor: null, hasAccentColor: false, direction })}
        >
          <CssBaseline />
          <Box component="main" sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
            <Typography component="h1" variant="h5" gutterBottom>
              Account dialogs
            </Typography>
            <Button variant="contained" onClick={() => void showAboutDialog()}>
              Open about
            </Button>
            <DocumentGrid
              documents={[document0]}
              actions={actions}
              onUploadDocument={() => undefined}
              onRenamedDocument={() => undefined}
            />
          </Box>
          <DialogsHost />
          <ToastHost />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>
  );
}

const container = window.document.getElementById('root');
// The page opens on a signed-in state, which the app reaches only through
// actions that bring the modules' code first; here the code comes before the page.
if (container) {
  void loadModuleCode().then(() =>
    createRoot(container).render(
      <StrictMode>
        <Page />
      </StrictMode>,
    ),
  );
}
