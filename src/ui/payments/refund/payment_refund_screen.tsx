// The refund screen of "/payment/refund" (on a phone; elsewhere a dialog over
// the payment's view that a tap outside leaves open): what to take back of the payment,
// by invoice when it applied any, else of its unapplied amount; the refund
// date; the receipt and, where the gateway that took the payment can give
// money back, the gateway's own refund. Every keystroke reaches the working copy at once, so what is sent
// is what was typed; the store refuses a refund it cannot take and sends
// one request per intent.

import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { castDraft } from 'immer';
import { useId, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { PaymentableEntity } from '../../../data/models/payment_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { createEntity } from '../../../redux/app/app_navigation_edit';
import { createCompleter } from '../../../redux/app/completer';
import type { AppStoreApi } from '../../../redux/app/middleware_helper';
import {
  paymentActions,
  RefundPaymentRequest,
  UpdatePayment,
} from '../../../redux/payment/payment_actions';
import type { RefundProblem } from '../../../redux/payment/payment_refund_rules';
import { clientPrecision } from '../../../redux/payment/payment_currency';
import { refundProblem, RefundRefused } from '../../../redux/payment/payment_refund_rules';
import { AppLayout } from '../../../utils/layouts';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import { DatePicker } from '../../app/forms/date_picker';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { HelpedSwitch } from '../../app/forms/switch_field';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { TextController } from '../../app/forms/text_field_controller';
import { useTextController } from '../../app/forms/text_field_controller';
import type { RouteScreenProps } from '../../app/routes';
import { kindRouteEntry, routeScreenOf } from '../../app/routes';
import { routeScreenElement } from '../../app/route_screen';
import { EditScaffold } from '../../app/scaffolds/edit_scaffold';
import { navigatorKey } from '../../app/root_navigator';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { PAYMENT_EDITOR } from '../edit/payment_edit_vm';
import { offersGatewayRefund, REFUND_PROBLEM_KEYS } from './payment_refund_rules';

type Change = (refund: PaymentEntity) => PaymentEntity;

/** The phone's refund page. */
const REFUND_ROUTE = '/payment/refund';
const PAYMENT_VIEW_ROUTE = '/payment/view';

function RefundRow({
  refund,
  index,
  invoiceIds,
  onChanged,
}: {
  readonly refund: PaymentEntity;
  readonly index: number;
  readonly invoiceIds: readonly string[];
  readonly onChanged: (change: Change) => void;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const format = useMemo(() => formatContextOf(store.getState()), [store]);
  const row = refund.invoices[index] ?? PaymentableEntity.create();
  const controller = useTextController(
    row.amount === 0
      ? ''
      : formatNumber(row.amount, format, {
          formatNumberType: FormatNumberType.inputMoney,
          clientId: refund.clientId,
        }),
  );
  const put = (next: PaymentableEntity) =>
    onChanged((current) =>
      current.rebuild((b) => {
        const rows = [...current.invoices];
        if (index >= rows.length) rows.push(next);
        else rows[index] = next;
        b.invoices = castDraft(rows);
      }),
    );
  const several = invoiceIds.length > 1;
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }} data-testid="refund-row">
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <EntityDropdown
          entityType={EntityType.invoice}
          label={localization.lookup('invoice')}
          entityId={row.invoiceId}
          entityIds={invoiceIds}
          // What the invoice is for, in its client's currency, rather than what it still owes.
          amountTextOf={(invoice) =>
            formatNumber((invoice as InvoiceEntity).amount, format, {
              clientId: (invoice as InvoiceEntity).clientId,
            })
          }
          onSelected={(invoice) =>
            invoice && put(row.rebuild((b) => void (b.invoiceId = invoice.id)))
          }
        />
      </Box>
      {row.invoiceId ? (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DecoratedFormField
            controller={controller}
            label={localization.amount}
            keyboardType="decimalNumber"
            autofocus={!several}
            onChanged={(text) =>
              put(row.rebuild((b) => void (b.amount = parseDouble(text, format))))
            }
          />
        </Box>
      ) : null}
      {several && index < refund.invoices.length ? (
        <IconButton
          aria-label={localization.lookup('remove')}
          onClick={() =>
            onChanged((current) =>
              current.rebuild((b) => {
                b.invoices = castDraft(current.invoices.filter((_, i) => i !== index));
              }),
            )
          }
        >
          <ClearIcon />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** Once refunded, the payment's view shows it: the phone's page and the desktop's dialog make way for it. */
function leaveRefund(store: AppStoreApi, paymentId: string) {
  store.dispatch(paymentActions.roles.view({ entityId: paymentId, force: true }));
}

/**
 * After the refund its route closes, and only it: opened over the payment's
 * view, the view behind it comes back, as Back would bring it; opened on its
 * own (an address, a reload), the view takes its place. Pushed in front, the
 * view would leave the refund's page behind it, for Back to open again with
 * its amounts gone.
 */
function closeRefund(store: AppStoreApi, paymentId: string) {
  const { uiState } = store.getState();
  const navigator = navigatorKey.current;
  if (navigator === null || uiState.paymentUIState.selectedId !== paymentId) {
    leaveRefund(store, paymentId);
    return;
  }
  const showView = () => {
    if (store.getState().uiState.currentRoute !== PAYMENT_VIEW_ROUTE) {
      navigator.replaceTop(PAYMENT_VIEW_ROUTE);
    }
  };
  // With no entry of the view behind (a reload since), the view still takes the refund's place.
  if (uiState.previousRoute === PAYMENT_VIEW_ROUTE) navigator.pop(showView);
  else showView();
}

/**
 * Abandons the refund. On a phone its working copy makes way for a blank
 * payment, as a cancelled edit's does, and the page leaves for the screen
 * before it, whether or not the browser holds a page to go back to (a
 * reload, an address opened); where no screen came before, for the
 * payment's view.
 */
function cancelRefund(store: AppStoreApi, paymentId: string) {
  const before = store.getState();
  if (before.prefState.appLayout !== AppLayout.mobile) {
    leaveRefund(store, paymentId);
    return;
  }
  const back = before.uiState.previousRoute;
  createEntity(PAYMENT_EDITOR.blank(before), { force: true });
  if (back && back !== REFUND_ROUTE) store.dispatch(UpdateCurrentRoute({ route: back }));
  else leaveRefund(store, paymentId);
}

/**
 * Sends the refund as the working copy holds it, unless the rules refuse it
 * first; a refusal of the store shows as the screen's own message.
 */
function sendRefund(
  store: AppStoreApi,
  paymentId: string,
  refundedText: string,
  setProblem: (problem: RefundProblem) => void,
) {
  const state = store.getState();
  const current = state.uiState.paymentUIState.editing;
  const stored = state.userCompanyState.paymentState.map.get(paymentId);
  if (!current || !stored) return;
  const found = refundProblem(current, stored, clientPrecision(state, stored.clientId));
  if (found !== null) {
    setProblem(found);
    return;
  }
  const completer = createCompleter<PaymentEntity>();
  completer.promise.then(
    (refunded) => {
      showToast(refundedText);
      closeRefund(store, refunded.id);
    },
    (error: unknown) => {
      if (error instanceof RefundRefused) setProblem(error.problem);
      else showErrorDialog(error);
    },
  );
  store.dispatch(RefundPaymentRequest({ entity: current, completer }));
}

/**
 * What is taken back: by invoice when the payment applied any (a row more
 * to add one where it applied several), else its unapplied amount, unless it
 * applied only credits; then the refusal, if any, and the date.
 */
function RefundAmounts({
  refund,
  invoiceIds,
  hasCredits,
  amountController,
  format,
  problemText,
  dateRefused,
  onChanged,
}: {
  readonly refund: PaymentEntity;
  readonly invoiceIds: readonly string[];
  readonly hasCredits: boolean;
  readonly amountController: TextController;
  /** The number format the amount was shown in when the screen opened. */
  readonly format: ReturnType<typeof formatContextOf>;
  readonly problemText: string | null;
  /** The refund was refused for want of a date. */
  readonly dateRefused: boolean;
  readonly onChanged: (change: Change) => void;
}) {
  const localization = useLocalization();
  const several = invoiceIds.length > 1;
  const rowCount = several ? refund.invoices.length + 1 : Math.min(1, invoiceIds.length);
  const rows = Array.from({ length: rowCount }, (_, index) => (
    <RefundRow
      key={`${index}-${refund.invoices.length}`}
      refund={refund}
      index={index}
      invoiceIds={invoiceIds}
      onChanged={onChanged}
    />
  ));
  return (
    <FormCard
      alignItems="stretch"
      children={[
        ...(invoiceIds.length > 0
          ? rows
          : hasCredits
            ? []
            : [
                <DecoratedFormField
                  key="amount"
                  controller={amountController}
                  label={localization.amount}
                  keyboardType="decimalNumber"
                  autofocus
                  onChanged={(text) =>
                    onChanged((current) =>
                      current.rebuild((b) => void (b.amount = parseDouble(text, format))),
                    )
                  }
                />,
              ]),
        problemText && !dateRefused ? (
          <Box key="problem" role="alert" sx={{ color: 'error.main', py: 1 }}>
            {problemText}
          </Box>
        ) : null,
        <DatePicker
          key="date"
          labelText={localization.lookup('refund_date')}
          selectedDate={refund.date}
          validator={(text) =>
            text.trim() === '' ? localization.lookup('please_select_a_date') : null
          }
          // A refund refused for its date says so under the field, even before any typing there.
          showErrors={dateRefused}
          onSelected={(date) =>
            onChanged((current) => current.rebuild((b) => void (b.date = date)))
          }
        />,
      ]}
    />
  );
}

/** The receipt mail and, where the gateway can give the money back, its own refund. */
function RefundOptions({
  refund,
  gatewayRefunds,
  onChanged,
}: {
  readonly refund: PaymentEntity;
  readonly gatewayRefunds: boolean;
  readonly onChanged: (change: Change) => void;
}) {
  const localization = useLocalization();
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <HelpedSwitch
          key="sendEmail"
          label={localization.lookup('send_email')}
          help={localization.lookup('email_receipt')}
          checked={refund.sendEmail === true}
          onChanged={(value) =>
            onChanged((current) => current.rebuild((b) => void (b.sendEmail = value)))
          }
        />,
        gatewayRefunds ? (
          <HelpedSwitch
            key="gatewayRefund"
            label={localization.lookup('gateway_refund')}
            help={localization.lookup('gateway_refund_help')}
            checked={refund.gatewayRefund === true}
            onChanged={(value) =>
              onChanged((current) => current.rebuild((b) => void (b.gatewayRefund = value)))
            }
          />
        ) : null,
      ]}
    />
  );
}

/** The payment's view as its route shows it, once the view has arrived. */
function PaymentViewBehind({ onBack }: { readonly onBack: () => void }) {
  const entry = kindRouteEntry(EntityType.payment, 'view');
  const screen = entry && routeScreenOf(entry);
  return entry && screen ? routeScreenElement(screen, entry, onBack) : null;
}

/**
 * The refund as a dialog over the payment's view: a tap outside leaves it
 * open, Escape cancels it, and while the refund is sent a progress
 * indicator stands in for its buttons.
 */
function RefundDialog({
  behind,
  form,
  onRefund,
  onCancel,
}: {
  readonly behind: ReactNode;
  readonly form: ReactNode;
  readonly onRefund: () => void;
  readonly onCancel: () => void;
}) {
  const localization = useLocalization();
  const isSaving = useAppSelector((state) => state.isSaving);
  const titleId = useId();
  return (
    <>
      {behind}
      <Dialog
        open
        aria-labelledby={titleId}
        onClose={(_event, reason) => {
          if (reason !== 'backdropClick') onCancel();
        }}
      >
        <DialogTitle id={titleId}>{localization.lookup('refund_payment')}</DialogTitle>
        <DialogContent sx={{ p: 0, width: 400, maxWidth: '100%', bgcolor: 'background.default' }}>
          {form}
        </DialogContent>
        <DialogActions>
          {isSaving ? (
            <CircularProgress size={30} aria-label={localization.lookup('refund')} />
          ) : (
            <>
              <Button onClick={onCancel}>{localization.cancel.toUpperCase()}</Button>
              <Button onClick={onRefund}>{localization.lookup('refund').toUpperCase()}</Button>
            </>
          )}
        </DialogActions>
      </Dialog>
    </>
  );
}

export function PaymentRefundScreen(props: RouteScreenProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const refund = useAppSelector((state) => state.uiState.paymentUIState.editing);
  const held = useAppSelector(
    (state) => (refund && state.userCompanyState.paymentState.map.get(refund.id)) ?? refund,
  );
  const gatewayRefunds = useAppSelector(
    (state) =>
      held !== null &&
      offersGatewayRefund(
        held,
        state.userCompanyState.companyGatewayState.map,
        state.staticState.gatewayMap,
      ),
  );
  const mobile = useAppSelector((state) => state.prefState.appLayout === AppLayout.mobile);
  const viewed = useAppSelector((state) => state.uiState.paymentUIState.selectedId);
  const [problem, setProblem] = useState<RefundProblem | null>(null);
  const format = useMemo(() => formatContextOf(store.getState()), [store]);
  const amountController = useTextController(
    refund
      ? // At the precision of the client's currency, which the payment is in.
        formatNumber(refund.amount, format, {
          formatNumberType: FormatNumberType.inputMoney,
          clientId: refund.clientId,
        })
      : '',
  );
  if (!refund || !held) return null;
  // Written at once, never after a pause: Save sends what the field shows.
  const onChanged = (change: Change) => {
    const current = store.getState().uiState.paymentUIState.editing;
    if (!current || current.id !== refund.id) return;
    setProblem(null);
    store.dispatch(UpdatePayment({ entity: change(current) }));
  };
  const invoiceIds = [...new Set(held.invoicePaymentables.map((row) => row.invoiceId ?? ''))];
  const problemText = problem === null ? null : localization.lookup(REFUND_PROBLEM_KEYS[problem]);
  const hasCredits = held.creditPaymentables.length > 0 && invoiceIds.length === 0;
  const onRefund = () =>
    sendRefund(store, refund.id, localization.lookup('refunded_payment'), setProblem);
  const onCancel = () => cancelRefund(store, refund.id);
  const form = (
    <>
      <RefundAmounts
        refund={refund}
        invoiceIds={invoiceIds}
        hasCredits={hasCredits}
        amountController={amountController}
        format={format}
        problemText={problemText}
        dateRefused={problem === 'refund_date_required'}
        onChanged={onChanged}
      />
      <RefundOptions refund={refund} gatewayRefunds={gatewayRefunds} onChanged={onChanged} />
    </>
  );
  if (!mobile) {
    return (
      <RefundDialog
        // Only the view of the payment refunded: one chosen from a list row may not be on show.
        behind={viewed === refund.id ? <PaymentViewBehind onBack={props.onBack} /> : null}
        form={form}
        onRefund={onRefund}
        onCancel={onCancel}
      />
    );
  }
  return (
    <EditScaffold
      entity={refund}
      title={localization.lookup('refund_payment')}
      saveLabel={localization.lookup('refund')}
      onSavePressed={onRefund}
      onCancelPressed={onCancel}
      sections={[{ key: refund.id, render: () => form }]}
    />
  );
}
