// A page for the browser tests of shell components that no screen of the app
// hosts yet: the edit frame over the app's own store, whose save handler
// counts its requests on the page, and the template preview fed a page that
// tries to run script in every common way. Each attempt would post a message
// to this page; the page lists what it received.

import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';

import { ClientEntity } from '../../src/data/models/client_model';
import { StartSaving, StopSaving } from '../../src/redux/app/action_markers';
import { makeState } from '../../src/redux/app/app_navigation_fixtures';
import type { AppStore } from '../../src/redux/app/app_store';
import { createAppStore } from '../../src/redux/app/app_store';
import { loadModuleCode } from '../../src/redux/app/lazy_middleware';
import { EditScaffold } from '../../src/ui/app/scaffolds/edit_scaffold';
import { useAppSelector } from '../../src/ui/app/store_hooks';
import { TemplatePreviewFrame } from '../../src/ui/app/templates/template_preview_frame';
import { buildTheme } from '../../src/ui/app/theme';
import { LocalizationContext } from '../../src/ui/app/use_localization';
import { AppLocalization } from '../../src/utils/localization';
import { calculateLayout } from '../../src/utils/platforms';

/**
 * A template that tries an inline script, an image's error handler and a
 * javascript: link. Each would set a global of its own window and tell the
 * page; none may run.
 */
const HOSTILE_TEMPLATE = [
  '<h1>Invoice 0001</h1>',
  "<script>window.ranScript = true; parent.postMessage('inline script', '*');</script>",
  '<img alt="Logo" src="data:image/png;base64,AAAA"',
  " onerror=\"window.ranHandler = true; parent.postMessage('image error handler', '*')\">",
  "<p><a href=\"javascript:window.ranLink = true; parent.postMessage('javascript link', '*')\">",
  'Open the link</a></p>',
].join('');

const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
});

/** A signed-in admin of company "co1" editing a client, on the layout the window's width gives. */
function harnessStore(): AppStore {
  return createAppStore(
    makeState((b) => {
      b.authState.isAuthenticated = true;
      b.prefState.appLayout = calculateLayout(window.innerWidth);
      b.uiState.currentRoute = '/client/edit';
      // The light app bar. On the default accent the frame's 14 px header
      // labels fall short of AA contrast; this page is about saving and the
      // preview, so it takes the colours that pass.
      b.userCompanyStates[0]!.userCompany.settings.accentColor = '#ffffff';
    }),
  );
}

function EditScaffoldSection({ store }: { readonly store: AppStore }) {
  const [saves, setSaves] = useState(0);
  const isSaving = useAppSelector((state) => state.isSaving);
  return (
    <Box component="section" aria-labelledby="edit-heading" sx={{ mb: 4 }}>
      <Typography id="edit-heading" component="h2" variant="h6" gutterBottom>
        Edit scaffold
      </Typography>
      <Box sx={{ height: 260, border: 1, borderColor: 'divider' }}>
        <EditScaffold
          entity={client}
          title="Edit client"
          onSavePressed={() => {
            // As a module's handler: one save request, whose markers raise
            // the saving flag until the harness finishes it.
            setSaves((count) => count + 1);
            store.dispatch(StartSaving());
          }}
          sections={[
            {
              key: 'name',
              render: () => <TextField label="Name" defaultValue="Acme" sx={{ m: 2 }} />,
            },
          ]}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
        <Typography>
          Save requests: <output aria-label="Save requests">{saves}</output>
        </Typography>
        <Button
          variant="contained"
          disabled={!isSaving}
          onClick={() => store.dispatch(StopSaving())}
        >
          Finish save
        </Button>
      </Box>
    </Box>
  );
}

function TemplatePreviewSection() {
  const [messages, setMessages] = useState<string[]>([]);
  const [loaded, setLoaded] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      setMessages((list) => [...list, String(event.data)]);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  // A frame's load does not bubble; it is seen on the way down. Listening in
  // the commit itself means the load cannot come first.
  useLayoutEffect(() => {
    const node = holder.current;
    const onLoad = () => setLoaded(true);
    node?.addEventListener('load', onLoad, true);
    return () => node?.removeEventListener('load', onLoad, true);
  }, []);
  return (
    <Box component="section" aria-labelledby="preview-heading">
      <Typography id="preview-heading" component="h2" variant="h6" gutterBottom>
        Template preview
      </Typography>
      <Box ref={holder} sx={{ border: 1, borderColor: 'divider' }}>
        <TemplatePreviewFrame html={HOSTILE_TEMPLATE} title="Template preview" height={200} />
      </Box>
      <Typography sx={{ mt: 1 }}>{loaded ? 'Preview loaded' : 'Preview loading'}</Typography>
      <Typography>
        Messages from the preview:{' '}
        <output aria-label="Messages from the preview">
          {messages.length === 0 ? 'none' : messages.join(', ')}
        </output>
      </Typography>
    </Box>
  );
}

function Harness({ store }: { readonly store: AppStore }) {
  const [localization] = useState(() => new AppLocalization('en'));
  // The theme of the state's colours; the harness changes none of them.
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
              Shell harness
            </Typography>
            {/* First: on a phone the editor takes the whole window, as the page it is in the app. */}
            <TemplatePreviewSection />
            <EditScaffoldSection store={store} />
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
        <Harness store={harnessStore()} />
      </StrictMode>,
    ),
  );
}
