// What a list with no record to show says in place of its rows or its table.

import AddIcon from '@mui/icons-material/Add';

import type { EntityType } from '../../../data/models/entities';
import { createEntityByType } from '../../../redux/app/app_navigation';
import { DataText } from '../blocks/data_text';
import { EmptyNotice } from '../blocks/notices';
import { useLocalization } from '../use_localization';
import type { EmptyListInputs } from './entity_list_rules';
import { emptyListMessage } from './entity_list_rules';

/**
 * Takes entityType out of the props for the create button alone; the remaining inputs go to the
 * message rule unchanged.
 */
export function EmptyList({
  entityType,
  ...inputs
}: EmptyListInputs & { readonly entityType: EntityType }) {
  const localization = useLocalization();
  // The rule settles title, search and create label together. A null search leaves out the quoted
  // detail line, and a null createLabel leaves out the button.
  const message = emptyListMessage(inputs);
  return (
    <EmptyNotice
      testId="empty-list"
      title={localization.lookup(message.titleKey)}
      detail={message.search !== null ? <DataText text={`"${message.search}"`} oneLine /> : null}
      action={
        message.createLabel !== null
          ? {
              label: message.createLabel,
              icon: AddIcon,
              // The record created is of the type listed here, whatever the label says.
              onPress: () => createEntityByType(entityType),
            }
          : null
      }
    />
  );
}
