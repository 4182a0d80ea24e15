// The reference data arrive whole with every sign-in and with a refresh that
// asks for them: each load replaces all of it, so a kind missing from the
// answer ends up empty rather than keeping stale entries.

import { nowMillis } from '../../platform/clock';
import type { ActionOf } from '../app/action';
import { LoadStaticSuccess } from '../app/app_actions';
import { reducerFor } from '../app/reducer_helper';
import { StaticState } from './static_state';

/** A list as a map by id, in list order; a later record with an id replaces the earlier one in place. */
function byId<E extends { readonly id: string }>(list: readonly E[]): Map<string, E> {
  const map = new Map<string, E>();
  for (const item of list) map.set(item.id, item);
  return map;
}

export function staticLoadedReducer(
  _state: StaticState,
  { data }: ActionOf<typeof LoadStaticSuccess>,
): StaticState {
  return StaticState.build({
    updatedAt: nowMillis(),
    templateMap: data.templates,
    bulkUpdates: data.bulkUpdates,
    eInvoiceSchema: data.eInvoiceSchema,
    currencyMap: byId(data.currencies),
    sizeMap: byId(data.sizes),
    industryMap: byId(data.industries),
    timezoneMap: byId(data.timezones),
    dateFormatMap: byId(data.dateFormats),
    languageMap: byId(data.languages),
    paymentTypeMap: byId(data.paymentTypes),
    countryMap: byId(data.countries),
    gatewayMap: byId(data.gateways),
  });
}

export const staticReducer = reducerFor<StaticState>().on(LoadStaticSuccess, staticLoadedReducer);
