/*
 * Checks how a reducer assembled from steps picks the ones matching an action and passes the value
 * through them. One shared `counter` mixes steps named by creator, type text and marker; the later
 * tests build small reducers of their own.
 */
import { describe, expect, it } from 'vitest';

import { defineAction, fields } from './action';
import { StartSaving, StopSaving } from './action_markers';
import { fieldOf, reducerFor } from './reducer_helper';

const Add = defineAction('Add', fields<{ amount: number }>());
const Double = defineAction('Double');

/**
 * The order of steps shows in the result: from 5, an Add of 3 gives 8 and the second step doubles
 * it to 16, where doubling first would give 13. A LoadWidgetsFailure without an amount would
 * subtract 1.
 */
const counter = reducerFor<number>()
  .on(Add, (n, a) => n + a.amount)
  .on([Double, Add], (n) => n * 2)
  .onType('LoadWidgetsFailure', (n, a) => n - (fieldOf<number>(a, 'amount') ?? 1))
  .onMarker('StopSaving', () => 0);

describe('reducerFor', () => {
  it.each([
    { name: 'steps run in order, each on the one before', action: Add({ amount: 3 }), result: 16 },
    { name: 'one step may name several creators', action: Double(), result: 10 },
    {
      name: 'a step names a type by text',
      action: { type: 'LoadWidgetsFailure', amount: 2 },
      result: 3,
    },
    { name: 'a marker step matches every type that carries it', action: StopSaving(), result: 0 },
    {
      name: 'a marker step matches a module type by its table entry',
      action: { type: 'SaveClientFailure' },
      result: 0,
    },
    { name: 'an unnamed action leaves the value', action: StartSaving(), result: 5 },
  ])('$name', ({ action, result }) => {
    expect(counter(5, action)).toBe(result);
  });

  it('a step of several creators reads the fields they all carry', () => {
    const Take = defineAction('Take', fields<{ amount: number; reason: string }>());
    // Both creators carry `amount`, so it can be read in either branch; comparing `type` tells
    // them apart, giving 5 + 2 = 7 and 5 − 2 = 3.
    const net = reducerFor<number>().on([Add, Take], (n, action) =>
      action.type === Take.type ? n - action.amount : n + action.amount,
    );
    expect([net(5, Add({ amount: 2 })), net(5, Take({ amount: 2, reason: 'fee' }))]).toEqual([
      7, 3,
    ]);
  });

  it('returns the same object for an action no step names', () => {
    const state = Object.freeze({ list: [1] });
    const reducer = reducerFor<typeof state>().on(Add, (s) => ({ list: [...s.list, 2] }));
    // `toBe` compares identity, so an equal copy would fail.
    expect(reducer(state, Double())).toBe(state);
  });

  it('adding a step leaves the reducer it came from unchanged', () => {
    const base = reducerFor<number>().on(Add, (n, a) => n + a.amount);
    // The returned reducer is dropped on purpose: had `on` changed `base` itself, the Double below
    // would give 2.
    base.on(Double, (n) => n * 2);
    expect(base(1, Double())).toBe(1);
  });
});
