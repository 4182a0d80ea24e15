/*
 * Checks that a page cut into parts keeps its order, its ids and its final state. The first group
 * calls pageParts on small pages; the second runs the real reducer for the modules of LOAD_CHAIN,
 * once with the whole page and once part by part from the same held state, and compares the two
 * results.
 */
import '../redux_registry';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import { appReducer } from './app_reducer';
import type { ChainModule } from './module_load_actions';
import type { ListLoadEntry } from './module_loading';
import { LOAD_CHAIN } from './module_loading';
import { pageParts, PAGE_PART_RECORDS, storesPageFirst } from './page_parts';
import { makeLink, makeSlot, makeState } from './state_fixtures';

/**
 * Writes a part as its ids joined, so [[a, b], [c]] reads ['ab', 'c'] and an empty part reads ''.
 */
const ids = (parts: readonly (readonly { id?: string }[])[]) =>
  parts.map((part) => part.map((record) => record.id).join(''));

describe('pageParts', () => {
  it.each([
    { name: 'a page cut in order', records: 'abcde', first: false, parts: ['ab', 'cd', 'e'] },
    {
      name: 'a page that goes first, last part first',
      records: 'abcde',
      first: true,
      parts: ['e', 'cd', 'ab'],
    },
    { name: 'an empty page, as one empty part', records: '', first: false, parts: [''] },
  ])('$name', ({ records, first, parts }) => {
    const page = [...records].map((id) => ({ id }));
    expect(ids(pageParts(page, first, 2))).toEqual(parts);
  });

  it('keeps an id the page holds twice once: its later record, at its first place', () => {
    const page = [
      { id: 'a', n: 1 },
      { id: 'b', n: 1 },
      { id: 'c', n: 1 },
      { id: 'a', n: 2 },
    ];
    expect(pageParts(page, false, 2)).toEqual([
      [
        { id: 'a', n: 2 },
        { id: 'b', n: 1 },
      ],
      [{ id: 'c', n: 1 }],
    ]);
  });

  it('cuts a whole page of 5,000 into parts of at most a thousand', () => {
    const page = Array.from({ length: 5_000 }, (_, at) => ({ id: `r${at}` }));
    expect(pageParts(page, false).map((part) => part.length)).toEqual(
      new Array(5_000 / PAGE_PART_RECORDS).fill(PAGE_PART_RECORDS),
    );
  });
});

const CHAIN_MODULES = Object.keys(LOAD_CHAIN) as ChainModule[];

describe('a page of every module of the chain stored in parts', () => {
  // The clock stands still, so a time read from it cannot differ between the two states compared.
  beforeEach(() => setClock(() => 1_000));
  afterEach(() => resetClock());

  it.each(CHAIN_MODULES)('%s: ends as the page stored whole over the records held', (module) => {
    const { actions, repository } = LOAD_CHAIN[module] as ListLoadEntry<BaseEntity>;
    const kind = repository.row.record as unknown as { create(fields: { id: string }): BaseEntity };
    const make = (id: string) => kind.create({ id });
    const store = (state: ReturnType<typeof makeState>, data: readonly BaseEntity[]) =>
      appReducer(state, actions.success({ data }));
    const link = makeLink({ companyId: 'big' }).rebuild((b) => {
      b.company.isLarge = true;
    });
    const held = store(makeState({ slots: [makeSlot(link, 0)] }), ['h1', 'h2', 'h3'].map(make));
    // A record held already and one the page holds twice, across parts.
    const page = ['p1', 'h2', 'p2', 'p3', 'p4', 'p2', 'p5'].map(make);
    // The seven records hold six ids. At size 2 they become p1 h2, p2 p3 and p4 p5, with p2 kept
    // at its first place.
    const whole = store(held, page);
    // The action is made only for its type, the key under which a reducer notes that its page goes
    // first.
    const type = actions.success({ data: [] }).type;
    const parts = pageParts(page, storesPageFirst(type), 2);
    // With a single part the comparison below would prove nothing.
    expect(parts.length).toBeGreaterThan(1);
    const inParts = parts.reduce(store, held);
    expect(inParts).toEqual(whole);
  });
});
