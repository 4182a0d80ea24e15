/*
 * Checks `showsTabCard` against a small table: with all three flags false the card shows, and each
 * remaining row raises a single flag to prove that it alone hides the card.
 */
import { describe, expect, it } from 'vitest';

import { showsTabCard } from './party_full_width_rules';

describe('full-width tab card', () => {
  it.each([
    { isPreviewVisible: false, isEditing: false, isListLayout: false, shown: true },
    { isPreviewVisible: true, isEditing: false, isListLayout: false, shown: false },
    { isPreviewVisible: false, isEditing: true, isListLayout: false, shown: false },
    { isPreviewVisible: false, isEditing: false, isListLayout: true, shown: false },
  ])(
    'preview $isPreviewVisible, editing $isEditing, list $isListLayout',
    ({ shown, ...inputs }) => {
      expect(showsTabCard(inputs)).toBe(shown);
    },
  );
});
