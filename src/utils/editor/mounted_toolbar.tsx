// The editing bar under the editor, shown while the editor has the focus:
// styles, headers, lists, quote, rule, and leaving the editor.

import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import HorizontalRuleIcon from '@mui/icons-material/HorizontalRule';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import LooksOneIcon from '@mui/icons-material/LooksOne';
import LooksTwoIcon from '@mui/icons-material/LooksTwo';
import NotesIcon from '@mui/icons-material/Notes';
import StrikethroughSIcon from '@mui/icons-material/StrikethroughS';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import { useEditorState, type ChainedCommands, type Editor } from '@tiptap/react';
import type { ReactElement } from 'react';

/** Quotes hold paragraphs only, so headers and lists first leave the quote. */
function outOfQuote(editor: Editor): ChainedCommands {
  // Commands on the chain build up one transaction, which reaches the editor only when the caller
  // ends with run().
  const chain = editor.chain().focus();
  return editor.isActive('blockquote') ? chain.lift('blockquote') : chain;
}

/**
 * One button of the bar. A control without `active` is a plain action: it is never shown pressed
 * and carries no aria-pressed.
 */
interface MountedControl {
  /**
   * Serves as tooltip, accessible name and React key, so it must differ from every other label.
   */
  readonly label: string;
  readonly icon: ReactElement;
  /** Whether the control's format holds at the selection (shown pressed). */
  readonly active?: (editor: Editor) => boolean;
  readonly run: (editor: Editor) => void;
}

/**
 * The order here is the order on screen. The selector in the component returns its flags in the
 * same order, so a control and its flag share an index.
 */
const CONTROLS: readonly MountedControl[] = [
  {
    label: 'Bold',
    icon: <FormatBoldIcon />,
    active: (editor) => editor.isActive('bold'),
    // With only a caret and no selected text, the toggle sets the mark for the text typed next.
    run: (editor) => editor.chain().focus().toggleMark('bold').run(),
  },
  {
    label: 'Italics',
    icon: <FormatItalicIcon />,
    active: (editor) => editor.isActive('italic'),
    run: (editor) => editor.chain().focus().toggleMark('italic').run(),
  },
  {
    label: 'Strikethrough',
    icon: <StrikethroughSIcon />,
    active: (editor) => editor.isActive('strike'),
    run: (editor) => editor.chain().focus().toggleMark('strike').run(),
  },
  {
    label: 'Header 1',
    icon: <LooksOneIcon />,
    active: (editor) => editor.isActive('heading', { level: 1 }),
    // Toggles between this level and a paragraph: a level 2 header becomes level 1, and a second
    // press makes it a paragraph.
    run: (editor) => outOfQuote(editor).toggleNode('heading', 'paragraph', { level: 1 }).run(),
  },
  {
    label: 'Header 2',
    icon: <LooksTwoIcon />,
    active: (editor) => editor.isActive('heading', { level: 2 }),
    run: (editor) => outOfQuote(editor).toggleNode('heading', 'paragraph', { level: 2 }).run(),
  },
  {
    label: 'Paragraph',
    icon: <NotesIcon />,
    run: (editor) => outOfQuote(editor).setNode('paragraph').run(),
  },
  {
    label: 'Ordered List',
    icon: <FormatListNumberedIcon />,
    active: (editor) => editor.isActive('orderedList'),
    // Each step works on the result of the one before, so a header is already a paragraph when the
    // list wraps it. Pressed inside an ordered list, the toggle takes the text out of the list;
    // inside a bullet list it changes the list's kind.
    run: (editor) =>
      outOfQuote(editor).setNode('paragraph').toggleList('orderedList', 'listItem').run(),
  },
  {
    label: 'Unordered List',
    icon: <FormatListBulletedIcon />,
    active: (editor) => editor.isActive('bulletList'),
    run: (editor) =>
      outOfQuote(editor).setNode('paragraph').toggleList('bulletList', 'listItem').run(),
  },
  {
    label: 'Blockquote',
    icon: <FormatQuoteIcon />,
    active: (editor) => editor.isActive('blockquote'),
    // A header has to become a paragraph before the quote can wrap it. Inside a quote the same
    // button lifts the text out instead.
    run: (editor) =>
      editor.isActive('blockquote')
        ? editor.chain().focus().lift('blockquote').run()
        : editor.chain().focus().setNode('paragraph').wrapIn('blockquote').run(),
  },
  {
    label: 'Horizontal Rule',
    icon: <HorizontalRuleIcon />,
    // The rule takes the place of the selected content, if there is any.
    run: (editor) => editor.chain().focus().insertContent({ type: 'horizontalRule' }).run(),
  },
  {
    label: 'Close Keyboard',
    icon: <KeyboardHideIcon />,
    // Leaves out focus(), which would bring the focus straight back. Once the editor is blurred,
    // the selector below gives null and the bar goes away.
    run: (editor) => editor.commands.blur(),
  },
];

export interface MountedToolbarProps {
  readonly editor: Editor;
}

export function MountedToolbar({ editor }: MountedToolbarProps) {
  const state = useEditorState({
    editor,
    // Null stands for an unfocused editor, as distinct from an array with no flag set. Controls
    // without `active` yield false so that the indexes still match: a caret in bold text of a
    // level 1 header gives true at 0 and 3 and false elsewhere.
    selector: ({ editor: current }) =>
      current.isFocused ? CONTROLS.map((control) => control.active?.(current) ?? false) : null,
  });
  if (state === null) return null;
  // The flags in `state` drive only the look of the buttons; a click runs the control against the
  // editor as it is at that moment.
  return (
    <Paper
      square
      elevation={2}
      role="toolbar"
      aria-label="Editing"
      // The editor keeps the focus and selection while a control is pressed.
      onMouseDown={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', bgcolor: '#fff' }}
    >
      {CONTROLS.map((control, index) => (
        <Tooltip key={control.label} title={control.label}>
          <IconButton
            aria-label={control.label}
            aria-pressed={control.active === undefined ? undefined : state[index]}
            color={state[index] ? 'primary' : 'default'}
            onClick={() => control.run(editor)}
          >
            {control.icon}
          </IconButton>
        </Tooltip>
      ))}
    </Paper>
  );
}
