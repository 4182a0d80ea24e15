// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { clientActions } from '../../../redux/client/client_actions';
import { applyRecordChange } from '../../app/forms/record_edit_flow';
import { fieldsChange, textBinding } from '../../app/forms/section_fields';
import { SectionedEditor } from '../../app/forms/sectioned_editor';
import type { EditorSections } from '../../app/forms/sectioned_editor';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { CLIENT_EDITOR, useClientEditVM } from './client_edit_vm';
import type { ClientEditVM } from './client_edit_vm';

/**
 * Checks in which order a change to the client reaches the editor's frame and its sections. Screen
 * mounts the sectioned editor with two probes: DrawnName as the one section and Frame as the
 * bottom bar. On each commit Frame notes its own name beside the text the section has in the DOM,
 * in the shared `commits` array. The test empties that array before each change, so its first
 * entry belongs to the first commit after the change.
 */
const track = fakeClockScreens();

function DrawnName({ vm }: { readonly vm: ClientEditVM }) {
  return <span data-testid="drawn">{vm.client.name}</span>;
}

const SECTIONS: EditorSections<ClientEditVM> = {
  tabs: [['details', DrawnName]],
  columns: [[DrawnName]],
};

/** What each commit of the frame drew: its own record's name and, at that moment, the section's. */
const commits: (readonly [string, string | null | undefined])[] = [];

function Frame({ name }: { readonly name: string }) {
  // Without a dependency list the effect runs after every commit of Frame. A layout effect runs
  // before React goes on to a later render, so it still sees the section's old text.
  useLayoutEffect(() => {
    commits.push([name, screen.queryByTestId('drawn')?.textContent]);
  });
  return null;
}

function Screen() {
  const vm = useClientEditVM();
  return (
    <SectionedEditor
      vm={vm}
      sections={SECTIONS}
      titles={{ created: 'new_client', edited: 'edit_client' }}
      bottomBar={<Frame name={vm.client.name} />}
      problemShownOn={() => true}
    />
  );
}

/**
 * fieldsChange needs this binding to make a typed change; the second change below is a plain
 * rebuild, and that difference is what the test is about.
 */
const NAME = { name: textBinding<ClientEntity>('name') };

describe('the sections of an editor', () => {
  it.each([{ fullScreen: true }, { fullScreen: false }])(
    "draw a copy made by typed text after the frame's commit, any other change in it (full screen $fullScreen)",
    ({ fullScreen }) => {
      const rendered = renderRecordEditor({
        kind: EntityType.client,
        Screen,
        record: ClientEntity.create({ id: 'c1' }).rebuild((b) => {
          b.name = 'Acme';
          b.updatedAt = 100;
        }),
        edit: clientActions.roles.edit,
        change: (b) => {
          // The sidebar preference makes the desktop editor use tabs; without it the editor is
          // full screen and draws the columns.
          if (!fullScreen) b.prefState.useSidebarEditor.set(EntityType.client, true);
        },
      });
      track(rendered.cleanup);
      const { store } = rendered;
      expect(screen.getByTestId('drawn').textContent).toBe('Acme');

      commits.length = 0;
      act(() => applyRecordChange(CLIENT_EDITOR, store, fieldsChange(NAME, { name: 'Zeta' })));
      // The frame's commit of the typed copy leaves the section as drawn; a later one draws it.
      expect(commits[0]).toEqual(['Zeta', 'Acme']);
      // act has flushed the later render by now, so the section has caught up.
      expect(screen.getByTestId('drawn').textContent).toBe('Zeta');

      commits.length = 0;
      act(() =>
        applyRecordChange(CLIENT_EDITOR, store, (client) =>
          client.rebuild((b) => {
            b.name = 'Zeta Two';
          }),
        ),
      );
      // A change not made from typed text is not held back: the section already shows the new name
      // in the frame's first commit.
      expect(commits[0]).toEqual(['Zeta Two', 'Zeta Two']);
    },
  );
});
