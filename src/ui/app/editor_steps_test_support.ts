// The steps the editor screen tests take as a user would: find a text field
// by its label, type into it, let the editor's pause pass, pick from a
// dropdown or a record picker, and save. Typing is a change event, so that the
// fake clock alone decides when the pause ends. The saves an editor sent are
// read from what it dispatched.

import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';

import type { AppAction } from '../../redux/app/action';

/** The text field labelled `name`. */
export const field = (name: string | RegExp) => screen.getByRole('textbox', { name });

/** Types `value` into `element` at once. */
export const type = (element: HTMLElement, value: string) =>
  fireEvent.change(element, { target: { value } });

/** Lets `ms` pass on the fake clock; the default is the editor's pause after typing. */
export const pause = (ms = 500) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** Clicks the editor's Save. */
export const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

/** Opens the dropdown labelled `label` and chooses `option`. */
export const choose = (label: string, option: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
};

/**
 * Types `option` into the record picker labelled `label` and takes the row that
 * starts with it (a client's row also shows its balance).
 */
export const pickRecord = (label: string, option: string) => {
  const box = screen.getByRole('combobox', { name: label });
  fireEvent.focus(box);
  type(box, option);
  fireEvent.click(screen.getByRole('option', { name: new RegExp(`^${option}`) }));
};

/** The requests of `type` among `dispatched`, each with the record it saves. */
export const savesOf = <E>(dispatched: readonly AppAction[], type: string) =>
  dispatched.filter((action) => action.type === type) as (AppAction & { entity: E })[];
