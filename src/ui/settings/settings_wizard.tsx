// The first-run wizard: one dialog that names a new company, its user, its
// currency and language and, on the hosted service, its subdomain, then
// offers the logo. Nothing it holds reaches the store before the save; the
// subdomain saved is the one text the server said was free.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useId, useMemo, useRef, useState } from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { WebClientError } from '../../data/web_client';
import { settingsRepository } from '../../data/repositories/settings_repository';
import {
  SaveCompanyRequest,
  UpdateCompanyLanguage,
  UpdateUserPreferences,
} from '../../redux/app/app_actions';
import { createCompleter } from '../../redux/app/completer';
import { navigatorContext } from '../../redux/app/navigator_context';
import { ViewSettings } from '../../redux/app/navigation_actions';
import { SaveAuthUserRequest } from '../../redux/settings/settings_actions';
import { memoizedCurrencyList, memoizedLanguageList } from '../../redux/static/static_selectors';
import { EntityType } from '../../data/models/entities';
import { AppLayout } from '../../utils/layouts';
import { AppDialog } from '../app/dialogs/app_dialog';
import { passwordCallback } from '../app/dialogs/password_guard';
import type { DialogHandle } from '../app/feedback/dialog_manager';
import { openDialog } from '../app/feedback/dialog_manager';
import { snackBarCompleter } from '../app/feedback/completers';
import { EntityDropdown } from '../app/forms/entity_dropdown';
import { DecoratedFormField } from '../app/forms/text_field';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { SubdomainCheck, WizardForm } from './settings_wizard_rules';
import {
  asksNames,
  deviceTimezoneId,
  subdomainAnswered,
  subdomainAsked,
  subdomainInput,
  subdomainTyped,
  wizardCompany,
  wizardErrors,
  wizardStart,
  wizardUser,
} from './settings_wizard_rules';
import { useDisplayLocaleCode } from '../../utils/display_names';

/** The pause after the last key before the subdomain is checked. */
export const SUBDOMAIN_CHECK_MS = 1500;

/**
 * Each entry serves twice: as the value stored in `darkModeType` and as the text key of its
 * button.
 */
const THEMES = ['system', 'light', 'dark'] as const;

/**
 * The subdomain's check: 1,500 ms after the last change, for the text of
 * that moment; an answer counts only for the text it was asked about.
 */
function useSubdomainCheck(initial: SubdomainCheck, isHosted: boolean) {
  // The store itself is held, not a selected value, so each request reads the credentials as they
  // are when it is sent.
  const store = useAppStore();
  // The subdomain the company has is checked as the dialog opens: only a checked text is saved.
  const [check, setCheck] = useState(() => (isHosted ? subdomainAsked(initial) : initial));
  // The one waiting check, or null when none waits. Each change replaces it, so at most one is
  // scheduled.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clearing the timer cannot stop a request already sent; this flag keeps its late answer from
  // setting state after the dialog is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      // A check still waiting when the dialog goes never runs.
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // The request carries the trimmed text, but the answer is matched against the text as the field
  // holds it, since `subdomainAnswered` compares the two exactly. The caller must already have set
  // the status to pending.
  const send = (text: string) => {
    settingsRepository.checkSubdomain(store.getState().credentials, text.trim()).then(
      () => alive.current && setCheck((now) => subdomainAnswered(now, text, { ok: true })),
      (error: unknown) => {
        // An error of another kind, such as a failure before any response, counts as status 0. It
        // therefore ends as `failed` and not as `taken`, which needs a 422.
        const status = error instanceof WebClientError ? error.status : 0;
        if (alive.current) setCheck((now) => subdomainAnswered(now, text, { ok: false, status }));
      },
    );
  };
  // Marks the check pending before sending, so the save is held back from that moment. A blank
  // text sends nothing and stays unchecked.
  const ask = (text: string) => {
    if (text.trim() === '') return;
    setCheck((now) => subdomainAsked(now));
    send(text);
  };
  // Calls `send` and not `ask`, because the state's initial value is already pending. As an effect
  // event it can read `initial` and `isHosted` while the effect below keeps an empty dependency
  // list and runs on mount.
  const sendFirst = useEffectEvent(() => {
    if (isHosted && initial.text.trim() !== '') send(initial.text);
  });
  useEffect(() => sendFirst(), []);
  // The status drops to unchecked at once, not when the timer fires; otherwise "acme", found free,
  // would leave "acmes" looking free for 1,500 ms. The timer closes over the filtered text, so
  // typing "Acme!" later asks about "acme".
  const type = (raw: string) => {
    const text = subdomainInput(raw);
    setCheck(subdomainTyped(text));
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      ask(text);
    }, SUBDOMAIN_CHECK_MS);
  };
  // A retry asks about the current text straight away, without the pause.
  return { check, type, retry: () => ask(check.text) };
}

/**
 * A save moves from `form` to `saving` and then to `logo`; a refusal moves from `saving` back to
 * `form`.
 */
type Step = 'form' | 'saving' | 'logo';
/**
 * The subdomain is left out because its hook owns that state; `SettingsWizard` joins the two
 * before checking or saving.
 */
type WizardFields = Omit<WizardForm, 'subdomain'>;
type WizardShape = { readonly isHosted: boolean; readonly asksNames: boolean };
type Localization = ReturnType<typeof useLocalization>;
/** The message of a field once errors show, or none. */
type FieldError = (key: keyof ReturnType<typeof wizardErrors>) => string | null;

/**
 * Saves the user's names first, where the wizard asks them, then the
 * company; a refusal of either goes back to the form.
 */
function saveWizard(
  store: ReturnType<typeof useAppStore>,
  localization: Localization,
  shape: WizardShape,
  company: CompanyEntity,
  whole: WizardForm,
  setStep: (step: Step) => void,
) {
  const { dispatch } = store;
  // The step changes inside the callback, so the form stays on screen until the password step
  // hands over its result.
  passwordCallback(navigatorContext(), (password, idToken) => {
    setStep('saving');
    // Stands for the user's save whether or not one is needed, so the company's save below has a
    // single starting point.
    const userSaved = createCompleter();
    if (shape.asksNames) {
      dispatch(
        SaveAuthUserRequest({
          user: wizardUser(store.getState().user, whole),
          completer: userSaved,
          password: password ?? '',
          idToken: idToken ?? '',
        }),
      );
    } else {
      // With no names to save this step is done at once, and the company's save follows by the
      // same path.
      userSaved.complete(undefined);
    }
    // The company is sent after the user's save has succeeded. If that save is refused, the
    // company request is not dispatched at all.
    userSaved.promise.then(
      () => {
        const saved = snackBarCompleter<unknown>(localization.savedSettings, {
          callback: () => setStep('logo'),
        });
        // Attached before the dispatch, so a refusal finds its handler in place and the form
        // returns for another try.
        saved.promise.catch(() => setStep('form'));
        dispatch(SaveCompanyRequest({ company: wizardCompany(company, whole), completer: saved }));
      },
      () => setStep('form'),
    );
  });
}

/** Opens the company details on the logo's tab and closes the wizard. */
function openLogoSettings(store: ReturnType<typeof useAppStore>, handle: DialogHandle) {
  // Read at the click and not taken from the wizard's opening snapshot, so the settings open on
  // the company and user the store holds after the save.
  const state = store.getState();
  store.dispatch(
    ViewSettings({
      company: state.company,
      user: state.user,
      section: 'company_details',
      tabIndex: 2,
      force: false,
      clearFilter: false,
    }),
  );
  handle.close();
}

/**
 * One text field for the company's or the user's name. It starts from the form's value, so text
 * survives when the form is drawn again after a refused save. The validator ignores what the field
 * passes and reads the error worked out for the whole form.
 */
function WizardNameField({
  name,
  label,
  form,
  error,
  showErrors,
  set,
}: {
  /**
   * These names are keys of both the form and its errors, so one prop picks the value, the message
   * and the part to change.
   */
  readonly name: 'companyName' | 'firstName' | 'lastName';
  readonly label: string;
  readonly form: WizardFields;
  readonly error: FieldError;
  readonly showErrors: boolean;
  readonly set: (change: Partial<WizardFields>) => void;
}) {
  const localization = useLocalization();
  return (
    <DecoratedFormField
      label={localization.lookup(label)}
      initialValue={form[name]}
      keyboardType={name === 'companyName' ? 'text' : 'name'}
      autofocus={name === 'companyName'}
      {...(name === 'firstName' ? { autofillHints: ['given-name'] } : {})}
      {...(name === 'lastName' ? { autofillHints: ['family-name'] } : {})}
      validator={() => error(name)}
      showErrors={showErrors}
      onChanged={(text) => set({ [name]: text })}
    />
  );
}

/** The hosted subdomain with the state of its check and a retry after a failed one. */
function WizardSubdomainField({
  subdomain,
  error,
  showErrors,
}: {
  readonly subdomain: ReturnType<typeof useSubdomainCheck>;
  readonly error: FieldError;
  readonly showErrors: boolean;
}) {
  const localization = useLocalization();
  // A null entry draws no status line: an unchecked or available name says nothing here, while a
  // pending, taken or failed one does.
  const statusText = {
    unchecked: null,
    pending: localization.lookup('loading'),
    available: null,
    taken: localization.lookup('subdomain_is_not_available'),
    failed: localization.lookup('an_error_occurred_try_again'),
  }[subdomain.check.status];
  // The formatter and `subdomain.type` both apply `subdomainInput`. Applying it twice changes
  // nothing more ("Acme!" gives "acme", which stays "acme"), so the text shown and the text
  // checked agree.
  return (
    <Box>
      <DecoratedFormField
        label={localization.lookup('subdomain')}
        hint={localization.lookup('subdomain_help')}
        initialValue={subdomain.check.text}
        inputFormatters={[(next) => subdomainInput(next)]}
        onChanged={subdomain.type}
        validator={() => error('subdomain')}
        showErrors={showErrors || subdomain.check.status === 'taken'}
      />
      {statusText !== null ? (
        <Typography variant="caption" role="status">
          {statusText}
        </Typography>
      ) : null}
      {subdomain.check.status === 'failed' ? (
        <Button size="small" onClick={subdomain.retry}>
          {localization.lookup('try_again')}
        </Button>
      ) : null}
    </Box>
  );
}

/** The company's language and currency, from the reference lists. */
function WizardLanguageAndCurrency({
  form,
  error,
  showErrors,
  set,
}: {
  readonly form: WizardFields;
  readonly error: FieldError;
  readonly showErrors: boolean;
  readonly set: (change: Partial<WizardFields>) => void;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const languageMap = useAppSelector((state) => state.staticState.languageMap);
  // The names, and so their order, follow the interface's language, which this step sets.
  const shownIn = useDisplayLocaleCode();
  // Recomputed when the map or the display language changes, so typing in another field does not
  // rebuild the list.
  const currencyIds = useMemo(
    () => memoizedCurrencyList(currencyMap, shownIn),
    [currencyMap, shownIn],
  );
  const languageIds = useMemo(
    () => memoizedLanguageList(languageMap, shownIn),
    [languageMap, shownIn],
  );
  return (
    <>
      <EntityDropdown
        entityType={EntityType.language}
        label={localization.lookup('language')}
        entityId={form.languageId}
        entityIds={languageIds}
        clearable
        validator={() => error('language')}
        showErrors={showErrors}
        onSelected={(language) => {
          // The form writes "no choice" as an empty text, which is what `wizardErrors` tests for,
          // while the store's action takes null.
          set({ languageId: language?.id ?? '' });
          // Every text switches to the chosen language while the wizard is still open.
          dispatch(UpdateCompanyLanguage({ languageId: language?.id ?? null }));
        }}
      />
      <EntityDropdown
        entityType={EntityType.currency}
        label={localization.lookup('currency')}
        entityId={form.currencyId}
        entityIds={currencyIds}
        clearable
        validator={() => error('currency')}
        showErrors={showErrors}
        onSelected={(currency) => set({ currencyId: currency?.id ?? '' })}
      />
    </>
  );
}

/** The theme, which changes at once, outside the form's save. */
function WizardThemeChoice() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // The selected button follows the stored preference, so there is no local copy to keep in step
  // with it.
  const darkModeType = useAppSelector((state) => state.prefState.darkModeType);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={darkModeType}
      aria-label={localization.lookup('dark_mode')}
      onChange={(_event, value: string | null) => {
        // An exclusive group reports null when the selected button is pressed again; ignoring it
        // keeps one theme in force.
        if (value !== null) dispatch(UpdateUserPreferences({ darkModeType: value }));
      }}
      sx={{ gridColumn: '1 / -1', height: 40 }}
    >
      {THEMES.map((theme) => (
        <ToggleButton key={theme} value={theme}>
          {localization.lookup(theme)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** The form's fields, two columns wide on a desktop. */
function WizardFormFields({
  titleId,
  shape,
  form,
  subdomain,
  error,
  showErrors,
  set,
}: {
  readonly titleId: string;
  readonly shape: WizardShape;
  readonly form: WizardFields;
  readonly subdomain: ReturnType<typeof useSubdomainCheck>;
  readonly error: FieldError;
  readonly showErrors: boolean;
  readonly set: (change: Partial<WizardFields>) => void;
}) {
  const localization = useLocalization();
  // The column count follows the app's layout preference, not the width of the window.
  const isMobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  // The props shared by the name fields and the language and currency pickers, gathered so they
  // get the same form, errors and setter.
  const named = { form, error, showErrors, set };
  return (
    <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: isMobile ? '1fr' : '1fr 1fr' }}>
      <Typography variant="h6" component="h2" id={titleId} sx={{ gridColumn: '1 / -1' }}>
        {localization.lookup('welcome_to_kestrova')}
      </Typography>
      <WizardNameField name="companyName" label="company_name" {...named} />
      {shape.isHosted ? (
        <WizardSubdomainField subdomain={subdomain} error={error} showErrors={showErrors} />
      ) : null}
      {shape.asksNames ? <WizardNameField name="firstName" label="first_name" {...named} /> : null}
      {shape.asksNames ? <WizardNameField name="lastName" label="last_name" {...named} /> : null}
      <WizardLanguageAndCurrency {...named} />
      <WizardThemeChoice />
      {shape.isHosted ? (
        <Typography variant="body2" sx={{ gridColumn: '1 / -1' }}>
          {localization.lookup('subdomain_guide')}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Holds all the wizard's state and draws one of three bodies by `step`. Field changes come up
 * through `set` or the subdomain hook, are joined into `whole`, and go to `saveWizard` once
 * `wizardErrors` finds nothing. As the state lives here and not in the fields, it outlasts the
 * saving step, which removes the form.
 */
export function SettingsWizard({ handle }: { readonly handle: DialogHandle }) {
  const localization = useLocalization();
  const store = useAppStore();
  const titleId = useId();
  // Taken once, on the first render. Choosing a language changes the store while the dialog is
  // open, and a fresh reading then could reset answers or change which fields are asked for.
  const [opened] = useState(() => {
    const state = store.getState();
    const zoneId = deviceTimezoneId(state.staticState.timezoneMap.values());
    return { state, start: wizardStart(state.user, state.company, zoneId) };
  });
  const shape: WizardShape = {
    isHosted: opened.state.isHosted,
    asksNames: asksNames(opened.state),
  };
  // The starting answers include the device's time zone, which has no field; it stays in this
  // state untouched and reaches the save that way.
  const [form, setForm] = useState<WizardFields>(opened.start);
  const subdomain = useSubdomainCheck(opened.start.subdomain, shape.isHosted);
  const [showErrors, setShowErrors] = useState(false);
  const [step, setStep] = useState<Step>('form');

  // The live check is spread in last on purpose: `form` still carries the starting subdomain at
  // run time, and the other order would save that old one.
  const whole: WizardForm = { ...form, subdomain: subdomain.check };
  // Worked out on each render, so the save and the messages read the same result; `showErrors`
  // decides only whether they are seen.
  const errors = wizardErrors(whole, shape);
  const error: FieldError = (key) =>
    showErrors && errors[key] ? localization.lookup(errors[key]) : null;
  // Merges into the latest state and not the rendered one, so two changes in the same event both
  // count.
  const set = (change: Partial<WizardFields>) => setForm((now) => ({ ...now, ...change }));

  // A pending check makes the button do nothing, without showing errors. Within the 1,500 ms after
  // a key the status is still unchecked, so a press then does show errors, with `pending` under
  // the subdomain, and nothing is saved.
  const save = () => {
    if (shape.isHosted && subdomain.check.status === 'pending') return;
    if (Object.keys(errors).length > 0) {
      setShowErrors(true);
      return;
    }
    // The save builds on the company as it was at opening; the form's own values, the language
    // included, are written over it.
    saveWizard(store, localization, shape, opened.state.company, whole, setStep);
  };

  const body =
    step === 'saving' ? (
      <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={localization.lookup('loading')} />
      </Box>
    ) : step === 'logo' ? (
      <Typography variant="h6" component="p" sx={{ textAlign: 'center' }}>
        {localization.lookup('setup_wizard_logo')}
      </Typography>
    ) : (
      <WizardFormFields
        titleId={titleId}
        shape={shape}
        form={form}
        subdomain={subdomain}
        error={error}
        showErrors={showErrors}
        set={set}
      />
    );

  // While saving there are no buttons, so a second press cannot start another save. Afterwards the
  // logo step offers the upload in place of Save.
  return (
    <AppDialog handle={handle} maxWidth={false} aria-labelledby={titleId}>
      <DialogContent sx={{ width: 500, maxWidth: '100%' }}>{body}</DialogContent>
      {step === 'saving' ? null : (
        <DialogActions>
          <Button onClick={() => handle.close()}>{localization.close.toUpperCase()}</Button>
          {step === 'logo' ? (
            <Button onClick={() => openLogoSettings(store, handle)}>
              {localization.lookup('upload').toUpperCase()}
            </Button>
          ) : (
            <Button onClick={save}>{localization.save.toUpperCase()}</Button>
          )}
        </DialogActions>
      )}
    </AppDialog>
  );
}

/**
 * Kept outside React so it outlasts the component that asked for the wizard. It is not cleared on
 * closing; `isOpen` tells whether the handle still counts.
 */
let openWizard: DialogHandle | null = null;

/**
 * Opens the wizard, or hands back the one already open: the dashboard asks
 * for it each time it is drawn anew (a layout change), and a second, empty
 * wizard under the first would undo its save with a second one.
 * A tap outside it does not close it.
 */
export function openSettingsWizard(): DialogHandle {
  // The same handle goes back to the caller, so the open dialog stays mounted with its typed text.
  if (openWizard?.isOpen) return openWizard;
  openWizard = openDialog((handle) => <SettingsWizard handle={handle} />, {
    closesOnOutsideTap: false,
  });
  return openWizard;
}
