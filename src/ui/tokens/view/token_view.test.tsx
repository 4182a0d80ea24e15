// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { TokenEntity } from '../../../data/models/token_model';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { TokenViewScreen } from './token_view';

const openView = recordViewHarness<TokenEntity>({
  kind: EntityType.token,
  Screen: TokenViewScreen,
});

/**
 * The id stays the same in each case; only the key differs, and its text alone decides what the
 * row offers.
 */
const token = (text: string) =>
  TokenEntity.create({ id: 't1' }).rebuild((b) => {
    b.name = 'Zapier';
    b.token = text;
  });

describe('token view', () => {
  // The server masks a key by keeping ten characters and eleven x.
  it.each([
    { case: 'the whole key of the create answer', text: 'abcdefghij0123456789k', copies: true },
    { case: 'a masked key', text: 'abcdefghijxxxxxxxxxxx', copies: false },
    { case: 'a short key', text: 'abcdefghij', copies: true },
  ])('offers copying $case: $copies', ({ text, copies }) => {
    openView({ record: token(text), args: [] });
    const row = screen.getByTestId('token-key');
    // The key is shown as it stands, masked or not; only the button depends on the mask.
    expect(within(row).getByText(text)).toBeInTheDocument();
    // The query returns null for a missing button instead of throwing, so one line covers both
    // outcomes. "abcdefghij" has no run of x after it, so it counts as whole and can be copied.
    expect(within(row).queryByRole('button', { name: 'Copy' }) !== null).toBe(copies);
  });

  it('shows no key row for a token the device did not keep the key of', () => {
    openView({ record: token(''), args: [] });
    expect(screen.queryByTestId('token-key')).toBeNull();
  });
});
