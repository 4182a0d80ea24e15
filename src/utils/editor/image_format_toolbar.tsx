// The bar over a selected image (or rule) that asks the host to make it
// confined or full-bleed.

import PhotoSizeSelectActualIcon from '@mui/icons-material/PhotoSizeSelectActual';
import PhotoSizeSelectLargeIcon from '@mui/icons-material/PhotoSizeSelectLarge';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useEditorState, type Editor } from '@tiptap/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { readSelection } from './editor_requests';

export interface ScreenOffset {
  readonly x: number;
  readonly y: number;
}

/** The selected whole block's position, or null without one; undefined while the editor has no selection. */
function useSelectedBlock(editor: Editor): number | null | undefined {
  return useEditorState({
    editor,
    selector: ({ editor: current }) =>
      current.isFocused ? (readSelection(current).block?.pos ?? null) : undefined,
  });
}

export interface PositionedToolbarProps {
  readonly anchor: ScreenOffset | null;
  readonly editor: Editor;
  readonly children: ReactNode;
}

/**
 * Places its child centred over the anchor, its bottom edge 0.4 of its
 * height above it; shows nothing without an anchor or a selection.
 */
export function PositionedToolbar({ anchor, editor, children }: PositionedToolbarProps) {
  const selected = useSelectedBlock(editor);
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured after each placement: the offset depends on the bar's own size.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const { offsetWidth: width, offsetHeight: height } = element;
    setSize((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, [anchor, selected]);
  if (anchor === null || selected === undefined) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={ref}
        style={{
          position: 'absolute',
          left: anchor.x - 0.5 * size.width,
          top: anchor.y - 1.4 * size.height,
          pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface ImageFormatToolbarProps {
  readonly anchor: ScreenOffset | null;
  readonly editor: Editor;
  /** Infinity for the full width; undefined (not zero) for the confined width. */
  readonly onSetWidth: (nodePos: number, width: number | undefined) => void;
}

export function ImageFormatToolbar({ anchor, editor, onSetWidth }: ImageFormatToolbarProps) {
  const selected = useSelectedBlock(editor);
  return (
    <PositionedToolbar anchor={anchor} editor={editor}>
      {selected === null || selected === undefined ? null : (
        <Paper
          elevation={5}
          role="toolbar"
          aria-label="Image"
          // Keeps the image selected while a button is pressed.
          onMouseDown={(event) => event.preventDefault()}
          sx={{ display: 'flex', alignItems: 'center', height: 40, px: 2, borderRadius: 20 }}
        >
          <IconButton aria-label="Confined width" onClick={() => onSetWidth(selected, undefined)}>
            <PhotoSizeSelectLargeIcon />
          </IconButton>
          <IconButton
            aria-label="Full width"
            onClick={() => onSetWidth(selected, Number.POSITIVE_INFINITY)}
          >
            <PhotoSizeSelectActualIcon />
          </IconButton>
        </Paper>
      )}
    </PositionedToolbar>
  );
}
