// The payment view: the route "/payment/view" and the view pane beside the
// payment list. An overview of what is left of the payment and what it
// applied, its client and the invoices and credits of its rows, its notes
// and figures, the gateway that took it (a way to the provider's page of it
// where there is one) and the bank transaction it came from, and, where the company uses documents, a documents tab; two
// buttons under it apply (or e-mail) and refund the payment.

import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { PaymentEntity } from '../../../data/models/payment_model';
import type { PaymentableEntity } from '../../../data/models/payment_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { memoizedHasActiveUnpaidInvoices } from '../../../redux/invoice/invoice_selectors';
import { paymentActions, SavePaymentDocumentRequest } from '../../../redux/payment/payment_actions';
import { formatNumber, formatTimestampDate } from '../../../utils/formatting';
import { FieldGrid } from '../../app/blocks/field_grid';
import { GatewayRow } from '../../app/blocks/gateway_row';
import { IconMessage } from '../../app/blocks/notices';
import { EntityListTile, ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import {
  RecordDocumentsPage,
  RecordViewFrame,
  refreshableSection,
} from '../../app/scaffolds/record_view_pages';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';
import type { ScaffoldTab } from '../../app/scaffolds/scaffold_config';
import { countedLabel, openTabIndex } from '../../app/scaffolds/view_tabs';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  appliedRowsInOrder,
  paymentButtons,
  paymentClientSubtitle,
  paymentGatewayRow,
  paymentOverviewFields,
} from './payment_view_rules';

export const PAYMENT_VIEW: RecordViewKind<PaymentEntity> = {
  kind: EntityType.payment,
  actions: paymentActions,
  standIn: (id) => PaymentEntity.create(id ? { id } : {}),
  uploadDocuments: SavePaymentDocumentRequest,
};

type PaymentViewVM = RecordPageVM<PaymentEntity>;

function RowTile({
  row,
  payment,
  isFilter,
}: {
  readonly row: PaymentableEntity;
  readonly payment: PaymentEntity;
  readonly isFilter: boolean;
}) {
  const record = useAppSelector((state) => {
    const slot = state.userCompanyState;
    return row.invoiceId
      ? slot.invoiceState.map.get(row.invoiceId)
      : slot.creditState.map.get(row.creditId ?? '');
  });
  const subtitle = useAppSelector((state) => {
    const format = formatContextOf(state);
    const amount = formatNumber(row.amount, format, { clientId: payment.clientId });
    // The day the row was applied on in the company's zone, as the payment's own date is.
    const date = formatTimestampDate(row.createdAt, format);
    return `${amount} \u2022 ${date}`;
  });
  // A row whose invoice or credit is not held is left out rather than shown blank.
  if (!record) return null;
  return <EntityListTile entity={record} subtitle={subtitle} isFilter={isFilter} />;
}

export function PaymentOverview({
  viewModel,
  isFilter,
}: {
  readonly viewModel: PaymentViewVM;
  readonly isFilter: boolean;
}) {
  const { record: payment, format } = viewModel;
  const client = useAppSelector((state) =>
    state.userCompanyState.clientState.map.get(payment.clientId),
  );
  const invoices = useAppSelector((state) => state.userCompanyState.invoiceState.map);
  // The palette's primary keeps white notes readable; the theme's dark primary is too light for them.
  const noticeColor = useAppSelector((state) => state.prefState.colorThemeModel.primary.css);
  const typeName = useAppSelector(
    (state) => state.staticState.paymentTypeMap.get(payment.typeId)?.listDisplayName ?? '',
  );
  const gateways = useAppSelector((state) => state.userCompanyState.companyGatewayState.map);
  const gateway = paymentGatewayRow(payment, gateways);
  const transaction = useAppSelector((state) =>
    payment.transactionId
      ? (state.userCompanyState.transactionState.get(payment.transactionId) ??
        // A transaction not loaded still gives its row, unnamed, as a way to it.
        TransactionEntity.create({ id: payment.transactionId }))
      : null,
  );
  return (
    <ScrollableListView primary>
      <Divider />
      {client ? (
        <EntityListTile
          entity={client}
          subtitle={paymentClientSubtitle(payment, client, invoices)}
          isFilter={isFilter}
        />
      ) : null}
      {appliedRowsInOrder(payment).map((row) => (
        <RowTile key={row.id} row={row} payment={payment} isFilter={isFilter} />
      ))}
      {gateway ? (
        <>
          <GatewayRow label={gateway.label} link={gateway.link} />
          <Divider />
        </>
      ) : null}
      {transaction ? <EntityListTile entity={transaction} isFilter={isFilter} /> : null}
      {payment.privateNotes ? (
        <Box sx={{ mb: '12px' }}>
          <IconMessage message={payment.privateNotes} icon={Lock} color={noticeColor} copyable />
        </Box>
      ) : null}
      <FieldGrid fields={paymentOverviewFields(payment, format, typeName)} />
    </ScrollableListView>
  );
}

export interface PaymentViewProps {
  readonly viewModel: PaymentViewVM;
  readonly isFilter: boolean;
  readonly tabIndex: number;
}

export function PaymentView({ viewModel, isFilter, tabIndex }: PaymentViewProps) {
  const localization = useLocalization();
  const { record: payment, company, format } = viewModel;
  const clientOwes = useAppSelector((state) =>
    memoizedHasActiveUnpaidInvoices(payment.clientId, state.userCompanyState.invoiceState.map),
  );
  const overview = refreshableSection(
    'overview',
    viewModel,
    <PaymentOverview key={payment.id} viewModel={viewModel} isFilter={isFilter} />,
  );
  const tabs: ScaffoldTab[] | null = company.isModuleEnabled(EntityType.document)
    ? [
        { key: 'overview', label: localization.overview, sections: [overview] },
        {
          key: 'documents',
          label: countedLabel(localization.documents, payment.documents.length),
          sections: [
            refreshableSection(
              'documents',
              viewModel,
              <RecordDocumentsPage key={payment.id} kind={PAYMENT_VIEW} viewModel={viewModel} />,
            ),
          ],
        },
      ]
    : null;
  const money = (value: number) => formatNumber(value, format, { clientId: payment.clientId });
  const header = {
    // The status the payment is held in, as the server keeps it.
    statusLabel: payment.statusId
      ? localization.lookup(`payment_status_${payment.statusId}`)
      : null,
    label: localization.amount,
    value: money(payment.amount - payment.refunded),
    secondLabel: localization.applied,
    secondValue: money(payment.applied),
  };
  return (
    <RecordViewFrame
      entity={payment}
      isFilter={isFilter}
      header={header}
      {...(tabs
        ? {
            tabs,
            tabIndex: openTabIndex(tabIndex, tabs.length, isFilter),
            onTabChanged: viewModel.onTabChanged,
          }
        : { sections: [overview] })}
      buttons={paymentButtons(payment, company.enableApplyingPayments, clientOwes)}
    />
  );
}

/** The screen of "/payment/view" and of the desktop view pane. */
export function PaymentViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useRecordPageVM(PAYMENT_VIEW);
  const [isFilter = false] = entry.args;
  return <PaymentView viewModel={viewModel} isFilter={isFilter} tabIndex={viewModel.tabIndex} />;
}
