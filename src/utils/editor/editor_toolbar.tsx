// The floating formatting bar over a text selection: block type, bold,
// italics, strikethrough and link, with a row under it for a new link's
// address.

import CloseIcon from '@mui/icons-material/Close';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import LinkIcon from '@mui/icons-material/Link';
import StrikethroughSIcon from '@mui/icons-material/StrikethroughS';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import Tooltip from '@mui/material/Tooltip';
import { useEditorState, type Editor } from '@tiptap/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { isAllowedLinkTarget, parseUriReference } from '../markdown';
import {
  addLinkToRange,
  executeEditorRequests,
  readSelection,
  removeLinkFromRange,
} from './editor_requests';
import {
  TextType,
  conversionRequest,
  currentTextItem,
  linkButtonAction,
  selectedLinkSpans,
  trimTextRangeWhitespace,
  type ToggledStyle,
} from './editor_toolbar_logic';
import type { TextItem } from './text_item';
import { TextItemSelector } from './text_item_selector';

/**
 * Colours the link icon when exactly one link lies in the selection, the case in which pressing
 * the button removes a link.
 */
const LINK_BLUE = '#007AFF';
/**
 * Starting text of the address field, so typing x.com after it gives an address with a scheme.
 */
const URL_PLACEHOLDER = 'https://';

/**
 * The host owns the selection's bounds and the decision to hide; the toolbar reads everything else
 * from the editor. A null anchor renders nothing but does not unmount the component, so an open
 * address row and its text outlast it.
 */
export interface EditorToolbarProps {
  readonly editor: Editor;
  /** The bounds of the expanded selection on screen; nothing is shown without them. */
  readonly anchor: DOMRect | null;
  /** The editor's visible area: the bar stays inside it and fades out when the anchor leaves it. */
  readonly viewport: HTMLElement | null;
  /** Called after a link is applied; the host hides the bar and refocuses the editor. */
  readonly onClose: () => void;
}

/**
 * Decides between full opacity and none. An empty rectangle, 0 by 0, never counts as visible, and
 * without a viewport any other anchor does. The comparisons include equality, so an anchor whose
 * bottom is 100 still overlaps a view whose top is 100.
 */
function overlaps(anchor: DOMRect, viewport: HTMLElement | null): boolean {
  if (anchor.width === 0 && anchor.height === 0) return false;
  if (viewport === null) return true;
  const view = viewport.getBoundingClientRect();
  return (
    anchor.left <= view.right &&
    anchor.right >= view.left &&
    anchor.top <= view.bottom &&
    anchor.bottom >= view.top
  );
}

// The row for a new link's address: open, typed, applied to the selection or closed.
function useLinkRow(editor: Editor, onClose: () => void) {
  // The state lives in this hook, called by EditorToolbar, and not in UrlRow, because
  // FormattingBar opens the row while UrlRow edits and closes it.
  const [urlRowOpen, setUrlRowOpen] = useState(false);
  const [url, setUrl] = useState(URL_PLACEHOLDER);
  const urlField = useRef<HTMLInputElement | null>(null);

  // Focus has to wait for the effect: UrlRow is mounted only while the row is open, so the ref is
  // still empty when the link button is pressed. On closing, the effect runs again and does
  // nothing.
  useEffect(() => {
    if (urlRowOpen) urlField.current?.focus();
  }, [urlRowOpen]);

  const applyLink = () => {
    // An address that is not a URI reference, or whose scheme may not be
    // followed, applies nothing: the row stays open with the text as typed.
    const target = parseUriReference(url);
    if (target === null || !isAllowedLinkTarget(target)) return;
    // Reads the selection at the moment of applying, not from the last render, so the block and
    // its offsets belong to the same editor state. Without a text block no link is added, yet the
    // row still closes and the host is told.
    const current = readSelection(editor);
    if (current.textBlock !== undefined) {
      // Both ends are inclusive offsets. For " word " selected as 0 to 5 the link goes on 1 to 4,
      // so the outer spaces stay unlinked.
      const range = trimTextRangeWhitespace(
        current.textBlock.text.text,
        current.start,
        current.end,
      );
      addLinkToRange(editor, current.textBlock, range.start, range.end, target);
    }
    setUrl('');
    setUrlRowOpen(false);
    onClose();
  };

  // Cancels without calling onClose, so the formatting bar stays up and the document is unchanged.
  // The blur comes first, while the input is still mounted.
  const closeUrlRow = () => {
    urlField.current?.blur();
    setUrlRowOpen(false);
    setUrl('');
  };
  return {
    open: urlRowOpen,
    openRow: () => setUrlRowOpen(true),
    url,
    setUrl,
    urlField,
    applyLink,
    closeUrlRow,
  };
}

/**
 * Holds no state of its own: the text and the ref belong to useLinkRow. Mounting it fills the ref
 * that the hook's effect then focuses.
 */
function UrlRow({ row }: { readonly row: ReturnType<typeof useLinkRow> }) {
  return (
    <Paper
      elevation={5}
      sx={{
        mt: 1,
        width: 400,
        height: 40,
        borderRadius: 20,
        display: 'flex',
        alignItems: 'center',
        pl: 2,
      }}
    >
      <InputBase
        inputRef={row.urlField}
        value={row.url}
        placeholder="enter a url..."
        onChange={(event) => row.setUrl(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Enter is used up here, so the browser's default action for the key does not run as
            // well.
            event.preventDefault();
            row.applyLink();
          }
        }}
        inputProps={{ 'aria-label': 'Link address', enterKeyHint: 'done' }}
        sx={{ flex: 1, textAlign: 'left' }}
      />
      <IconButton aria-label="Close" onClick={row.closeUrlRow}>
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Paper>
  );
}

/**
 * Within this module the name hides the DOM's global Selection type.
 */
type Selection = ReturnType<typeof readSelection>;

// The selector of the selected block's type, where the block may change type.
function BlockTypeControl({
  editor,
  selection,
  viewport,
}: {
  readonly editor: Editor;
  readonly selection: Selection;
  readonly viewport: HTMLElement | null;
}) {
  // The item getter builds a new TextItem on every read, so the list is made once. The hook must
  // stay above the early return below, since React needs the same hooks on every render.
  const items = useMemo(() => TextType.values.map((type) => type.item), []);
  const { node, nodePos } = selection;
  // currentTextItem and conversionRequest throw for a node that is neither a paragraph nor a list
  // item, so isConvertible has to be false for such nodes.
  if (!selection.isConvertible || node === undefined) return null;

  const onBlockTypeSelected = (item: TextItem | null) => {
    if (item === null || nodePos === undefined) return;
    // An item's id is the name of its TextType, which leads back from the chosen row to the type.
    // An id with no matching type sends no request.
    const type = TextType.values.find((candidate) => candidate.name === item.id);
    // Choosing the type the block already has yields undefined, and nothing is executed. A header
    // 4 turned into "Paragraph" does yield a request, as its block type differs.
    const request = type === undefined ? undefined : conversionRequest(node, type, nodePos);
    if (request !== undefined) executeEditorRequests(editor, [request]);
  };
  return (
    <>
      <Tooltip title="Block Type">
        <span style={{ height: '100%', display: 'flex' }}>
          <TextItemSelector
            value={currentTextItem(node)}
            items={items}
            onSelected={onBlockTypeSelected}
            boundary={viewport}
            ariaLabel="Block Type"
          />
        </span>
      </Tooltip>
      <Divider orientation="vertical" flexItem sx={{ borderColor: '#ddd' }} />
    </>
  );
}

// The bar's buttons: block type, the three styles and the link.
function FormattingBar({
  editor,
  selection,
  viewport,
  onOpenUrlRow,
}: {
  readonly editor: Editor;
  readonly selection: Selection;
  readonly viewport: HTMLElement | null;
  readonly onOpenUrlRow: () => void;
}) {
  const { textBlock, start, end } = selection;
  // The count drives the link button: none leaves it plain, one colours it, two or more disable
  // it. linkButtonAction counts the same spans, so look and action agree.
  const linkSpans = textBlock === undefined ? [] : selectedLinkSpans(textBlock.text, start, end);

  const toggle = (style: ToggledStyle) =>
    executeEditorRequests(editor, [{ kind: 'toggleStyles', styles: [style] }]);

  const onLinkPressed = () => {
    if (textBlock === undefined) return;
    // For a selection strictly inside one link the action carries the whole link's range,
    // otherwise the selected range, so the offsets must come from the action and not from start
    // and end.
    const action = linkButtonAction(textBlock.text, start, end);
    if (action.kind === 'remove')
      removeLinkFromRange(editor, textBlock, action.style, action.start, action.end);
    if (action.kind === 'openUrlRow') onOpenUrlRow();
  };

  return (
    <Paper
      elevation={5}
      role="toolbar"
      aria-label="Formatting"
      // Pressing a control must not take the selection away from the text.
      onMouseDown={(event) => {
        // Cancelling mousedown stops the browser from moving focus, while the click still fires.
        // Inputs are exempt because they need the default to take focus and place the caret.
        if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      <BlockTypeControl editor={editor} selection={selection} viewport={viewport} />
      <ToolbarButton label="Bold" onClick={() => toggle('bold')}>
        <FormatBoldIcon />
      </ToolbarButton>
      <ToolbarButton label="Italics" onClick={() => toggle('italics')}>
        <FormatItalicIcon />
      </ToolbarButton>
      <ToolbarButton label="Strikethrough" onClick={() => toggle('strikethrough')}>
        <StrikethroughSIcon />
      </ToolbarButton>
      <ToolbarButton label="Link" onClick={onLinkPressed} disabled={linkSpans.length > 1}>
        <LinkIcon sx={linkSpans.length === 1 ? { color: LINK_BLUE } : undefined} />
      </ToolbarButton>
    </Paper>
  );
}

export function EditorToolbar({ editor, anchor, viewport, onClose }: EditorToolbarProps) {
  // Derives the selection from editor state, so the buttons follow selection and style changes
  // even when the host passes the same props.
  const selection = useEditorState({
    editor,
    selector: ({ editor: current }) => readSelection(current),
  });
  const row = useLinkRow(editor, onClose);

  // Popper accepts any object with getBoundingClientRect as its anchor. Memoizing keeps that
  // object the same until the bounds change, so other renders do not hand Popper a new anchor.
  const virtualAnchor = useMemo(
    () => (anchor === null ? null : { getBoundingClientRect: () => anchor }),
    [anchor],
  );
  // Stands after all the hooks, which must run on every render, also when nothing is shown.
  if (virtualAnchor === null || anchor === null) return null;

  return (
    <Popper
      open
      anchorEl={virtualAnchor}
      placement="top"
      sx={{ zIndex: 1400 }}
      modifiers={[
        { name: 'offset', options: { offset: [0, 20] } },
        {
          name: 'flip',
          options: { fallbackPlacements: ['bottom'], ...(viewport ? { boundary: viewport } : {}) },
        },
        { name: 'preventOverflow', options: viewport ? { boundary: viewport } : {} },
      ]}
    >
      <div
        data-editor-toolbar=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: overlaps(anchor, viewport) ? 1 : 0,
          transition: 'opacity 250ms linear',
        }}
      >
        <FormattingBar
          editor={editor}
          selection={selection}
          viewport={viewport}
          onOpenUrlRow={row.openRow}
        />
        {row.open ? <UrlRow row={row} /> : null}
      </div>
    </Popper>
  );
}

interface ToolbarButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

function ToolbarButton({ label, onClick, disabled = false, children }: ToolbarButtonProps) {
  // The label is both the accessible name and the tooltip text. Moving between enabled and
  // disabled changes the element directly under Tooltip, so React mounts the button anew.
  const button = (
    <IconButton aria-label={label} onClick={onClick} disabled={disabled}>
      {children}
    </IconButton>
  );
  // A disabled button fires no events, so its tooltip needs a wrapper.
  return <Tooltip title={label}>{disabled ? <span>{button}</span> : button}</Tooltip>;
}
