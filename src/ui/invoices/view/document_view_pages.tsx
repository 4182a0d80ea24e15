// The document view's tabs after the overview: the contacts it was sent to,
// its files, its versions (or, for a recurring invoice, its schedule) and
// its activity. A document loaded with a list page has no activities or
// schedule yet: those pages load it once, and say so when the load fails.

import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import NavigateNext from '@mui/icons-material/NavigateNext';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import { EntityType } from '../../../data/models/entities';
import type { InvitationEntity } from '../../../data/models/invitation_model';
import { nowSeconds } from '../../../platform/clock';
import { localeSelector } from '../../../redux/company/company_selectors';
import { formatDate } from '../../../utils/formatting';
import { PortalLinks } from '../../app/blocks/portal_links';
import { CopyToClipboard } from '../../app/blocks/copy_to_clipboard';
import { HelpText } from '../../app/blocks/notices';
import { ListDivider } from '../../app/lists/list_tiles';
import { LoadGate } from '../../app/scaffolds/load_gate';
import { FLIP_IN_RTL } from '../../app/scaffolds/scaffold_body';
import {
  EmptyTab,
  RecordActivityPage,
  RecordDocumentsPage,
} from '../../app/scaffolds/record_view_pages';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  dateTimeText,
  documentMoney,
  historyActor,
  historyEntries,
  invitationLines,
  invitationStatus,
  relativeTime,
} from './document_view_rules';
import type { DocumentViewVM } from './document_view_vm';

const listSx = { listStyle: 'none', m: 0, p: 0 } as const;
/**
 * Shared by the contact rows and both forms of a history row, so that a version that opens and one
 * that does not line up.
 */
const rowSx = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 } as const;

/**
 * Indexed directly with what invitationStatus returns, so a status added there needs an icon here.
 * A null status falls back to the plain contacts icon.
 */
const STATUS_ICONS = {
  delivered: CheckCircleOutlined,
  bounced: ErrorOutlined,
  spam: ErrorOutlined,
} as const;

function InvitationRow({
  invitation,
  viewModel,
}: {
  readonly invitation: InvitationEntity;
  readonly viewModel: DocumentViewVM;
}) {
  const localization = useLocalization();
  const { document, client, format } = viewModel;
  const isPurchaseOrder = document.entityType === EntityType.purchaseOrder;
  // The vendor is read from the store, while the client comes with the view model. The condition
  // sits inside the selector, so the hook runs for other kinds too and just yields null.
  const vendor = useAppSelector((state) =>
    isPurchaseOrder ? (state.vendorState.get(document.vendorId ?? '') ?? null) : null,
  );
  const contact = isPurchaseOrder
    ? vendor?.contacts.find((each) => each.id === invitation.vendorContactId)
    : client.contacts.find((each) => each.id === invitation.clientContactId);
  // An invitation whose contact is not found on its party gets no row at all. This return has to
  // stay below the hooks above.
  if (!contact) return null;
  // Tried in turn with ||, so that an empty text falls through as well as a missing one: the
  // contact's name or email, the party's name, and at the row itself the words for a blank
  // contact.
  const title =
    contact.fullNameOrEmail || (isPurchaseOrder ? (vendor?.name ?? '') : client.displayName);
  const status = invitationStatus(invitation);
  const Icon = status ? STATUS_ICONS[status] : ContactsOutlined;
  // Only bounced and spam take the error colour; delivered and no status share the neutral one.
  const icon = <Icon color={status && status !== 'delivered' ? 'error' : 'action'} />;
  // With a status the icon carries meaning and gets a tooltip and a label; without one it is
  // decoration and is hidden from screen readers. The link to open adds silent=true while the link
  // to copy stays plain, so the two must not be swapped.
  return (
    <Box component="li" sx={{ ...rowSx, alignItems: 'flex-start' }}>
      {status ? (
        <Tooltip title={localization.lookup(status)}>
          <Box aria-label={localization.lookup(status)} role="img">
            {icon}
          </Box>
        </Tooltip>
      ) : (
        <Box aria-hidden>{icon}</Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{title || localization.lookup('blank_contact')}</Typography>
        {invitationLines(invitation, (key) => localization.lookup(key), format).map((line) => (
          <Typography key={line} variant="body2" sx={{ color: 'text.secondary' }}>
            {line}
          </Typography>
        ))}
        {invitation.emailError ? (
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            <CopyToClipboard value={invitation.emailError} />
          </Typography>
        ) : null}
        <Box sx={{ mt: 1 }}>
          <PortalLinks
            viewLink={`${invitation.link}?silent=true`}
            copyLink={invitation.link}
            client={client}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Tests the invitations and not the rows drawn: the empty text appears only when there are none at
 * all.
 */
export function DocumentViewContacts({ viewModel }: { readonly viewModel: DocumentViewVM }) {
  const { document } = viewModel;
  if (document.invitations.length === 0) {
    return <EmptyTab kind="details" record={document} />;
  }
  return (
    <Box component="ul" sx={listSx}>
      {document.invitations.map((invitation) => (
        <InvitationRow key={invitation.id} invitation={invitation} viewModel={viewModel} />
      ))}
    </Box>
  );
}

export function DocumentViewDocuments({ viewModel }: { readonly viewModel: DocumentViewVM }) {
  return <RecordDocumentsPage kind={viewModel.view} viewModel={viewModel} />;
}

/**
 * A component of its own, so that its hooks and the listing of versions run only once the gate in
 * DocumentViewHistory lets its child render.
 */
function HistoryList({ viewModel }: { readonly viewModel: DocumentViewVM }) {
  const localization = useLocalization();
  const { document, format } = viewModel;
  const clients = useAppSelector((state) => state.clientState);
  const users = useAppSelector((state) => state.userState);
  const locale = useAppSelector((state) => localeSelector(state, { twoLetter: true }));
  // historyActor takes plain functions in place of the store, so the tests can hand it stubs of
  // the same shape. An empty id and an unknown one both give null.
  const lookups = {
    client: (id: string | null | undefined) => (id ? (clients.get(id) ?? null) : null),
    user: (id: string | null | undefined) => (id ? (users.get(id) ?? null) : null),
  };
  const entries = historyEntries(document);
  if (entries.length === 0) return <HelpText text={localization.lookup('no_history')} />;
  // Read once for the whole list, so rows are measured against the same moment. It moves on only
  // when the list renders again.
  const now = nowSeconds();
  return (
    <Box component="ul" sx={listSx}>
      {entries.map(({ activity, history }) => {
        // The amount is the one stored with this version, so it can differ from row to row and
        // from the document's present amount.
        const title = `${documentMoney(format, document, history.amount)} • ${historyActor(
          activity,
          lookups,
          localization.lookup('system'),
        )}`;
        const when = `${dateTimeText(activity.createdAt, format)} • ${relativeTime(
          activity.createdAt ?? 0,
          now,
          locale,
        )}`;
        const content = (
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
            <Typography>{title}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {when}
            </Typography>
          </Box>
        );
        // Kept in a const so that the check below still holds inside the click handler, where
        // TypeScript would forget it for a property. A version without an activity id has no PDF
        // to ask for and becomes a plain row.
        const activityId = history.activityId;
        return (
          <li key={history.id}>
            {activityId ? (
              <ButtonBase
                sx={{ ...rowSx, width: '100%' }}
                onClick={() => viewModel.onViewPdf(activityId)}
              >
                {content}
                <NavigateNext aria-hidden sx={FLIP_IN_RTL} />
              </ButtonBase>
            ) : (
              <Box sx={rowSx}>{content}</Box>
            )}
            <ListDivider />
          </li>
        );
      })}
    </Box>
  );
}

export function DocumentViewHistory({ viewModel }: { readonly viewModel: DocumentViewVM }) {
  return (
    <LoadGate needed={viewModel.document.isStale} load={viewModel.onLoadQuietly}>
      {() => <HistoryList viewModel={viewModel} />}
    </LoadGate>
  );
}

export function DocumentViewSchedule({ viewModel }: { readonly viewModel: DocumentViewVM }) {
  const localization = useLocalization();
  const { document, format } = viewModel;
  const dates = document.recurringDates ?? [];
  // Heading and dates go through the same two equal columns, which keeps them aligned without a
  // table.
  const cells = (first: string, second: string, bold = false) => (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        px: 2,
        py: 1,
        fontWeight: bold ? 600 : undefined,
      }}
    >
      <span>{first}</span>
      <span>{second}</span>
    </Box>
  );
  // The heading stands outside the gate and so stays in view while the dates load.
  return (
    <Box>
      {cells(localization.lookup('send_date'), localization.lookup('due_date'), true)}
      {/* Dates loaded over a day ago may have been sent since: the stale record loads anew. */}
      <LoadGate needed={document.isStale} load={viewModel.onLoadQuietly}>
        {() =>
          dates.map((entry, index) => (
            <Box key={index}>
              {cells(formatDate(entry.sendDate, format), formatDate(entry.dueDate, format))}
            </Box>
          ))
        }
      </LoadGate>
    </Box>
  );
}

/**
 * No LoadGate here: the shared page is handed the quiet load itself.
 */
export function DocumentViewActivity({ viewModel }: { readonly viewModel: DocumentViewVM }) {
  return (
    <RecordActivityPage
      record={viewModel.document}
      load={viewModel.onLoadQuietly}
      enableNavigation={false}
    />
  );
}
