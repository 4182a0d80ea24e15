/*
 * Compares the kinds held by the serializer registry with the model and state names listed by
 * hand, and checks that a kind defined in the code was also registered.
 */
import { describe, expect, it } from 'vitest';

import { definedKindInfos } from '../data/models/record';
import { MODEL_KIND_NAMES } from '../data/models/registry_contents';
import { serializers } from '../data/models/serializers';
import { STATE_KIND_NAMES } from './redux_registry';

describe('the state kinds of the registry', () => {
  it('are exactly the models and the names the state list gives', () => {
    const registered = serializers.wireNames.filter((name) => serializers.kindOf(name as never));
    // Sorted arrays rather than sets, so registration order is irrelevant but a name listed twice
    // on one side fails.
    expect([...registered].sort()).toEqual([...MODEL_KIND_NAMES, ...STATE_KIND_NAMES].sort());
  });

  it('leave no defined kind unregistered', () => {
    // Kinds marked neverSerialized are exempt. Comparing names instead of a count makes a failure
    // print the forgotten kinds.
    const forgotten = definedKindInfos()
      .filter((info) => !info.registered && !info.neverSerialized)
      .map((info) => info.wireName);
    expect(forgotten).toEqual([]);
  });
});
