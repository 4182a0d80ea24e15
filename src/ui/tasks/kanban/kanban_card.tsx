// One task on the board: its description, its logged time with its client
// and project, and its timer; a tap edits the description in place. On the
// desktop the pointer over the card offers view, edit and the timer, on a
// phone a menu does. A card reads its own records from the store, so a
// saved description or a started timer draws this card alone.

import AttachFile from '@mui/icons-material/AttachFile';
import MoreVert from '@mui/icons-material/MoreVert';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Work from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import * as colors from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import type { FocusEvent } from 'react';
import { createContext, memo, useCallback, useContext, useState } from 'react';
import { shallowEqual } from 'react-redux';

import type {
  DraggableProvidedDraggableProps,
  DraggableProvidedDragHandleProps,
} from '@hello-pangea/dnd';
import { Draggable } from '@hello-pangea/dnd';

import { EntityAction, EntityType } from '../../../data/models/entities';
import type { TaskEntity } from '../../../data/models/task_model';
import type { AppState } from '../../../redux/app/app_state';
import { handleEntityAction } from '../../../redux/app/app_navigation_actions';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntity, viewEntityById } from '../../../redux/app/app_navigation_view';
import type { Completer } from '../../../redux/app/completer';
import { useMenuOnDemand } from '../../app/blocks/menu_on_demand';
import { snackBarCompleter } from '../../app/feedback/completers';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { useIsDragging } from './kanban_drag_flag';
import { kanbanDuration } from './kanban_duration';
import type { CardSave, TimerLabel } from './kanban_rules';
import { cardDraggableId, isCardInPlace, projectPaletteIndex, timerLabel } from './kanban_rules';

/** The shade-500 primaries a project's briefcase takes, by the project's place in the list. */
const PROJECT_PALETTE: readonly string[] = [
  colors.red,
  colors.pink,
  colors.purple,
  colors.deepPurple,
  colors.indigo,
  colors.blue,
  colors.lightBlue,
  colors.cyan,
  colors.teal,
  colors.green,
  colors.lightGreen,
  colors.lime,
  colors.yellow,
  colors.amber,
  colors.orange,
  colors.deepOrange,
  colors.brown,
  colors.blueGrey,
].map((shades) => shades[500]);

/** The class names of a card's parts, styled by `kanbanCardRules`. */
const CARD = {
  frame: 'KanbanCard-frame',
  withMenuFrame: 'KanbanCard-withMenuFrame',
  selected: 'KanbanCard-selected',
  face: 'KanbanCard-face',
  withMenu: 'KanbanCard-withMenu',
  row: 'KanbanCard-row',
  description: 'KanbanCard-description',
  details: 'KanbanCard-details',
  detailsText: 'KanbanCard-detailsText',
  menu: 'KanbanCard-menu',
} as const;

/**
 * The cards' styles as class rules, for the element that holds the cards (a
 * column): a board draws hundreds of cards, and styles worked out and
 * hashed for each of their parts were most of its first draw.
 */
export function kanbanCardRules(theme: Theme) {
  return {
    [`& .${CARD.frame}`]: {
      marginBottom: theme.spacing(1),
      padding: theme.spacing(1),
      // On the dark board the columns take the paper's colour and the cards the page's.
      backgroundColor:
        theme.palette.mode === 'dark'
          ? theme.palette.background.default
          : theme.palette.background.paper,
      borderRadius: '2px',
      border: '1px solid transparent',
    },
    // Only a phone's card holds its menu in a corner: a positioned element
    // is painted apart, and hundreds of them made every frame of the board dearer.
    [`& .${CARD.withMenuFrame}`]: { position: 'relative' },
    [`& .${CARD.selected}`]: { borderColor: theme.palette.primary.main },
    [`& .${CARD.face}`]: { cursor: 'pointer', outlineOffset: 2 },
    [`& .${CARD.withMenu}`]: { paddingRight: theme.spacing(4) },
    [`& .${CARD.row}`]: { display: 'flex', alignItems: 'flex-start', gap: theme.spacing(0.5) },
    [`& .${CARD.description}`]: {
      flex: 1,
      fontSize: '0.875rem',
      overflow: 'hidden',
      display: '-webkit-box',
      WebkitLineClamp: 3,
      WebkitBoxOrient: 'vertical',
      overflowWrap: 'anywhere',
    },
    [`& .${CARD.details}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      paddingTop: theme.spacing(0.5),
      minHeight: 28,
    },
    [`& .${CARD.detailsText}`]: {
      flex: 1,
      fontSize: '12px',
      color: theme.palette.text.secondary,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    [`& .${CARD.menu}`]: { position: 'absolute', right: 4, bottom: 4 },
  } as const;
}

/**
 * What every card of a board draws alike: the board reads it once and hands
 * it down, rather than each of hundreds of cards taking it from the store.
 */
export interface CardLook {
  readonly desktop: boolean;
  /** The accent colour as CSS, or null when none is set. */
  readonly accent: string | null;
}

export const CardLookContext = createContext<CardLook>({ desktop: true, accent: null });

type SavePressed = (completer: Completer<void>, description: string) => void;

export interface KanbanTaskCardProps {
  readonly taskId: string;
  /** The card's place in its column. */
  readonly index: number;
  readonly statusId: string;
  /** False for a task the list's filters hide: its place stays, empty, so drop places still count it. */
  readonly visible: boolean;
  readonly onSaveTask: (completer: Completer<void>, save: CardSave) => void;
}

function runTimer(task: TaskEntity, label: TimerLabel): void {
  handleEntityAction(task, label === 'stop' ? EntityAction.stop : EntityAction.start);
}

/** The task's view; the view of the task shown already, with no editor open, closes. */
function useViewTask(task: TaskEntity): () => void {
  const closes = useAppSelector(
    (state) => state.uiState.taskUIState.selectedId === task.id && !state.uiState.isEditing,
  );
  return () => {
    if (closes) viewEntityById('', EntityType.task, { showError: false });
    else viewEntity(task);
  };
}

/** The draggable's element and its handle, or plain ones for a card that is not dragged. */
interface DragParts {
  readonly ref: ((element: HTMLElement | null) => void) | null;
  readonly props: DraggableProvidedDraggableProps | null;
  readonly handle: DraggableProvidedDragHandleProps | null;
}

const STILL: DragParts = { ref: null, props: null, handle: null };

const noop = () => undefined;

/** What a stored card shows from the store. */
interface StoredCard extends CardDetailsLook {
  readonly task: TaskEntity | null;
  /** Shown in the view pane or the editor beside the board. */
  readonly selected: boolean;
}

function storedCardOf(state: AppState, taskId: string): StoredCard {
  const task = state.taskState.get(taskId);
  const ui = state.uiState;
  const shown = ui.isEditing ? ui.taskUIState.editing.id : ui.taskUIState.selectedId;
  return {
    task,
    selected: shown === taskId,
    ...(task === null ? NO_DETAILS : cardDetailsOf(state, task)),
  };
}

/**
 * A stored task in its place on the board, dragged. A board draws hundreds
 * of cards, so a card is as few components as it can be, reading the store
 * once: this one reads all the card shows and holds whether it is edited,
 * then come the drag library's own, the body and the face.
 */
export const KanbanTaskCard = memo(function KanbanTaskCard({
  taskId,
  index,
  statusId,
  visible,
  onSaveTask,
}: KanbanTaskCardProps) {
  const { task, selected, ...details } = useAppSelector(
    (state) => storedCardOf(state, taskId),
    shallowEqual,
  );
  const [isEditing, setIsEditing] = useState(false);
  const shown = task !== null && visible;
  return (
    <Draggable
      draggableId={cardDraggableId(taskId)}
      index={index}
      isDragDisabled={!shown || isEditing}
    >
      {(provided) =>
        shown ? (
          <CardBody
            task={task}
            selected={selected}
            details={details}
            drag={{
              ref: provided.innerRef,
              props: provided.draggableProps,
              handle: provided.dragHandleProps,
            }}
            isEditing={isEditing}
            setIsEditing={setIsEditing}
            isCorrectOrder={isCardInPlace(task, statusId, index)}
            onCancelPressed={noop}
            onSavePressed={(completer, description) =>
              onSaveTask(completer, { taskId, statusId, description, index })
            }
          />
        ) : (
          <div ref={provided.innerRef} {...provided.draggableProps} />
        )
      }
    </Draggable>
  );
});

export interface KanbanNewTaskCardProps {
  readonly task: TaskEntity;
  readonly onSavePressed: SavePressed;
  readonly onCancelPressed: () => void;
}

/** A task not saved yet, at the foot of its column: it opens edited and stays put. */
export function KanbanNewTaskCard({
  task,
  onSavePressed,
  onCancelPressed,
}: KanbanNewTaskCardProps) {
  const [isEditing, setIsEditing] = useState(task.isNew);
  const details = useAppSelector((state) => cardDetailsOf(state, task), shallowEqual);
  return (
    <CardBody
      task={task}
      selected={false}
      details={details}
      drag={STILL}
      isEditing={isEditing}
      setIsEditing={setIsEditing}
      isCorrectOrder
      onSavePressed={onSavePressed}
      onCancelPressed={onCancelPressed}
    />
  );
}

interface CardBodyProps {
  readonly task: TaskEntity;
  readonly selected: boolean;
  readonly details: CardDetailsLook;
  readonly drag: DragParts;
  readonly isEditing: boolean;
  readonly setIsEditing: (editing: boolean) => void;
  readonly isCorrectOrder: boolean;
  readonly onSavePressed: SavePressed;
  readonly onCancelPressed: () => void;
}

function CardBody({
  task,
  selected,
  details,
  onSavePressed,
  onCancelPressed,
  isCorrectOrder,
  drag,
  isEditing,
  setIsEditing,
}: CardBodyProps) {
  const { desktop, accent } = useContext(CardLookContext);
  const [isHovered, setIsHovered] = useState(false);
  // A keyboard user reaches the buttons the pointer brings up by moving into the card.
  const [hasFocus, setHasFocus] = useState(false);
  // Kept here rather than in the editor: while another card is dragged this
  // one shows its face, and the text typed so far comes back with the editor.
  const [description, setDescription] = useState(task.description);
  const isDragging = useIsDragging(isEditing || isHovered || hasFocus);
  const startEditing = useCallback(() => {
    setDescription(task.description);
    setIsEditing(true);
  }, [task.description, setIsEditing]);
  const frame = {
    ref: drag.ref ?? undefined,
    ...drag.props,
    'data-testid': isEditing && !isDragging ? 'kanban-card-editor' : 'kanban-card',
    onMouseEnter: desktop ? () => setIsHovered(true) : undefined,
    onMouseLeave: desktop ? () => setIsHovered(false) : undefined,
    onFocus: desktop ? () => setHasFocus(true) : undefined,
    onBlur: desktop
      ? (event: FocusEvent<HTMLElement>) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setHasFocus(false);
        }
      : undefined,
  };
  const highlighted = selected && desktop;
  const frameClasses: string[] = [CARD.frame];
  if (!desktop) frameClasses.push(CARD.withMenuFrame);
  if (highlighted) frameClasses.push(CARD.selected);
  const frameClass = frameClasses.join(' ');
  // The drag library's own style (its moves) with the card's.
  const frameStyle = (opacity: number) => ({
    ...drag.props?.style,
    opacity,
    borderColor: highlighted && accent ? accent : undefined,
  });
  if (isEditing && !isDragging) {
    return (
      <div {...frame} className={frameClass} style={frameStyle(1)}>
        <CardEditor
          task={task}
          description={description}
          setDescription={setDescription}
          onSavePressed={onSavePressed}
          onCancelPressed={onCancelPressed}
          setIsEditing={setIsEditing}
        />
      </div>
    );
  }
  const showButtons = (isHovered || hasFocus) && !isDragging;
  return (
    <div {...frame} className={frameClass} style={frameStyle(isCorrectOrder ? 1 : 0.7)}>
      <CardFace
        task={task}
        client={details.client}
        project={details.project}
        paletteIndex={details.paletteIndex}
        handle={drag.handle}
        desktop={desktop}
        showButtons={showButtons}
        onEdit={startEditing}
      />
    </div>
  );
}

interface CardEditorProps {
  readonly task: TaskEntity;
  readonly description: string;
  readonly setDescription: (description: string) => void;
  readonly onSavePressed: SavePressed;
  readonly onCancelPressed: () => void;
  readonly setIsEditing: (editing: boolean) => void;
}

/** The description edited in place; only a card being edited follows the store's saving. */
function CardEditor({
  task,
  description,
  setDescription,
  onSavePressed,
  onCancelPressed,
  setIsEditing,
}: CardEditorProps) {
  const localization = useLocalization();
  const isSaving = useAppSelector((state) => state.isSaving);
  const save = () => {
    if (isSaving) return;
    const completer = snackBarCompleter(localization.lookup('updated_task'), {
      callback: () => setIsEditing(false),
    });
    onSavePressed(completer, description.trim());
  };
  return (
    <>
      <TextField
        multiline
        minRows={2}
        maxRows={10}
        fullWidth
        autoFocus
        size="small"
        value={description}
        onChange={(event) => setDescription(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': localization.lookup('description') } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button
          onClick={() => {
            setIsEditing(false);
            if (task.isNew) onCancelPressed();
          }}
        >
          {localization.lookup('cancel')}
        </Button>
        <Button variant="contained" disabled={isSaving} onClick={save}>
          {localization.lookup('save')}
        </Button>
      </Box>
    </>
  );
}

interface CardFaceProps extends CardDetailsLook {
  readonly task: TaskEntity;
  readonly handle: DraggableProvidedDragHandleProps | null;
  readonly desktop: boolean;
  readonly showButtons: boolean;
  readonly onEdit: () => void;
}

/**
 * What the card shows inside its frame. The drag library draws a card again
 * whenever it moves it (a lift, each card making room, a drop), with new
 * frame props; the face stays as it is unless its own props change.
 */
const CardFace = memo(function CardFace({
  task,
  client,
  project,
  paletteIndex,
  handle,
  desktop,
  showButtons,
  onEdit,
}: CardFaceProps) {
  const localization = useLocalization();
  const { accent } = useContext(CardLookContext);
  return (
    <>
      <div
        {...handle}
        // Without a handle (a card that is not dragged) the face is still a button that edits.
        role="button"
        tabIndex={0}
        aria-label={
          handle === null
            ? task.description || localization.lookup('description')
            : localization.moveTask.replace(
                ':value',
                task.description || localization.lookup('description'),
              )
        }
        onClick={onEdit}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEdit();
        }}
        className={desktop ? CARD.face : `${CARD.face} ${CARD.withMenu}`}
      >
        <div className={CARD.row}>
          <span className={CARD.description}>{task.description}</span>
          {task.isRunning ? (
            <PlayArrow
              fontSize="small"
              titleAccess={localization.lookup('running')}
              sx={{ color: accent ?? 'primary.main' }}
            />
          ) : null}
        </div>
        {showButtons ? null : cardDetails(task, { client, project, paletteIndex }, desktop)}
      </div>
      {showButtons ? <CardButtons task={task} /> : null}
      {desktop ? null : (
        <div className={CARD.menu}>
          <CardMenu task={task} />
        </div>
      )}
    </>
  );
});

interface CardDetailsLook {
  readonly client: string | null;
  readonly project: string | null;
  readonly paletteIndex: number;
}

const NO_DETAILS: CardDetailsLook = { client: null, project: null, paletteIndex: 0 };

/** The names a card's details show after its time, and its project's colour. */
function cardDetailsOf(state: AppState, task: TaskEntity): CardDetailsLook {
  const client = state.clientState.get(task.clientId);
  const project = state.projectState.get(task.projectId);
  return {
    client: client && !client.isNew ? client.displayName : null,
    project: project && !project.isNew ? project.name : null,
    paletteIndex: projectPaletteIndex(
      task.projectId,
      state.projectState.list,
      PROJECT_PALETTE.length,
    ),
  };
}

/** Drawn within the face rather than as a component of its own: one less for every card. */
function cardDetails(task: TaskEntity, details: CardDetailsLook, desktop: boolean) {
  const { paletteIndex } = details;
  const parts = [details.client, details.project].filter((part) => part !== null);
  return (
    <div className={CARD.details}>
      <span className={CARD.detailsText}>
        {kanbanDuration(task)}
        {parts.map((part, index) => (
          <span key={index}>{` • ${part}`}</span>
        ))}
      </span>
      {task.documents.length > 0 ? (
        <AttachFile fontSize="small" sx={{ color: 'text.secondary' }} />
      ) : null}
      {desktop && task.projectId !== '' ? (
        <Work
          fontSize="small"
          htmlColor={PROJECT_PALETTE[paletteIndex]}
          data-palette={paletteIndex}
        />
      ) : null}
    </div>
  );
}

function CardButtons({ task }: { readonly task: TaskEntity }) {
  const localization = useLocalization();
  const view = useViewTask(task);
  const label = timerLabel(task);
  const button = (text: string, onClick: () => void, disabled = false) => (
    <Button
      size="small"
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      sx={{ flex: 1, minWidth: 0 }}
    >
      {text}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', pt: 0.5, minHeight: 28 }}>
      {button(localization.lookup('view'), view, task.isNew)}
      {button(localization.lookup('edit'), () => editEntity(task), task.isNew)}
      {button(localization.lookup(label), () => runTimer(task, label))}
    </Box>
  );
}

function CardMenu({ task }: { readonly task: TaskEntity }) {
  const localization = useLocalization();
  const menu = useMenuOnDemand();
  const label = timerLabel(task);
  const choose = (run: () => void) => () => {
    menu.close();
    run();
  };
  return (
    <>
      <IconButton
        size="small"
        aria-label={`${localization.lookup('actions')} ${task.description}`}
        aria-haspopup="menu"
        onClick={(event) => {
          event.stopPropagation();
          menu.open(event.currentTarget);
        }}
      >
        <MoreVert fontSize="small" />
      </IconButton>
      {menu.shown && (
        <Menu {...menu.menuProps} onClick={(event) => event.stopPropagation()}>
          <MenuItem disabled={task.isNew} onClick={choose(() => viewEntity(task))}>
            {localization.lookup('view')}
          </MenuItem>
          <MenuItem disabled={task.isNew} onClick={choose(() => editEntity(task))}>
            {localization.lookup('edit')}
          </MenuItem>
          <MenuItem onClick={choose(() => runTimer(task, label))}>
            {localization.lookup(label)}
          </MenuItem>
        </Menu>
      )}
    </>
  );
}
