// What a module hands the shared edit and view frames. Each module's editor
// and view are one configuration object each: its sections (or tabs of
// sections), its header figures, its own actions and its save and cancel
// handlers. Everything that is the same on every screen (the header and its
// controls by layout, the save shortcut and its one-request guard, progress
// while saving, the actions menu and its dispatch, the placeholder of an
// unsaved record) lives in the frames, so a module never repeats it.

import type { ReactNode } from 'react';

import type { BaseEntity, EntityAction, EntityActionEntry } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';

/**
 * One block of a form or a view (a card of fields, a list of contacts).
 * `render` is called only while the block is shown, so a hidden tab costs
 * nothing.
 */
export interface ScaffoldSection {
  /** Stable React key of the block within its tab. */
  readonly key: string;
  readonly render: () => ReactNode;
}

/**
 * One tab of a frame: its label (already localized) and the blocks it shows,
 * top to bottom. The frame keeps which tab is open; a screen that must steer
 * it (a validation error on another tab) passes `tabIndex`/`onTabChanged`.
 */
export interface ScaffoldTab {
  readonly key: string;
  readonly label: string;
  readonly sections: readonly ScaffoldSection[];
}

/**
 * The controlled tab choice, for screens that open a given tab; without it
 * the frame starts on the first tab and keeps the choice itself.
 */
export interface ScaffoldTabControl {
  readonly tabIndex?: number;
  readonly onTabChanged?: (index: number) => void;
}

/**
 * The save handler of an editor, given the store's state at the moment of
 * the intent: the frame has just completed the pending debounced edit, so
 * the handler reads its working copy from `state`, never from the props of
 * an earlier render. It validates its form and dispatches the module's save
 * request; the request's markers set `AppState.isSaving`.
 * Return a promise when the request is dispatched only later than the call
 * (after a confirmation dialog, say): the frame counts the intent as in
 * flight until it settles, so a second Ctrl+S, Enter or click meanwhile
 * sends nothing.
 */
export type SaveHandler = (state: AppState) => void | Promise<unknown>;

/** The server's copy of the record under edit, while the editor waits for it. */
export interface AwaitedRecord {
  /** Why the last load failed; null while it is under way. */
  readonly error: string | null;
  readonly retry: () => void;
}

/**
 * The configuration of an editor (record editors, settings sections, the
 * e-mail composer, the refund screen).
 *
 * - `entity`: the working copy being edited; none for settings sections.
 *   It decides whether saving is possible (`isEditable`: not deleted, and for
 *   invoices not cancelled or reversed) and the "back"/"cancel" label.
 * - `awaiting`: the working copy waits for the server's copy; the frame
 *   shows the wait, or its error with a retry, and offers no save meanwhile.
 * - `title`: localized title at the start of the header.
 * - `onSavePressed`: see `SaveHandler`; none leaves the save controls
 *   disabled and the shortcut without effect.
 * - `onCancelPressed`: leaves the editor; none discards the settings working
 *   copies (`ResetSettings`). The frame asks no question itself.
 * - `actions` and `onActionPressed`: the screen's own actions in order (null
 *   entries are separators) and their handler; the actions menu shows only
 *   when both are given and the list is not empty.
 * - `sections` or `tabs`: the form. With tabs, the strip shows under the
 *   header; in desktop full-screen mode there is no strip and every tab's
 *   sections show one after another.
 * - `floatingButton`, `bottomBar`: optional controls under the form.
 * - `saveLabel`: replaces the "save" text ("send" on the composer, "refund").
 * - `isFullscreen`: the editor's kind is set to full screen in the
 *   preferences (`PrefState.isEditorFullScreen`); with the desktop layout and
 *   `AppState.isFullScreen` the header becomes a row of buttons.
 * - `statusLabel`: when given (full-screen record editors), the stored
 *   record's status is shown beside the title.
 * - `banner`: a notice of the screen's own above the fields (the bank
 *   transaction editor's offer to connect a bank account); it draws nothing
 *   while it has nothing to say.
 */
export interface EditScaffoldConfig extends ScaffoldTabControl {
  readonly entity?: BaseEntity | null;
  readonly awaiting?: AwaitedRecord | null;
  readonly title: string;
  readonly onSavePressed?: SaveHandler | null;
  readonly onCancelPressed?: (() => void) | null;
  readonly onActionPressed?: ((action: EntityAction) => void) | null;
  readonly actions?: readonly EntityActionEntry[] | null;
  readonly sections?: readonly ScaffoldSection[];
  readonly tabs?: readonly ScaffoldTab[];
  readonly floatingButton?: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly saveLabel?: string | null;
  readonly isFullscreen?: boolean;
  readonly statusLabel?: string | null;
  readonly banner?: ReactNode;
}

/**
 * The large figures at the top of a record's overview (`EntityHeader`).
 * `statusLabel`, when given, shows the record's status chip; `secondLabel`
 * comes with `secondValue`; an empty `secondValue` gives one figure across
 * the row. Texts are already localized and formatted.
 */
export interface EntityHeaderFigures {
  readonly statusLabel?: string | null;
  readonly label: string;
  readonly value?: string | null;
  readonly secondLabel?: string | null;
  readonly secondValue?: string | null;
}

/**
 * The configuration of a record's view (preview pane, filter pane, mobile
 * page).
 *
 * - `entity`: the record shown; a new (unsaved) record shows the
 *   "No record selected" placeholder and no controls.
 * - `title`, `narrowTitle`: the header title and its mobile form; none uses
 *   the record's list name.
 * - `onBackPressed`: what the desktop "back" button of a settings record
 *   does; none returns to the previous route.
 * - `header`: the overview's figures, shown above the first tab's sections
 *   (or above `sections`).
 * - `sections` or `tabs`: the content, as for the editor.
 * - `isFilter`: the view serves as the desktop filter pane.
 * - `isEditable`: off hides the edit button (a locked record); on by default.
 *
 * The actions menu is the record's own `getActions` and goes through
 * `handleEntityAction`; a module adds nothing for it.
 */
export interface ViewScaffoldConfig extends ScaffoldTabControl {
  readonly entity: BaseEntity;
  readonly title?: string | null;
  readonly narrowTitle?: string | null;
  readonly onBackPressed?: (() => void) | null;
  readonly header?: EntityHeaderFigures | null;
  readonly sections?: readonly ScaffoldSection[];
  readonly tabs?: readonly ScaffoldTab[];
  readonly isFilter?: boolean;
  readonly isEditable?: boolean;
}
