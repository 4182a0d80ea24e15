// The list selectors and stored state of tokens, webhooks and payment links.

import { describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import { SubscriptionEntity } from '../../data/models/subscription_model';
import { TokenEntity } from '../../data/models/token_model';
import { WebhookEntity } from '../../data/models/webhook_model';
import { SelectionState } from '../app/app_state';
import { filteredSubscriptionsSelector } from '../subscription/subscription_selectors';
import { SubscriptionUIState } from '../subscription/subscription_state';
import { ListUIState } from '../ui/list_ui_state';
import { filteredWebhooksSelector } from '../webhook/webhook_selectors';
import { filteredTokensSelector, memoizedFilteredTokenList } from './token_selectors';
import { TokenState, TokenUIState } from './token_state';

/**
 * Records go through rebuild on a fresh entity; an archivedAt of 0 leaves the token active, any
 * other value archives it.
 */
const token = (id: string, name: string, isSystem = false, archived = false) =>
  TokenEntity.create().rebuild((b) => {
    b.id = id;
    b.name = name;
    b.isSystem = isSystem;
    b.archivedAt = archived ? 1_700_000_000 : 0;
  });

/**
 * Each record fails for a different reason or not at all: '1' is plain, '2' is a system token, '3'
 * is archived. Sorted by name they run App, billing, zapier, so the ids come out as 2, 3, 1 while
 * LIST holds 1, 2, 3; a selector that skipped sorting would fail.
 */
const TOKENS = [token('1', 'zapier'), token('2', 'App', true), token('3', 'billing', false, true)];
const MAP = new Map(TOKENS.map((record) => [record.id, record]));
const LIST = TOKENS.map((record) => record.id);
/**
 * Only the sort field is set here; the tests rely on the default state filters to hide archived
 * tokens.
 */
const byName = ListUIState.create({ sortField: 'name' });
const selection = (
  id: string | null,
  filterId: string | null = null,
  type: EntityType | null = null,
) => new SelectionState(id, filterId, type);

describe('filteredTokensSelector', () => {
  it.each([
    { case: 'active, not the system ones', selected: null, all: false, expected: ['1'] },
    {
      case: 'every state still hides system tokens',
      selected: null,
      all: true,
      expected: ['3', '1'],
    },
    { case: 'a forced system token stays', selected: '2', all: false, expected: ['2', '1'] },
    { case: 'a forced archived token stays', selected: '3', all: false, expected: ['3', '1'] },
  ])('$case', ({ selected, all, expected }) => {
    // Emptying stateFilters lets the archived token through. The rebuild yields a separate state,
    // so the other rows still see byName with its defaults.
    const listState = all ? byName.rebuild((b) => void (b.stateFilters = [])) : byName;
    expect(filteredTokensSelector(selection(selected), MAP, LIST, listState)).toEqual(expected);
  });

  it('answers equal arguments from its one cache entry', () => {
    const first = memoizedFilteredTokenList(selection(null), MAP, LIST, byName);
    // The selection, map and list are all new objects with equal contents, and toBe asks for the
    // very same array. A cache that compared arguments by identity would fail here.
    expect(memoizedFilteredTokenList(selection(null), new Map(MAP), [...LIST], byName)).toBe(first);
  });
});

describe('the other two lists', () => {
  it('searches webhooks by their target and sorts by it', () => {
    // The filter drops w1, whose path ends in y though its host sorts first. Of the two left, host
    // b comes before host c, which gives w0, then w2.
    const hooks = ['https://b.example/x', 'https://a.example/y', 'https://c.example/x'].map(
      (url, index) =>
        WebhookEntity.create().rebuild((b) => {
          b.id = `w${index}`;
          b.targetUrl = url;
        }),
    );
    const map = new Map(hooks.map((record) => [record.id, record]));
    const listState = ListUIState.create({ sortField: 'target_url' }).rebuild(
      (b) => void (b.filter = '/x'),
    );
    expect(filteredWebhooksSelector(selection(null), map, [...map.keys()], listState)).toEqual([
      'w0',
      'w2',
    ]);
  });

  it('a list filtered by any record still shows every payment link', () => {
    const links = ['p1', 'p2'].map((id) =>
      SubscriptionEntity.create().rebuild((b) => {
        b.id = id;
        b.name = id;
      }),
    );
    const map = new Map(links.map((record) => [record.id, record]));
    const listState = ListUIState.create({ sortField: 'name' });
    // Neither link refers to client c9, so a list that honoured this filter would come back empty.
    const filtered = selection(null, 'c9', EntityType.client);
    expect(filteredSubscriptionsSelector(filtered, map, ['p1', 'p2'], listState)).toEqual([
      'p1',
      'p2',
    ]);
  });
});

describe('stored state', () => {
  it('never keeps the clear token on the device', () => {
    // The same token sits both in the record map and in the edit slot, because each is serialized
    // by its own class.
    const held = token('1', 'zapier').rebuild((b) => void (b.token = 'clear-secret-value'));
    const slice = TokenState.create().rebuild((b) => {
      b.map.set('1', held);
      b.list.push('1');
    });
    const ui = TokenUIState.create().rebuild((b) => void (b.editing = held));
    const stored = JSON.stringify([
      serializers.toStoredJsonValue(TokenState, slice),
      serializers.toStoredJsonValue(TokenUIState, ui),
    ]);
    // Searching the joined text catches the value under whatever key it was written.
    expect(stored).not.toContain('clear-secret-value');
    const restored = serializers.fromStoredJsonValue(
      TokenState,
      serializers.toStoredJsonValue(TokenState, slice),
    )!;
    expect(restored.map.get('1')?.token).not.toBe('clear-secret-value');
  });

  // Out-of-range indexes go to the nearest end of 0 to 2: 7 becomes 2 and -1 becomes 0, while 1 is
  // kept.
  it.each([
    { stored: 7, read: 2 },
    { stored: -1, read: 0 },
    { stored: 1, read: 1 },
  ])('a stored payment-link tab $stored opens tab $read', ({ stored, read }) => {
    // Starting from the JSON of a default state keeps every other field valid, so only tabIndex
    // differs.
    const json = serializers.toJsonValue(
      SubscriptionUIState,
      SubscriptionUIState.create(),
    ) as Record<string, unknown>;
    const back = serializers.fromJsonValue(SubscriptionUIState, { ...json, tabIndex: stored })!;
    expect(back.tabIndex).toBe(read);
  });
});
