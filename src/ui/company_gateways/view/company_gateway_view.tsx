// The view of one gateway, under the payment settings: what went through it
// as the header's figure, then two tabs. The overview runs the gateway's
// checks against the provider, gives the address the provider posts its
// events to, links the clients and payments of the gateway and shows each
// payment method's limits and fees; the system log is loaded with the
// gateway when the copy held is a day old.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { EntityType } from '../../../data/models/entities';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { navigatorContext } from '../../../redux/app/navigator_context';
import type { RecordCounts } from '../../../redux/app/list_selectors';
import { companyGatewayActions } from '../../../redux/company_gateway/company_gateway_actions';
import type { CustomerCounts } from '../../../redux/company_gateway/company_gateway_checks';
import {
  memoizedCalculateCompanyGatewayProcessed,
  memoizedClientStatsForCompanyGateway,
  memoizedPaymentStatsForCompanyGateway,
} from '../../../redux/company_gateway/company_gateway_selectors';
import { cleanApiUrl } from '../../../utils/extensions';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { CopyToClipboard } from '../../app/blocks/copy_to_clipboard';
import { EntityStats } from '../../app/blocks/entity_stats';
import { FieldGrid } from '../../app/blocks/field_grid';
import { showMessageDialog } from '../../app/dialogs/message_dialog';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { EntitiesListTile, ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import { LoadGate } from '../../app/scaffolds/load_gate';
import { refreshableSection } from '../../app/scaffolds/record_view_pages';
import type { RecordView, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { selectFormatContext, useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { SystemLogViewer } from '../../app/system_log/system_log_viewer';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  checkCredentials,
  countCustomers,
  importGatewayCustomers,
} from './company_gateway_checks_vm';
import { methodSections, verifiesCustomers, webhookUrl } from './company_gateway_view_rules';

/** A gateway that is not held shows as the frame's "no record selected" state. */
export const COMPANY_GATEWAY_VIEW: RecordViewKind<CompanyGatewayEntity> = {
  kind: EntityType.companyGateway,
  actions: companyGatewayActions,
  // With an id the blank gateway keeps it, so everything keyed by view.record.id still asks for
  // the requested gateway; without one it has the entity's defaults alone.
  standIn: (id) => CompanyGatewayEntity.create(id ? { id } : {}),
};

/**
 * Builds a text of three lines split by line feeds: with 12 customers at the provider and 9
 * linked, the title is followed by "Stripe: 12" and then the clients' label with 9. The provider's
 * name can be fixed here because the button that leads to this text is offered only when
 * verifiesCustomers accepts the gateway.
 */
function customerCountText(counts: CustomerCounts, t: ReturnType<typeof useLocalization>) {
  return `${t.lookup('customer_count')}\nStripe: ${counts.provider}\n${t.lookup('clients')}: ${counts.linked}`;
}

/**
 * Collects pairs of text key and click handler, then draws a button for each; the key also serves
 * as the React key, so it has to be unique. The checks dispatch StartSaving before their request
 * and StopSaving after it, and the buttons are disabled while isSaving is set, which also covers
 * saving begun elsewhere in the app.
 */
function CheckButtons({ gateway }: { readonly gateway: CompanyGatewayEntity }) {
  const localization = useLocalization();
  const isSaving = useAppSelector((state) => state.isSaving);
  // A function, so that the navigator context is fetched at the click and not kept from the render
  // that drew the button.
  const context = () => navigatorContext();
  // The promises can be dropped with void because busy catches a failed request and shows the
  // error dialog itself.
  const buttons: [string, () => void][] = [
    ['check_credentials', () => void checkCredentials(context(), gateway.id)],
    ['import_customers', () => void importGatewayCustomers(context(), gateway.id)],
  ];
  // The list is built anew in each render, so this push never adds the button twice. Unlike the
  // two checks above, the count is sent no gateway id, only the credentials and what the password
  // prompt returned.
  if (verifiesCustomers(gateway)) {
    buttons.push([
      'verify_customers',
      () =>
        countCustomers(context(), (counts) =>
          showMessageDialog(customerCountText(counts, localization)),
        ),
    ]);
  }
  // One column on phones; from the sm width on a column per button, so two or three equal ones
  // depending on whether the customer count is offered.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: { xs: '1fr', sm: `repeat(${buttons.length}, 1fr)` },
        gap: 2,
        p: 2,
      }}
    >
      {buttons.map(([key, onClick]) => (
        <Button key={key} variant="outlined" disabled={isSaving} onClick={onClick}>
          {localization.lookup(key).toUpperCase()}
        </Button>
      ))}
    </Box>
  );
}

/**
 * Reads what it needs from the store and leaves the rules to plain functions: webhookUrl builds
 * the address, and methodSections picks the fees and limits to show, formatted by the functions
 * handed to it. A gateway with no supported events gets no webhook block, and one with no fees or
 * limits set gets no method sections.
 */
function CompanyGatewayOverview({ gateway }: { readonly gateway: CompanyGatewayEntity }) {
  const localization = useLocalization();
  // Undefined when the map holds no entry for this gatewayId; the webhook block and the clients
  // tile then stay away, while the payments tile is still shown.
  const kind = useAppSelector((state) => state.staticState.gatewayMap.get(gateway.gatewayId));
  const format = useAppSelector(selectFormatContext);
  // The || falls back for an empty address as well as a missing one. For company key k1 and
  // gateway g1 the path ends in /payment_webhook/k1/g1. The result is a plain string, so an
  // unrelated store change yields an equal value.
  const webhook = useAppSelector((state) =>
    webhookUrl(
      // A server that names no address of its own is reached where the app signed in.
      state.account.defaultUrl || cleanApiUrl(state.credentials.url),
      state.company.companyKey,
      gateway.id,
    ),
  );
  // The whole payment map is passed, not a filtered copy: a new object at each call would defeat
  // the memoizing.
  const payments = useAppSelector((state) =>
    memoizedPaymentStatsForCompanyGateway(gateway.id, state.userCompanyState.paymentState.map),
  );
  // Counted even where the clients tile is left out, because a hook has to run in every render and
  // cannot depend on the gateway's kind.
  const clients = useAppSelector((state) =>
    memoizedClientStatsForCompanyGateway(gateway.id, state.userCompanyState.clientState.map),
  );
  const money = (value: number) => formatNumber(value, format);
  const percent = (value: number) =>
    formatNumber(value, format, { formatNumberType: FormatNumberType.percent });
  const stats = (counts: RecordCounts) =>
    new EntityStats(counts.countActive, counts.countArchived).present(
      localization.lookup('active'),
      localization.lookup('archived'),
    );
  // An empty list hides the address too, not just the event names, since both stand in the block
  // tested by events.length.
  const events = kind?.supportedEvents() ?? [];
  // Clients keep a card of the gateway only where its kind charges stored cards again.
  const related: [EntityType, string, RecordCounts][] = [
    ...(kind?.supportsTokenBilling
      ? [[EntityType.client, 'clients', clients] as [EntityType, string, RecordCounts]]
      : []),
    [EntityType.payment, 'payments', payments],
  ];
  return (
    <ScrollableListView primary>
      <Divider />
      <CheckButtons gateway={gateway} />
      <Divider />
      {events.length > 0 ? (
        <Box sx={{ px: 2, py: 1.5 }}>
          <Typography variant="subtitle1">{localization.lookup('webhook_url')}</Typography>
          <CopyToClipboard value={webhook} />
          <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
            {`${localization.lookup('supported_events')}:\n${events.map((e) => ` - ${e}`).join('\n')}`}
          </Typography>
        </Box>
      ) : null}
      {related.map(([type, titleKey, counts]) => (
        <EntitiesListTile
          key={titleKey}
          entity={gateway}
          entityType={type}
          title={localization.lookup(titleKey)}
          subtitle={stats(counts)}
          isFilter={false}
          hideNew
        />
      ))}
      {methodSections(gateway, (key) => localization.lookup(key), money, percent).map((section) => (
        <Box
          key={section.typeId}
          component="section"
          aria-label={localization.lookup(section.labelKey)}
        >
          <Typography variant="subtitle1" component="h2" sx={{ px: '20px', pt: 2 }}>
            {localization.lookup(section.labelKey)}
          </Typography>
          <FieldGrid fields={section.fields} />
        </Box>
      ))}
    </ScrollableListView>
  );
}

/**
 * Draws the view it is given and loads nothing on its own, apart from handing the load callback to
 * the log's gate. Both tabs wrap their content with the same view, and the selected tab is held by
 * that view, not here.
 */
export function CompanyGatewayView({ view }: { readonly view: RecordView<CompanyGatewayEntity> }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const gateway = view.record;
  const format = useAppSelector(selectFormatContext);
  // Worked out from the payments held in the store, not read from the gateway, so the header's
  // figure follows a change in the payment map.
  const processed = useAppSelector((state) =>
    memoizedCalculateCompanyGatewayProcessed(gateway.id, state.userCompanyState.paymentState.map),
  );
  // Back dispatches the route of the gateway list instead of stepping through a history, so it
  // leads there however the view was opened. In the log tab the gate's child is a function, so the
  // viewer is created only when the gate calls it.
  return (
    <ViewScaffold
      entity={gateway}
      isFilter={false}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.companyGateway, 'list') }))
      }
      header={{ label: localization.lookup('processed'), value: formatNumber(processed, format) }}
      tabIndex={view.tabIndex}
      onTabChanged={view.onTabChanged}
      tabs={[
        {
          key: 'overview',
          label: localization.overview,
          sections: [
            refreshableSection('overview', view, <CompanyGatewayOverview gateway={gateway} />),
          ],
        },
        {
          key: 'system_logs',
          label: localization.lookup('system_logs'),
          sections: [
            refreshableSection(
              'system_logs',
              view,
              <LoadGate needed={gateway.isStale} load={view.onLoadQuietly}>
                {() => <SystemLogViewer systemLogs={gateway.systemLogs} />}
              </LoadGate>,
            ),
          ],
        },
      ]}
    />
  );
}

/**
 * The route's props go unused: useRecordView supplies the record, and this wrapper passes it on,
 * which lets CompanyGatewayView be drawn with any view object.
 */
export function CompanyGatewayViewScreen(_props: RouteScreenProps) {
  const view = useRecordView(COMPANY_GATEWAY_VIEW);
  return <CompanyGatewayView view={view} />;
}
