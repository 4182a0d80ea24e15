// The payment-link editor: the route "/settings/payment_links/edit", in
// three tabs (overview, settings, webhook). The tab shown is kept in the
// payment-link UI state; a stored index past the three opens the last one.
// A refused save speaks beside its field when that field's tab is shown,
// else in the error dialog.

import type { ReactNode } from 'react';

import type { SubscriptionEntity } from '../../../data/models/subscription_model';
import { UpdateSubscriptionTab } from '../../../redux/subscription/subscription_actions';
import { Debouncer } from '../../../utils/debouncer';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { editingRecordOf, useRecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordLayoutKey, RecordEditorScreen } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { PAYMENT_LINK_EDITOR } from './payment_link_edit_vm';
import { PaymentLinkOverviewTab } from './payment_link_overview_tab';
import { paymentLinkProblem, PAYMENT_LINK_TABS, shownTab } from './payment_link_rules';
import { PaymentLinkSettingsTab, PaymentLinkWebhookTab } from './payment_link_settings_tab';

type Editor = RecordEditor<SubscriptionEntity>;

const TAB_PAGES: Record<
  (typeof PAYMENT_LINK_TABS)[number],
  (props: { readonly vm: Editor }) => ReactNode
> = {
  overview: PaymentLinkOverviewTab,
  settings: PaymentLinkSettingsTab,
  webhook: PaymentLinkWebhookTab,
};

const TITLES = { created: 'new_payment_link', edited: 'edit_payment_link' };

export function SubscriptionEditScreen(_props: RouteScreenProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const vm = useRecordEditor(PAYMENT_LINK_EDITOR);
  const tab = useAppSelector((state) => shownTab(state.uiState.subscriptionUIState.tabIndex));
  const key = useRecordLayoutKey(vm.record);
  return (
    <RecordEditorScreen
      vm={vm}
      titles={TITLES}
      tabIndex={tab}
      onTabChanged={(index) => dispatch(UpdateSubscriptionTab({ tabIndex: index }))}
      onSavePressed={(state) => {
        // The typing still in its pause counts: the problem is read from the copy it makes.
        Debouncer.complete();
        const held = editingRecordOf(PAYMENT_LINK_EDITOR, store.getState());
        return vm.onSavePressed(state, paymentLinkProblem(held, localization)?.tab === tab);
      }}
      tabs={PAYMENT_LINK_TABS.map((name) => {
        const Page = TAB_PAGES[name];
        return {
          key: name,
          label: localization.lookup(name),
          sections: [{ key: `${name}${key}`, render: () => <Page key={key} vm={vm} /> }],
        };
      })}
    />
  );
}
