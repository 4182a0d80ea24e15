// What the client and vendor editors share around their sections: the
// footer that names the record, and the tabs on which a missing name shows
// under its own field rather than in the save's dialog.

import type { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { EditorFooterBar, EditorFooterTitle, numberedTitle } from '../scaffolds/editor_footer';

/** The tab of the name fields and the tab of the contacts, in both kinds' editors. */
const DETAILS_TAB = 0;
const CONTACTS_TAB = 1;

/**
 * Where the fields on show say what is missing: the details tab, and the
 * contacts tab while it holds the one contact whose name may stand in.
 */
export function partyProblemShownOn(
  editingOf: (state: AppState) => { readonly contacts: readonly unknown[] },
): (state: AppState, tabIndex: number) => boolean {
  return (state, tabIndex) =>
    tabIndex === DETAILS_TAB ||
    (tabIndex === CONTACTS_TAB && editingOf(state).contacts.length === 1);
}

export function PartyEditFooter({
  kind,
  record,
}: {
  readonly kind: EntityType;
  readonly record: { readonly number: string; readonly calculateDisplayName: string };
}) {
  return (
    <EditorFooterBar kind={kind}>
      {/* "number • name", or the name alone. */}
      <EditorFooterTitle text={numberedTitle(record.number, record.calculateDisplayName)} />
    </EditorFooterBar>
  );
}
