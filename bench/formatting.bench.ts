import type { ClientLike, CurrencyLike, NumberFormatContext } from '../src/utils/format_context';
import { formatNumber, FormatNumberType } from '../src/utils/formatting';
import { round } from '../src/utils/money';
import { once, registerBench } from './runner';

// Every list row, table cell and report total goes through formatNumber, so a
// large report formats this many amounts at once. The platform's currency
// formatter is the floor: it does less (one fixed locale, no lookups).

const AMOUNTS = 100_000;
const GROUP = `number formatting, ${AMOUNTS.toLocaleString('en-US')} amounts`;

const usd: CurrencyLike = {
  id: '1',
  precision: 2,
  thousandSeparator: ',',
  decimalSeparator: '.',
  symbol: '$',
  code: 'USD',
  swapCurrencySymbol: false,
  exchangeRate: 1,
};
const euro: CurrencyLike = {
  ...usd,
  id: '2',
  thousandSeparator: '.',
  decimalSeparator: ',',
  symbol: '€',
  code: 'EUR',
};
const client: ClientLike = {
  settings: { currencyId: '2' },
  groupId: '',
  countryId: null,
  hasNameSet: true,
};
const context: NumberFormatContext = {
  company: {
    settings: { currencyId: '1', countryId: null, showCurrencyCode: false },
    useCommaAsDecimalPlace: false,
  },
  currencyMap: new Map([usd, euro].map((c) => [c.id, c])),
  countryMap: new Map(),
  clientMap: new Map([['c1', client]]),
  vendorMap: new Map(),
  groupMap: new Map(),
};

// Amounts of all sizes and signs with up to four decimals, the same every run.
const amounts = once(() =>
  Array.from({ length: AMOUNTS }, (_, i) => Math.round(((i * 7919.3731) % 2e6) - 1e6) / 1e4),
);
const platform = once(() => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }));

const each = (format: (amount: number) => unknown) => () => {
  let last: unknown;
  for (const amount of amounts()) last = format(amount);
  return last;
};

registerBench({
  group: GROUP,
  name: 'Intl.NumberFormat currency',
  baseline: true,
  run: each((amount) => platform().format(amount)),
});

registerBench({
  group: GROUP,
  name: 'formatNumber money',
  run: each((amount) => formatNumber(amount, context)),
});

registerBench({
  group: GROUP,
  name: "formatNumber money, client's currency",
  run: each((amount) => formatNumber(amount, context, { clientId: 'c1' })),
});

registerBench({
  group: GROUP,
  name: 'formatNumber inputMoney',
  run: each((amount) =>
    formatNumber(amount, context, { formatNumberType: FormatNumberType.inputMoney }),
  ),
});

registerBench({
  group: GROUP,
  name: 'round to 2 places',
  run: each((amount) => round(amount, 2)),
});
