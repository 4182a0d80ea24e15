// User details: the signed-in user's own accent colour, language, how much
// a large company loads, and the e-mails they get. It saves the user's own
// record behind the password guard, and reloads what the save changed.

import { useMemo } from 'react';

import { EntityType } from '../../data/models/entities';
import { RefreshData } from '../../redux/auth/auth_actions';
import { navigatorContext } from '../../redux/app/navigator_context';
import { SaveAuthUserRequest } from '../../redux/settings/settings_actions';
import { memoizedLanguageList } from '../../redux/static/static_selectors';
import { Debouncer } from '../../utils/debouncer';
import { FormCard } from '../app/blocks/form_card';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import { showLoadingDialog } from '../app/dialogs/loading_dialog';
import { passwordCallback } from '../app/dialogs/password_guard';
import { snackBarCompleter } from '../app/feedback/completers';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { FormColorPicker } from '../app/forms/color_picker';
import { EntityDropdown } from '../app/forms/entity_dropdown';
import { NotificationSettings } from '../app/forms/notification_selector';
import { BoolDropdownButton } from '../app/forms/toggles';
import type { SaveHandler } from '../app/scaffolds/scaffold_config';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold } from './settings_section';
import {
  accentColorOf,
  asksPhoneConfirmation,
  hasTaskAssigned,
  refreshAfterSave,
  storedUserOf,
  withNotifications,
  withTaskAssigned,
  withUserSettings,
} from './user_details_vm';
import { useDisplayLocaleCode } from '../../utils/display_names';

/**
 * Zero stands for no limit: the dropdown labels it "all" and shows the others as their own digits.
 * The field also writes 0 when its choice comes back null, so clearing it and picking "all" store
 * the same number.
 */
const YEARS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/**
 * Gives the save handler, which reads the store when it runs instead of closing over rendered
 * values, so it works on the state at the moment of saving. The order is fixed: pending edits, a
 * snapshot of the stored user, the phone question if it applies, the password, then the request.
 * What to reload is decided only once the save calls back.
 */
function useUserSave(): SaveHandler {
  const localization = useLocalization();
  const store = useAppStore();
  return () => {
    // Comes before both reads of the store below, because an edit that reached the store after
    // them would be missing from the phone check.
    Debouncer.complete();
    // The snapshot has to be taken before the request goes out. The callback reads the same place
    // in the store after the save, and without an earlier copy it would compare the new record
    // with itself and find nothing to refresh.
    const before = storedUserOf(store.getState().userCompany);
    const completer = snackBarCompleter(localization.lookup('updated_user'), {
      callback: () => {
        const now = storedUserOf(store.getState().userCompany);
        // Going from 3 years to 5 gives "reload", and going from language 1 to 2 gives "language".
        // When both change, "reload" wins, and its request includes the reference data too. For
        // "none" neither branch runs.
        const refresh = refreshAfterSave(before, now);
        if (refresh === 'reload') {
          // Opened before the dispatch so that its handle can be passed to the refresh's completer
          // as the dialog to close.
          const dialog = showLoadingDialog();
          store.dispatch(
            RefreshData({
              clearData: true,
              includeStatic: true,
              allCompanies: false,
              completer: snackBarCompleter(localization.lookup('refresh_complete'), {
                close: dialog,
              }),
            }),
          );
        } else if (refresh === 'language') {
          // The loaded records stay, since clearData is false; the reference data is asked for
          // again because it depends on the language. No dialog or message goes with this lighter
          // refresh.
          store.dispatch(
            RefreshData({ clearData: false, includeStatic: true, allCompanies: false }),
          );
        }
      },
    });
    // Kept as a function because it has two ways to start: directly, or from the phone
    // confirmation.
    const send = () =>
      passwordCallback(navigatorContext(), (password, idToken) => {
        // The user is read again here, once the password step has called back, so the request
        // carries the working copy as it is then and not the one checked for a changed phone.
        store.dispatch(
          SaveAuthUserRequest({
            user: store.getState().uiState.settingsUIState.user,
            completer,
            password: password ?? '',
            idToken: idToken ?? '',
          }),
        );
      });
    // This is the edited copy, while the snapshot holds the stored record. With a stored phone of
    // 555 and an edited one of 556, the question appears only if the stored user has two-factor
    // on.
    const working = store.getState().uiState.settingsUIState.user;
    if (asksPhoneConfirmation(working, before.user)) {
      // The send function is handed over, not called, so the password is asked for only after this
      // question.
      confirmCallback(send, { message: localization.lookup('changing_phone_disables_two_factor') });
    } else {
      send();
    }
  };
}

/** The user's accent, language and, for a large company, how much data shows. */
function UserDetailsTab({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const isLarge = useAppSelector((state) => state.company.isLarge);
  // A company without a language of its own counts as language 1. The value only serves to name
  // the inherited language in the label below.
  const companyLanguage = useAppSelector((state) => state.company.settings.languageId ?? '1');
  const languageMap = useAppSelector((state) => state.staticState.languageMap);
  // The names, and so their order, follow the interface's language.
  const shownIn = useDisplayLocaleCode();
  const languageIds = useMemo(
    () => memoizedLanguageList(languageMap, shownIn),
    [languageMap, shownIn],
  );
  const user = vm.user;
  // Null when the user has no company link. The colour picker then starts without a colour, the
  // two large-company fields are left out, and withUserSettings returns the user unchanged.
  const settings = user.userCompany?.settings ?? null;
  const companyLanguageName = languageMap.get(companyLanguage)?.listDisplayName ?? '';
  // Each field builds a new user from the current one and hands the whole record to onUserChanged;
  // no request is sent from here, only from the section's save.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <FormColorPicker
          key="accent"
          labelText={localization.lookup('accent_color')}
          initialValue={settings?.accentColor ?? null}
          onSelected={(color) =>
            vm.onUserChanged(
              withUserSettings(user, (s) => void (s.accentColor = accentColorOf(color))),
            )
          }
        />,
        <EntityDropdown
          key="language"
          entityType={EntityType.language}
          label={
            user.languageId === ''
              ? `${localization.lookup('language')} - ${companyLanguageName}`
              : localization.lookup('language')
          }
          entityId={user.languageId}
          entityIds={languageIds}
          clearable
          onSelected={(language) =>
            vm.onUserChanged(user.rebuild((b) => void (b.languageId = language?.id ?? '')))
          }
        />,
        isLarge && settings ? (
          <AppDropdownButton<number>
            key="years"
            labelText={localization.lookup('years_data_shown')}
            value={settings.numberYearsActive}
            items={YEARS.map((n) => ({
              value: n,
              label: n === 0 ? localization.lookup('all') : String(n),
            }))}
            onChanged={(value) =>
              vm.onUserChanged(
                withUserSettings(user, (s) => void (s.numberYearsActive = value ?? 0)),
              )
            }
          />
        ) : null,
        isLarge && settings ? (
          <BoolDropdownButton
            key="deleted"
            label={localization.lookup('include_deleted_clients')}
            helpLabel={localization.lookup('include_deleted_clients_help')}
            value={settings.includeDeletedClients}
            onChanged={(value) =>
              vm.onUserChanged(
                withUserSettings(user, (s) => void (s.includeDeletedClients = value === true)),
              )
            }
          />
        ) : null,
      ]}
    />
  );
}

/** The mails the user gets: signing in, tasks assigned, and each record's notifications. */
function UserNotificationsTab({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const user = vm.user;
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          <BoolDropdownButton
            key="logged-in"
            label={localization.lookup('user_logged_in_notification')}
            helpLabel={localization.lookup('user_logged_in_notification_help')}
            value={user.userLoggedInNotification}
            onChanged={(value) =>
              vm.onUserChanged(
                user.rebuild((b) => void (b.userLoggedInNotification = value === true)),
              )
            }
          />,
          <BoolDropdownButton
            key="task-assigned"
            label={localization.lookup('task_assigned_notification')}
            helpLabel={localization.lookup('task_assigned_notification_help')}
            value={hasTaskAssigned(user)}
            onChanged={(value) => {
              // The whole list is needed as the starting point, because withNotifications replaces
              // the channel's list and would otherwise drop the other events. Turning the switch
              // on over a list holding only "x" stores "x" and "task_assigned"; turning it off
              // again leaves "x".
              const list = user.userCompany?.notifications.get('email') ?? [];
              vm.onUserChanged(
                withNotifications(user, 'email', withTaskAssigned(list, value === true)),
              );
            }}
          />,
        ]}
      />
      <NotificationSettings
        user={user}
        onChanged={(channel, list) => vm.onUserChanged(withNotifications(user, channel, list))}
      />
    </>
  );
}

/**
 * Both tabs edit the same user through one vm, so a single save sends the changes made on either
 * of them.
 */
export function UserDetails({ vm }: SettingsSectionProps) {
  const onSave = useUserSave();
  return (
    <SettingsScaffold
      vm={vm}
      title="user_details"
      save={onSave}
      tabs={[
        { key: 'details', render: () => <UserDetailsTab vm={vm} /> },
        { key: 'notifications', render: () => <UserNotificationsTab vm={vm} /> },
      ]}
    />
  );
}
