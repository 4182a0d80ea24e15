// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ModuleListBody } from '../../app/lists/module_list';
import { documentList } from './document_screen';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';

let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  cleanup = () => undefined;
});

describe('document list body', () => {
  // Both cases click the same button and differ only in the loading flag: with a load running,
  // nothing at all may be dispatched.
  it.each([
    {
      case: 'asks for all of the data',
      isLoading: false,
      expected: [{ type: 'RefreshData', clearData: true }],
    },
    { case: 'does nothing while a load runs', isLoading: true, expected: [] },
  ])('without any documents offers a refresh that $case', ({ isLoading, expected }) => {
    const rendered = renderScreen(<ModuleListBody list={documentList} />, (b) => {
      b.isLoading = isLoading;
    });
    // Stored before the click, so the view is taken down even when an expectation below fails.
    cleanup = rendered.cleanup;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Data' }));
    // Keeps just the two fields under test, so whatever else the action carries does not affect
    // the comparison.
    const sent = rendered.dispatched.map((action) => ({
      type: action.type,
      clearData: (action as { clearData?: boolean }).clearData,
    }));
    expect(sent).toEqual(expected);
  });
});
