// The dialog from which products, and on the kinds that bill them the
// client's unbilled tasks and expenses, are added to a document as lines: a
// filter over the lists, a tap that adds one at once, check boxes to add
// several, and a blank line. Nothing reaches the document unless the user
// finishes.

import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState } from 'react';

import { formatContextOf } from '../../../../app_setup';
import { PAPER_TABS_SX } from '../../../app/theme';
import { EntityType } from '../../../../data/models/entities';
import {
  InvoiceItemEntity as LineItem,
  LINE_TYPE_STANDARD,
  LINE_TYPE_TASK,
} from '../../../../data/models/invoice_item_model';
import { formatDuration, formatNumber } from '../../../../utils/formatting';
import { useAppSelector, useAppStore } from '../../../app/store_hooks';
import { useDialogOnStack } from '../../../app/feedback/use_dialog_on_stack';
import { useLocalization } from '../../../app/use_localization';
import type { DocumentEditor } from '../document_edit_vm';
import { useDocumentEditVM } from '../document_edit_vm';
import type { PickedItems, PickedRecord, PickerSource } from './document_item_picker_rules';
import {
  billedOnDocument,
  lineMakersOf,
  pickableBillable,
  pickableProducts,
  pickedItems,
  pickerClientId,
  pickerRecordsOf,
  toggledChoice,
} from './document_item_picker_rules';

export interface DocumentItemPickerProps {
  /**
   * The open document's editor; `ItemPicker` subscribes to it, so the list of billed records
   * follows the document.
   */
  readonly editor: DocumentEditor;
  readonly onClose: () => void;
  /**
   * Called once per finish, just before `onClose`, with all the lines together and the client and
   * project they imply.
   */
  readonly onItemsSelected: (items: PickedItems) => void;
}

/** One record of a list, whatever its kind. */
interface PickerRow {
  /**
   * Unique within one list only. A choice therefore pairs it with the source.
   */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Already formatted for display: a price or cost, a duration, or an expense amount.
   */
  readonly trailing: string;
}

/**
 * The module that must be enabled for a source to be shown; null means no such condition. The
 * mapped type makes a new source without an entry a type error.
 */
const MODULE_OF: { readonly [S in PickerSource]: EntityType | null } = {
  products: null,
  tasks: EntityType.task,
  expenses: EntityType.expense,
};

/** The picker reads the copy while it is open: it offers what the document has not billed. */
function ItemPicker({ editor, onClose, onItemsSelected }: DocumentItemPickerProps) {
  const vm = useDocumentEditVM(editor);
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const slot = useAppSelector((state) => state.userCompanyState);
  // The record maps are regrouped when the company's slot changes, not on each key typed into the
  // filter.
  const records = useMemo(() => pickerRecordsOf(slot), [slot]);
  useDialogOnStack(onClose);
  const tabsId = useId();
  const [filter, setFilter] = useState('');
  // Kept in the order of choosing, which becomes the order of the lines. It spans the tabs and is
  // untouched by the filter, so a chosen record may be out of sight when the user finishes.
  const [chosen, setChosen] = useState<readonly PickedRecord[]>([]);
  // Starts as the document's client and then follows the choices. On a document without a client
  // it is empty, which offers every client's records until a task or expense with a client is
  // chosen.
  const [clientId, setClientId] = useState(vm.document.clientId);
  const [tabIndex, setTabIndex] = useState(0);
  const format = formatContextOf(store.getState());

  // Products pass without a condition, so this list is never empty. With tasks disabled and
  // expenses enabled, on a kind that bills them, it is products then expenses, and tab 1 means
  // expenses.
  const sources = (['products', 'tasks', 'expenses'] as const).filter((source) => {
    const module = MODULE_OF[source];
    return module === null || (vm.kind.picksTasksAndExpenses && company.isModuleEnabled(module));
  });
  // Disabling a module while the picker is open can shorten the list. With index 2 and two sources
  // left, the minimum of 2 and 1 selects the last remaining tab.
  const source = sources[Math.min(tabIndex, sources.length - 1)]!;
  const money = (amount: number) =>
    formatNumber(amount, format, { currencyId: vm.numbers.currencyId });
  // `clientId` is the narrowed client, not necessarily the document's. The billed set is taken
  // from the document on each render.
  const scope = { clientId, filter, billed: billedOnDocument(vm.document) };
  const clientName = (id: string | null) => slot.clientState.get(id)?.displayName ?? '';
  // Serves the open list and also the count on each tab, so the counts follow the same filter and
  // client as the rows.
  const rowsOf = (each: PickerSource): readonly PickerRow[] => {
    if (each === 'products') {
      // Purchase orders show the cost when the company has product costs enabled. A cost of 0
      // falls back to the price: cost 0 and price 10 shows 10, while cost 8 and price 10 shows 8.
      const usesCost = vm.kind.kind === EntityType.purchaseOrder && company.enableProductCost;
      return pickableProducts(records.products, filter).map((product) => ({
        id: product.id,
        title: product.productKey,
        subtitle: product.notes,
        trailing: money(usesCost && product.cost !== 0 ? product.cost : product.price),
      }));
    }
    if (each === 'tasks') {
      return pickableBillable(each, records, scope).map((task) => ({
        id: task.id,
        title: task.listDisplayName,
        subtitle: clientName(task.clientId),
        trailing: formatDuration(task.calculateDuration()),
      }));
    }
    return pickableBillable(each, records, scope).map((expense) => ({
      id: expense.id,
      title: expense.listDisplayName,
      subtitle: clientName(expense.clientId),
      trailing: money(expense.listDisplayAmount ?? 0),
    }));
  };
  const rows = rowsOf(source);

  // Takes the picks as an argument because a direct tap or Enter finishes with a record that was
  // never put into `chosen`.
  const finish = (picked: readonly PickedRecord[]) => {
    // Read at the moment of finishing, so the line makers use the store's latest state and not
    // that of the last render.
    const state = store.getState();
    const makers = lineMakersOf(state, vm.document, vm.setting.client, localization);
    // Worked out again from `picked`, since a direct tap has not been through `toggle`. On a
    // document without a client, tapping a task of client c2 gives c2 here while `clientId` is
    // still empty.
    const narrowed = pickerClientId(records, picked, vm.document.clientId, clientId);
    onItemsSelected(pickedItems(records, makers, picked, narrowed));
    onClose();
  };
  const toggle = (record: PickedRecord) => {
    // Held in a variable because `chosen` keeps its old value until the next render, and the
    // client must be derived from the new choice.
    const next = toggledChoice(chosen, record);
    setChosen(next);
    // Taking out the last record that has a client clears the narrowing again on a document
    // without a client; otherwise the current value stays.
    setClientId(pickerClientId(records, next, vm.document.clientId, clientId));
  };
  const addBlank = () => {
    const typeId = source === 'tasks' ? LINE_TYPE_TASK : LINE_TYPE_STANDARD;
    // Empty ids mean that a blank line implies neither a client nor a project. On the tasks tab
    // the line is of the task type, elsewhere standard.
    onItemsSelected({ lines: [LineItem.create({ company, typeId })], clientId: '', projectId: '' });
    onClose();
  };
  // Serves as placeholder and accessible name. Typed text hides the placeholder, but the name
  // still announces how many records are chosen.
  const hint =
    chosen.length === 0
      ? localization.lookup('filter')
      : localization.lookup('count_selected').replace(':count', String(chosen.length));
  const listLabel = localization.lookup(source);
  const tabLabel = (each: PickerSource) => {
    // Counts what the tab would list now; a count of 0 is left off the label.
    const count = rowsOf(each).length;
    return `${localization.lookup(each)}${count > 0 ? ` (${count})` : ''}`;
  };

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Search aria-hidden />
        <InputBase
          autoFocus
          value={filter}
          placeholder={hint}
          onChange={(event) => setFilter(event.target.value)}
          onKeyDown={(event) => {
            // Enter takes what is chosen, or else the first record the open list offers.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            // An Enter that confirms an input method's composition has already returned above, so
            // it cannot add a record by accident.
            event.preventDefault();
            // Undefined when the list is empty; with nothing chosen, Enter then does nothing.
            const first = rows[0];
            if (chosen.length > 0) finish(chosen);
            else if (first !== undefined) finish([{ source, id: first.id }]);
          }}
          inputProps={{ 'aria-label': hint }}
          sx={{ flex: 1 }}
        />
        <IconButton
          aria-label={localization.lookup('close')}
          // A typed filter is cleared first.
          onClick={() => (filter === '' ? onClose() : setFilter(''))}
        >
          <Close />
        </IconButton>
        {chosen.length > 0 ? (
          <IconButton aria-label={localization.lookup('done')} onClick={() => finish(chosen)}>
            <Check />
          </IconButton>
        ) : (
          <Tooltip title={localization.lookup('create_new')}>
            <IconButton aria-label={localization.lookup('create_new')} onClick={addBlank}>
              <Add />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {sources.length > 1 ? (
        <Tabs
          value={sources.indexOf(source)}
          onChange={(_event, index: number) => setTabIndex(index)}
          variant="fullWidth"
          aria-label={localization.lookup('add_item')}
          sx={PAPER_TABS_SX}
        >
          {sources.map((each, index) => (
            <Tab
              key={each}
              label={tabLabel(each)}
              id={`${tabsId}-tab-${index}`}
              aria-controls={`${tabsId}-panel`}
            />
          ))}
        </Tabs>
      ) : null}
      <Box
        id={`${tabsId}-panel`}
        sx={{ overflowY: 'auto' }}
        {...(sources.length > 1
          ? {
              role: 'tabpanel',
              'aria-labelledby': `${tabsId}-tab-${sources.indexOf(source)}`,
            }
          : {})}
      >
        {rows.length === 0 ? (
          <Typography sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
            {localization.lookup('no_records_found')}
          </Typography>
        ) : (
          <List dense aria-label={listLabel}>
            {rows.map((row) => {
              const record = { source, id: row.id };
              // Compares source and id together, because a product and a task may share an id.
              const isChosen = chosen.some((each) => each.source === source && each.id === row.id);
              // With nothing chosen, a tap on the row adds that record and closes; once something
              // is chosen, it toggles. The checkbox stops its click from bubbling: otherwise the
              // row's handler would run too, finishing at once or toggling a second time.
              return (
                <ListItem
                  key={row.id}
                  disablePadding
                  secondaryAction={<Box component="span">{row.trailing}</Box>}
                >
                  <ListItemButton
                    onClick={() => (chosen.length === 0 ? finish([record]) : toggle(record))}
                  >
                    <Checkbox
                      edge="start"
                      checked={isChosen}
                      tabIndex={-1}
                      onClick={(event) => event.stopPropagation()}
                      onChange={() => toggle(record)}
                      slotProps={{ input: { 'aria-label': row.title } }}
                    />
                    <ListItemText
                      primary={row.title}
                      secondary={row.subtitle}
                      slotProps={{ secondary: { noWrap: true } }}
                    />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        )}
      </Box>
    </>
  );
}

export function DocumentItemPicker({
  open,
  ...props
}: DocumentItemPickerProps & { readonly open: boolean }) {
  // The content is mounted only while open, so the filter, choices, narrowed client and tab start
  // afresh at each opening.
  return (
    <Dialog open={open} onClose={props.onClose} fullWidth maxWidth="sm">
      {open ? <ItemPicker {...props} /> : null}
    </Dialog>
  );
}
