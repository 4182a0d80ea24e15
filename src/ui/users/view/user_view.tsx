// The view of one user of the company: a notice while the invitation is not
// confirmed, the e-mail address and phone, and a line per kind of record the
// signed-in user may work with, counting the records assigned to the user.
// The desktop "back" leads to the user list.

import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Divider from '@mui/material/Divider';

import { EntityType } from '../../../data/models/entities';
import { UserEntity } from '../../../data/models/user_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { userActions } from '../../../redux/user/user_actions';
import { EntityStats } from '../../app/blocks/entity_stats';
import { IconMessage } from '../../app/blocks/notices';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { EntitiesListTile, ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import { EntityHeader } from '../../app/scaffolds/entity_header';
import { refreshableSection } from '../../app/scaffolds/record_view_pages';
import type { RecordView, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { assignedCounts, USER_VIEW_KINDS } from './user_view_rules';

/** A user that is not held shows as the blank user of that id. */
export const USER_VIEW: RecordViewKind<UserEntity> = {
  kind: EntityType.user,
  actions: userActions,
  // An empty or absent id is left out of the fields altogether, which leaves the id to
  // UserEntity.create.
  standIn: (id) => UserEntity.create(id ? { id } : {}),
};

/**
 * The line of one kind. Its count is worked out inside the selector, from the store's records of
 * that kind and the user's id, so it follows the store without the parent passing any numbers
 * down.
 */
function AssignedLine({
  user,
  kind,
  titleKey,
  isFilter,
}: {
  readonly user: UserEntity;
  readonly kind: EntityType;
  readonly titleKey: string;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  // The text, not the counts: a change elsewhere in the records redraws nothing.
  const subtitle = useAppSelector((state) => {
    const map = state.getEntityMap(kind);
    // A kind the state holds no map for gives no text, and the tile then falls back to the "none"
    // label, just as it does when the stats present nothing.
    if (map === null) return '';
    const { countActive, countArchived } = assignedCounts(map, user.id);
    return new EntityStats(countActive, countArchived).present(
      localization.active,
      localization.archived,
    );
  });
  return (
    <EntitiesListTile
      entity={user}
      entityType={kind}
      title={localization.lookup(titleKey)}
      subtitle={subtitle || localization.lookup('none')}
      isFilter={isFilter}
    />
  );
}

/**
 * Decides which kinds get a line and leaves the counting to AssignedLine, so a change in one
 * kind's counts is the business of that line's own selector.
 */
function UserOverview({
  user,
  isFilter,
}: {
  readonly user: UserEntity;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  // The rights asked about are those of the signed-in user, not of the user on show. The names are
  // joined into one text because a filtered array would be a new object on every run and look like
  // a change each time, while equal texts compare as equal.
  const kinds = useAppSelector((state) =>
    USER_VIEW_KINDS.filter(([kind]) => state.userCompany.canViewCreateOrEdit(kind))
      .map(([kind]) => kind.name)
      .join(','),
  );
  // Leads from the names back to the pairs with their title keys, in the order of USER_VIEW_KINDS.
  // Names are compared whole after the split, so a kind is not matched by a longer name that
  // contains it. With no kind allowed the split gives one empty name, which fits no kind, and no
  // line is drawn.
  const shown = USER_VIEW_KINDS.filter(([kind]) => kinds.split(',').includes(kind.name));
  // The loose `== null` shows the notice for an undefined confirmation time as well as for null. A
  // blank phone is handed on as null, while the e-mail address goes through as it is.
  return (
    <ScrollableListView primary>
      {user.emailVerifiedAt == null ? (
        <IconMessage
          message={localization.lookup('email_sent_to_confirm_email')}
          icon={EmailOutlined}
          color="#b45309"
        />
      ) : null}
      <EntityHeader
        entity={user}
        label={localization.lookup('email')}
        value={user.email}
        secondLabel={localization.lookup('phone')}
        secondValue={user.phone || null}
      />
      <Divider />
      {shown.map(([kind, titleKey]) => (
        <AssignedLine
          key={kind.name}
          user={user}
          kind={kind}
          titleKey={titleKey}
          isFilter={isFilter}
        />
      ))}
    </ScrollableListView>
  );
}

/**
 * Draws from the view it is given and reads no record itself. The section gets the whole view
 * beside the content, while the header and the lines need just its record.
 */
export function UserView({
  view,
  isFilter,
}: {
  readonly view: RecordView<UserEntity>;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const user = view.record;
  return (
    <ViewScaffold
      entity={user}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.user, 'list') }))
      }
      tabs={[
        {
          key: 'overview',
          label: localization.overview,
          sections: [
            refreshableSection('overview', view, <UserOverview user={user} isFilter={isFilter} />),
          ],
        },
      ]}
    />
  );
}

/** The screen of "/settings/user_management/view" and of the desktop panes. */
export function UserViewScreen({ entry }: RouteScreenProps) {
  const view = useRecordView(USER_VIEW);
  // The default applies only when the first route argument is undefined, as with an entry that has
  // no arguments; other values pass through unchanged.
  const [isFilter = false] = entry.args;
  return <UserView view={view} isFilter={isFilter} />;
}
