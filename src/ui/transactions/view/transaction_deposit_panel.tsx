// The panel that settles one deposit: a payment of open invoices of one
// client ticked here (the server makes it), or a link to a payment that
// exists. What is ticked, searched and bounded is the panel's own and
// survives switching between the two; it goes to the server only through
// the view model's operations.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { formatNumber } from '../../../utils/formatting';
import { InvoiceListItem } from '../../invoices/list/invoice_list_item';
import { PaymentListItem } from '../../payments/list/payment_list_item';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  depositCandidateSelectors,
  initialInvoiceIds,
  invoiceTotals,
  tickedInvoices,
} from './transaction_deposit_panel_rules';
import {
  ChooserList,
  FilteredSearch,
  ModeSwitch,
  PanelActionButton,
  PanelNote,
  useMatchFilter,
} from './transaction_panel_parts';
import { selectionSummary, toggleId } from './transaction_panel_rules';
import type { TransactionViewVM } from './transaction_view_vm';

export interface TransactionDepositPanelProps {
  readonly viewModel: TransactionViewVM;
}

/**
 * The count and totals of the ticked invoices as one text, so that the
 * panel redraws only when what it says changes.
 */
function useInvoiceSelectionSummary(
  ticked: readonly InvoiceEntity[],
  clientMap: ReadonlyMap<string, ClientEntity>,
) {
  const t = useLocalization();
  return useAppSelector((state) =>
    ticked.length === 0
      ? null
      : selectionSummary(
          ticked.length,
          t.lookup('selected'),
          invoiceTotals(ticked, {
            clients: clientMap,
            groups: state.userCompanyState.groupState.map,
            company: state.company,
          }).map(([currencyId, total]) =>
            formatNumber(total, formatContextOf(state), { currencyId }),
          ),
        ),
  );
}

/** The choice of one deposit's road: a new payment, or a link to one that exists. */
function DepositModeSwitch({
  linking,
  onChanged,
}: {
  readonly linking: boolean;
  readonly onChanged: (linking: boolean) => void;
}) {
  const t = useLocalization();
  return (
    <>
      <ModeSwitch
        labels={[t.lookup('create_payment'), t.lookup('link_payment')]}
        linking={linking}
        onChanged={onChanged}
      />
      <Divider />
    </>
  );
}

/** The payments a deposit can be linked to: one at most is chosen. */
function PaymentChooser({
  payments,
  paymentId,
  onTap,
}: {
  readonly payments: readonly PaymentEntity[];
  readonly paymentId: string | null;
  readonly onTap: (id: string) => void;
}) {
  const t = useLocalization();
  return (
    <ChooserList<PaymentEntity>
      testId="deposit-payments"
      label={t.lookup('payments')}
      records={payments}
      row={(payment) => (
        <PaymentListItem
          payment={payment}
          isChecked={payment.id === paymentId}
          onTap={() => onTap(payment.id)}
        />
      )}
    />
  );
}

/** The invoices a deposit can pay, to tick. */
function InvoiceChooser({
  invoices,
  invoiceIds,
  onToggle,
}: {
  readonly invoices: readonly InvoiceEntity[];
  readonly invoiceIds: readonly string[];
  readonly onToggle: (id: string) => void;
}) {
  const t = useLocalization();
  return (
    <ChooserList<InvoiceEntity>
      testId="deposit-invoices"
      label={t.lookup('invoices')}
      records={invoices}
      row={(invoice) => (
        <InvoiceListItem
          invoice={invoice}
          isChecked={invoiceIds.includes(invoice.id)}
          onTap={() => onToggle(invoice.id)}
        />
      )}
    />
  );
}

/** Links the chosen payment, or makes a payment of the ticked invoices. */
function DepositAction({
  viewModel,
  linking,
  chosenPayment,
  ticked,
}: {
  readonly viewModel: TransactionViewVM;
  readonly linking: boolean;
  readonly chosenPayment: PaymentEntity | null;
  readonly ticked: readonly InvoiceEntity[];
}) {
  const t = useLocalization();
  return linking ? (
    <PanelActionButton
      label={t.lookup('link_payment')}
      icon="link"
      enabled={chosenPayment !== null}
      isSaving={viewModel.isSaving}
      onPressed={() => viewModel.onLinkToPayment(chosenPayment!.id)}
    />
  ) : (
    <PanelActionButton
      label={t.lookup('create_payment')}
      icon="add"
      enabled={ticked.length > 0}
      isSaving={viewModel.isSaving}
      onPressed={() => viewModel.onConvertToPayment(ticked.map((invoice) => invoice.id))}
    />
  );
}

export function TransactionDepositPanel({ viewModel }: TransactionDepositPanelProps) {
  const slot = useAppSelector((state) => state.userCompanyState);
  const decimalComma = useAppSelector((state) => state.company.useCommaAsDecimalPlace);
  const invoiceMap = slot.invoiceState.map;
  const clientMap = slot.clientState.map;
  const transaction = viewModel.transactions[0];

  const [selectors] = useState(depositCandidateSelectors);
  const [linking, setLinking] = useState(false);
  const filter = useMatchFilter();
  const [invoiceSearch, setInvoiceSearch] = useState('');
  const [paymentSearch, setPaymentSearch] = useState('');
  // A deposit the server matched opens with its invoices ticked.
  const [invoiceIds, setInvoiceIds] = useState(() =>
    initialInvoiceIds(transaction?.invoiceIds ?? '', invoiceMap),
  );
  const [paymentId, setPaymentId] = useState<string | null>(null);

  const ticked = tickedInvoices(invoiceIds, invoiceMap);
  const counted = filter.counted;
  const invoices = selectors.invoices(
    invoiceMap,
    clientMap,
    ticked[0]?.clientId ?? null,
    invoiceSearch,
    counted,
    decimalComma,
  );
  const payments = selectors.payments(
    slot.paymentState.map,
    clientMap,
    paymentId,
    paymentSearch,
    counted,
    decimalComma,
  );
  const chosenPayment = paymentId === null ? null : (slot.paymentState.map.get(paymentId) ?? null);
  const summary = useInvoiceSelectionSummary(ticked, clientMap);
  return (
    <Box
      data-testid="deposit-panel"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {viewModel.transactions.length === 1 ? (
        <DepositModeSwitch linking={linking} onChanged={setLinking} />
      ) : null}
      <FilteredSearch
        filter={filter}
        value={linking ? paymentSearch : invoiceSearch}
        onChanged={linking ? setPaymentSearch : setInvoiceSearch}
        placeholderKey={linking ? 'search_payments' : 'search_invoices'}
      />
      {linking ? (
        <PaymentChooser
          payments={payments}
          paymentId={paymentId}
          onTap={(tapped) => setPaymentId((id) => (id === tapped ? null : tapped))}
        />
      ) : (
        <InvoiceChooser
          invoices={invoices}
          invoiceIds={invoiceIds}
          onToggle={(id) => setInvoiceIds((ids) => toggleId(ids, id))}
        />
      )}
      {!linking && summary !== null ? <PanelNote text={summary} testId="match-summary" /> : null}
      <Divider />
      <DepositAction
        viewModel={viewModel}
        linking={linking}
        chosenPayment={chosenPayment}
        ticked={ticked}
      />
    </Box>
  );
}
