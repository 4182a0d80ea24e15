// The templates and reminders section: the subject and body of each e-mail
// template, the reminders' schedules, a markdown editor of the body and the
// server's rendering of the template. The rendering shows only in a
// sandboxed frame; a reminder change saved asks the server to recompute the
// invoices' reminders, again on the next save until that has succeeded.

import EmailIcon from '@mui/icons-material/Email';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { EmailTemplate } from '../../data/models/entities';
import type { SettingsEntity } from '../../data/models/settings_model';
import { StartSaving, StopSaving } from '../../redux/app/action_markers';
import { navigatorContext } from '../../redux/app/navigator_context';
import type { AppStoreApi } from '../../redux/app/middleware_helper';
import { RefreshData } from '../../redux/auth/auth_actions';
import { UpdateSettingsTemplate } from '../../redux/settings/settings_actions';
import { saveSettings } from '../../redux/settings/settings_middleware';
import { levelOf } from '../../redux/settings/settings_reducer';
import { webClient } from '../../data/web_client';
import { Debouncer } from '../../utils/debouncer';
import { ExampleEditor } from '../../utils/editor/example_editor';
import { LatestAnswerSession } from '../../utils/latest_answer_session';
import { htmlToMarkdown } from '../../utils/markdown/html_to_markdown';
import { snackBarCompleter } from '../app/feedback/completers';
import { DocsButton } from '../app/blocks/docs_button';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { DecoratedFormField } from '../app/forms/text_field';
import { TextController } from '../app/forms/text_field_controller';
import { BoolDropdownButton } from '../app/forms/toggles';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { TemplatePreviewFrame } from '../app/templates/template_preview_frame';
import type { RenderedEmail } from '../app/templates/template_previews';
import { renderEmailTemplate } from '../app/templates/template_previews';
import { VariablesHelp } from '../app/templates/variables_help';
import { useLocalization } from '../app/use_localization';
import { ReminderSettings } from './reminder_settings';
import { SettingsCard } from './settings_card';
import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold, SETTINGS_DEBOUNCE_MS } from './settings_section';
import type { LoadedTemplate, TemplateTexts } from './templates_and_reminders_rules';
import {
  ENDLESS_FREQUENCIES,
  loadTemplate,
  subjectHint,
  reminderFieldsOf,
  saveTemplatesAndReminders,
  templateChoices,
  templateEdit,
  templateLabelKey,
  templateVariables,
} from './templates_and_reminders_rules';

const DOCS_URL =
  'https://kestrova.example/docs/en/email-customization/#payment-email-customization';

// Which levels still wait for the server to recompute their reminders: the
// section's body is made anew by each save, and a recomputation that failed
// must be asked for again by the next one.
const remindersAwaiting = new Set<string>();

/**
 * What the server is asked to render: a template's name with the texts as they stand in the
 * fields, saved or not.
 */
interface PreviewRequest extends TemplateTexts {
  readonly template: string;
}

/**
 * Compares by content because the section builds a new request object on every render. Comparing
 * by identity would ask the server again for texts it has already rendered.
 */
const sameRequest = (a: PreviewRequest, b: PreviewRequest) =>
  a.template === b.template && a.subject === b.subject && a.body === b.body;

/**
 * Makes the session that fetches the previews. Its callback never rejects: a failure becomes a
 * result with ok false and a message, which the preview page shows beside its retry button.
 */
function previewSession() {
  return new LatestAnswerSession<PreviewRequest, RenderedEmail>(async (request) => {
    try {
      // The await has to stay inside the try, so that a rejected request ends in the catch below.
      return { ok: true, response: await renderEmailTemplate(request) };
    } catch (error) {
      // A thrown value that is not an Error is turned into a string, so the page has a text to
      // show either way.
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }, sameRequest);
}

/**
 * Reads the settings of the level being edited from the store at the moment of the call. The
 * settings held by a render would be stale here: a delayed edit lands after the render it began
 * in, and a template is loaded right after a pending edit was landed.
 */
const settingsNow = (store: AppStoreApi): SettingsEntity => {
  const ui = store.getState().uiState.settingsUIState;
  return ui[levelOf(ui)].settings;
};

type TemplateFields = { readonly subject: TextController; readonly body: TextController };

/**
 * The subject and body fields of the template shown, filled from the copy,
 * and the choice of another template. Typed text lands after the settings'
 * delay, into the template it was typed into.
 */
function useTemplateFields(
  vm: SettingsSectionProps['vm'],
  load: (template: EmailTemplate) => LoadedTemplate,
  defaultsOf: (template: EmailTemplate) => TemplateTexts | undefined,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The first load follows the selection kept in the UI state, so a body made anew by a save opens
  // on the same template again.
  const [loaded, setLoaded] = useState<LoadedTemplate>(() => load(vm.ui.selectedTemplate));
  // The effect below subscribes once and would go on seeing the first loaded template. The ref
  // gives its callbacks the current one.
  const loadedRef = useRef(loaded);
  // Both controllers are made once and refilled when another template is chosen. The
  // subscriptions, the inputs and the markdown editor therefore share the same two objects as long
  // as the body lives.
  const [fields] = useState<TemplateFields>(() => ({
    subject: new TextController(loaded.subject),
    body: new TextController(loaded.body),
  }));
  const [debouncer] = useState(() => new Debouncer(SETTINGS_DEBOUNCE_MS));
  // True only while choose refills the fields, so that the texts it sets aren't taken for typing
  // and written back to the settings.
  const filling = useRef(false);

  useEffect(() => {
    // The template the text was typed into goes with the change, so a change
    // landing after another template was chosen still writes the right one.
    const land = (into: LoadedTemplate) => {
      // The edit is worked out against the settings as they are now and against what was loaded.
      // An HTML body shown as markdown and left alone therefore gives no change, and text typed
      // back to what was loaded gives the stored HTML back.
      const patch = templateEdit(
        settingsNow(store),
        into,
        { subject: fields.subject.text, body: fields.body.text },
        defaultsOf(into.template),
        htmlToMarkdown,
      );
      // Null means there is nothing to write. A patch object can still hold a null value, and that
      // one clears the setting so the default applies again.
      if (patch !== null) vm.patchSettings(patch);
    };
    const typed = () => {
      if (filling.current) return;
      // Read at the keystroke, not inside the delayed callback. By the time the callback runs, the
      // ref may already point to another template.
      const into = loadedRef.current;
      // Subject and body share one debouncer. As land reads both fields, one landing carries the
      // edits of both.
      debouncer.run(() => land(into));
    };
    const stops = [fields.subject.subscribe(typed), fields.body.subscribe(typed)];
    return () => stops.forEach((stop) => stop());
    // The bindings live as long as the body; the view model's callbacks read the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fields, debouncer, store]);

  // The order matters. Pending text lands first, then the new template is loaded from the store,
  // then the ref moves and the fields are refilled. Loading earlier would miss an edit that had
  // not landed yet.
  const choose = (template: EmailTemplate) => {
    // Text typed into the old template lands there before its fields are refilled.
    Debouncer.complete();
    dispatch(UpdateSettingsTemplate({ selectedTemplate: template }));
    const next = load(template);
    // The ref moves before the fields are refilled, so the next keystroke already belongs to the
    // new template. The state set at the end only takes effect with the next render.
    loadedRef.current = next;
    filling.current = true;
    fields.subject.setText(next.subject);
    fields.body.setText(next.body);
    filling.current = false;
    // Rendering again brings the new hints, the matching reminder card and the request for the
    // preview.
    setLoaded(next);
  };
  return { loaded, fields, choose };
}

/** Saves the settings and, when a reminder changed, has the server recompute the reminders. */
function saveTemplates(
  store: ReturnType<typeof useAppStore>,
  dispatch: ReturnType<typeof useAppDispatch>,
  reminderKey: string,
  savedText: string,
) {
  const completer = snackBarCompleter<unknown>(savedText);
  // Taken before the save starts, so the recomputation that follows it uses the address and token
  // that were current when the save was asked for.
  const credentials = store.getState().credentials;
  void saveTemplatesAndReminders(
    {
      // The same completer goes to the save and supplies the promise returned here. The
      // recomputation can thus wait until the save has settled, and a failed save stops the
      // sequence.
      save: () => {
        saveSettings(store, completer);
        return completer.promise;
      },
      updateReminders: () =>
        webClient.post(`${credentials.url}/invoices/update_reminders`, credentials.token),
      startSaving: () => dispatch(StartSaving()),
      stopSaving: () => dispatch(StopSaving()),
      refresh: () =>
        dispatch(RefreshData({ clearData: false, includeStatic: false, allCompanies: false })),
      // Passed in as a step like the others, so a test can record the pause instead of sitting
      // through it.
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      showError: (text) => navigatorContext().dialogs.showErrorDialog(text),
    },
    remindersAwaiting.has(reminderKey),
  ).then((waiting) => {
    // The answer tells whether the reminders still wait. It is true when the save or the
    // recomputation failed, so the mark stays and the next save asks again; it is cleared only by
    // an answer of false.
    if (waiting) remindersAwaiting.add(reminderKey);
    else remindersAwaiting.delete(reminderKey);
  });
}

/** The schedule of the shown reminder template; any change marks the reminders. */
function TemplateReminder({
  vm,
  template,
  onReminderChanged,
}: SettingsSectionProps & {
  readonly template: EmailTemplate;
  readonly onReminderChanged: () => void;
}) {
  const t = useLocalization();
  // Names the settings that hold this template's schedule; for the first reminder the fee is
  // lateFeeAmount1 and the percent lateFeePercent1. Without an answer no schedule card is shown.
  // The card is keyed by template, so text typed for one reminder is not carried over to the next.
  const reminder = reminderFieldsOf(template);
  const { settings } = vm;
  return (
    <>
      {reminder ? (
        <ReminderSettings
          key={template.name}
          level={vm.level}
          isQuote={reminder.isQuote}
          values={{
            enabled: settings[reminder.enabled] as boolean | null,
            days: settings[reminder.days] as number | null,
            schedule: settings[reminder.schedule] as string | null,
            amount: settings[reminder.amount] as number | null,
            percent: settings[reminder.percent] as number | null,
          }}
          onChanged={(values) => {
            // The mark is set as soon as a change arrives and read by the next save. The patch
            // writes all five values together, so those the user left alone must come back from
            // the card unchanged.
            onReminderChanged();
            vm.patchSettings({
              [reminder.enabled]: values.enabled,
              [reminder.days]: values.days,
              [reminder.schedule]: values.schedule,
              [reminder.amount]: values.amount,
              [reminder.percent]: values.percent,
            });
          }}
        />
      ) : null}
      {template === EmailTemplate.reminder_endless ? (
        <SettingsCard>
          <BoolDropdownButton
            label={t.sendEmail}
            iconData={<EmailIcon />}
            value={settings.enableReminderEndless}
            onChanged={(value) => {
              // Both controls of this card set the mark before they patch, since either one
              // changes what the server has to recompute.
              onReminderChanged();
              vm.patchSettings({ enableReminderEndless: value });
            }}
          />
          <AppDropdownButton<string>
            labelText={t.frequency}
            value={settings.endlessReminderFrequencyId ?? ''}
            items={ENDLESS_FREQUENCIES.map((f) => ({ value: f.id, label: t.lookup(f.labelKey) }))}
            onChanged={(id) => {
              onReminderChanged();
              vm.patchSettings({ endlessReminderFrequencyId: id });
            }}
          />
        </SettingsCard>
      ) : null}
    </>
  );
}

/** The settings tab: the template, its subject and body, its reminder and its variables. */
function TemplateSettingsPage({
  vm,
  modules,
  loaded,
  fields,
  choose,
  onReminderChanged,
}: SettingsSectionProps & {
  /**
   * The company whose enabled modules decide which templates the dropdown offers.
   */
  readonly modules: CompanyEntity;
  readonly loaded: LoadedTemplate;
  readonly fields: TemplateFields;
  /**
   * Called only for a choice that is neither empty nor the template already shown. Picking the
   * same one again thus leaves the fields alone.
   */
  readonly choose: (template: EmailTemplate) => void;
  readonly onReminderChanged: () => void;
}) {
  const t = useLocalization();
  // Taken from the loaded template and not from the selection in the UI state, so the label, the
  // hints, the reminder card and the texts all change in the same render.
  const template = loaded.template;
  const variables = templateVariables(template);
  return (
    <>
      <SettingsCard>
        <AppDropdownButton<EmailTemplate>
          labelText={t.template}
          value={template}
          items={templateChoices((type) => modules.isModuleEnabled(type)).map((choice) => ({
            value: choice,
            label: t.lookup(templateLabelKey(choice)),
          }))}
          onChanged={(choice) => choice && choice !== template && choose(choice)}
        />
        <DecoratedFormField
          label={t.subject}
          controller={fields.subject}
          hint={subjectHint(loaded.template, t.localeCode, loaded.defaultSubject)}
        />
        <DecoratedFormField
          label={t.body}
          controller={fields.body}
          hint={loaded.defaultBody}
          keyboardType="multiline"
          maxLines={8}
        />
      </SettingsCard>
      <TemplateReminder vm={vm} template={template} onReminderChanged={onReminderChanged} />
      <Box sx={{ px: 1.5, pt: 1.5 }}>
        <DocsButton href={DOCS_URL} />
      </Box>
      <VariablesHelp isQuote={variables === 'quote'} isPayment={variables === 'payment'} />
    </>
  );
}

/** The body in the markdown editor; a change other than of spaces goes to the body's field. */
function MarkdownDesignPage({ body }: { readonly body: TextController }) {
  const t = useLocalization();
  return (
    <Box sx={{ bgcolor: 'common.white', color: 'common.black', m: 1.5 }}>
      <ExampleEditor
        value={body.text}
        ariaLabel={t.body}
        onChanged={(text) => {
          // Setting the controller's text takes the same path as typing in the settings tab, delay
          // included. Text that differs only by spaces or line breaks at its ends is ignored, so
          // 'Hello' coming back as 'Hello' with a trailing line break is no edit.
          if (text.trim() !== body.text.trim()) body.setText(text);
        }}
      />
    </Box>
  );
}

/**
 * Holds the two text controllers and the preview session above the tabs. Switching tabs therefore
 * loses neither typed text nor a rendering already received, and all tabs work on the same texts.
 */
export function TemplatesAndReminders({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The company in the app state, not the copy being edited. Its markdown switch decides whether
  // bodies are converted and whether the design tab exists.
  const stored = useAppSelector((state) => state.company);
  const templateMap = useAppSelector((state) => state.staticState.templateMap);
  const markdown = stored.markdownEmailEnabled;
  // Undefined when the server's static data has no entry for the template, so the code that takes
  // the defaults has to cope with none.
  const defaultsOf = (template: EmailTemplate) => templateMap.get(template.name);
  // Reads the store each time it is called, so it can be used right after an edit has landed,
  // before any new render.
  const load = (template: EmailTemplate) =>
    loadTemplate(settingsNow(store), template, defaultsOf(template), {
      markdown,
      toMarkdown: htmlToMarkdown,
    });
  const { loaded, fields, choose } = useTemplateFields(vm, load, defaultsOf);
  // The function itself is passed, not its result, so React calls it once and one session serves
  // the whole life of the section.
  const [session] = useState(previewSession);
  // Level and id together, for example 'company:co1'. A successful save at one level thus can't
  // clear the mark of another that still waits.
  const reminderKey = `${vm.level}:${vm.ui[vm.level].id}`;

  // The session ends with the section and not with the preview page, so an answer outlives a visit
  // to another tab.
  useEffect(() => () => session.close(), [session]);

  const settingsPage = (
    <TemplateSettingsPage
      vm={vm}
      modules={stored}
      loaded={loaded}
      fields={fields}
      choose={choose}
      onReminderChanged={() => remindersAwaiting.add(reminderKey)}
    />
  );

  return (
    <SettingsScaffold
      vm={vm}
      title="templates_and_reminders"
      save={() => saveTemplates(store, dispatch, reminderKey, t.savedSettings)}
      tabs={[
        { key: 'settings', render: () => settingsPage },
        markdown && { key: 'design', render: () => <MarkdownDesignPage body={fields.body} /> },
        {
          key: 'preview',
          // Reads the controllers when the tab is rendered, so the preview shows text that has not
          // yet landed in the settings. Trimming keeps spaces at the ends from counting as a new
          // text.
          render: () => (
            <EmailPreviewPage
              session={session}
              request={{
                template: loaded.template.name,
                subject: fields.subject.text.trim(),
                body: fields.body.text.trim(),
              }}
            />
          ),
        },
      ]}
    />
  );
}

interface EmailPreviewPageProps {
  readonly session: LatestAnswerSession<PreviewRequest, RenderedEmail>;
  readonly request: PreviewRequest;
}

/** The rendered e-mail: asked for when the page shows, the same texts only once. */
function EmailPreviewPage({ session, request }: EmailPreviewPageProps) {
  const t = useLocalization();
  // Both functions are handed over detached from the session, so they have to work without being
  // called on it. React also needs getState to return the same object until something changes.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  useEffect(() => {
    // Nothing waits for the promise, since the outcome arrives through the state read above. Texts
    // equal to those already answered cause no second request.
    void session.update(request);
    // Once per showing of the page; its request is what the fields hold then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);
  return (
    <Box sx={{ position: 'relative', bgcolor: 'common.white', color: 'common.black', m: 1.5 }}>
      {state.isLoading ? (
        <LinearProgress aria-label={t.loading} sx={{ position: 'absolute', inset: '0 0 auto 0' }} />
      ) : null}
      {state.error !== null ? (
        <Alert
          severity="error"
          action={
            <Button color="inherit" onClick={() => void session.retry()}>
              {t.tryAgain}
            </Button>
          }
        >
          {state.error}
        </Alert>
      ) : null}
      {state.response ? (
        <>
          <Typography
            variant="h6"
            component="p"
            sx={{ p: 2, borderTop: 1, borderColor: 'divider' }}
          >
            {state.response.subject}
          </Typography>
          <TemplatePreviewFrame html={state.response.email} title={t.preview} />
        </>
      ) : null}
    </Box>
  );
}
