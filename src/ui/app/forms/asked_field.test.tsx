// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { AskedField, askForField } from './asked_field';

afterEach(cleanup);

describe('a field a refused save asks for', () => {
  it.each([
    { what: 'an input', field: <input aria-label="Field" /> },
    { what: 'a text area', field: <textarea aria-label="Field" /> },
    { what: 'a picker opened by a button', field: <button type="button" aria-label="Field" /> },
  ])('takes the focus: $what', ({ field }) => {
    // The input outside the wrapper comes first in the document, so a lookup that ignored the
    // field's name would focus it instead.
    render(
      <>
        <input aria-label="Elsewhere" />
        <AskedField name="notes">{field}</AskedField>
      </>,
    );
    // Nothing here listens through `useFieldAsked`, so only the lookup by `data-field` and the
    // focus are exercised.
    askForField('notes');
    expect(screen.getByLabelText('Field', { selector: 'input, textarea, button' })).toHaveFocus();
  });
});
