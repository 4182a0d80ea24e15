// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import '../../../redux/redux_registry';
import { Debouncer } from '../../../utils/debouncer';
import type { RecordChange } from './section_fields';
import { textBinding, useSectionFields } from './section_fields';

/**
 * Only `notes` turns trimming off, so '  Beta ' is written as 'Beta' while ' x ' keeps its spaces.
 */
const BINDINGS = {
  name: textBinding<ClientEntity>('name'),
  notes: textBinding<ClientEntity>('publicNotes', { trim: false }),
};

const start = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Runs while the fake clock is still in place, so typing left pending by one test is not carried
  // into the next.
  Debouncer.complete();
  vi.useRealTimers();
});

function setUp() {
  const changes: RecordChange<ClientEntity>[] = [];
  const hook = renderHook(() =>
    useSectionFields(BINDINGS, start, (change) => changes.push(change)),
  );
  const later = () => {
    act(() => {
      // Matches `SECTION_DEBOUNCE_MS`; with a longer delay there, the typed changes would still be
      // pending when the tests look for them.
      vi.advanceTimersByTime(500);
    });
  };
  return { changes, hook, later, controllers: hook.result.current.controllers };
}

describe('useSectionFields', () => {
  it('fills the fields without reporting a change, and a refill reports none either', () => {
    const { changes, hook, later, controllers } = setUp();
    expect(controllers.name.text).toBe('Acme');
    act(() => {
      hook.result.current.refill(start.rebuild((b) => void (b.name = 'Other')));
    });
    // Without this wait the empty list would prove nothing, since a wrongly reported change would
    // arrive only after the pause.
    later();
    expect(controllers.name.text).toBe('Other');
    expect(changes).toEqual([]);
  });

  it('hands over one change after the pause that writes only its own fields', () => {
    const { changes, later, controllers } = setUp();
    act(() => {
      controllers.name.setText('  Beta ');
      // Each edit builds its change from the text of both fields, so this one also carries the new
      // name and can replace the first.
      controllers.notes.setText(' x ');
    });
    expect(changes).toHaveLength(0);
    later();
    expect(changes).toHaveLength(1);
    // Applied to a copy changed meanwhile elsewhere, the other change stays.
    const meanwhile = start.rebuild((b) => {
      b.city = 'Oslo';
    });
    expect(changes[0]!(meanwhile)).toMatchObject({
      name: 'Beta',
      publicNotes: ' x ',
      city: 'Oslo',
    });
  });

  it('lets a later edit that undoes an earlier one replace it', () => {
    const { changes, later, controllers } = setUp();
    act(() => {
      controllers.name.setText('Typo');
      // The text equals the starting name again, yet a change is still handed over: it replaces
      // the pending 'Typo', giving one entry rather than none or two.
      controllers.name.setText('Acme');
    });
    later();
    expect(changes.map((change) => change(start).name)).toEqual(['Acme']);
  });

  it('hands over its pending change when the section goes away', () => {
    const { changes, hook, controllers } = setUp();
    act(() => {
      controllers.name.setText('Gone');
    });
    // No time is advanced here: the hook's cleanup completes the debouncer, which lands the change
    // during the unmount.
    hook.unmount();
    expect(changes.map((change) => change(start).name)).toEqual(['Gone']);
  });
});
