/*
 * Checks the gateway edit rules as plain functions, on gateways and fee settings built in memory,
 * with no page rendered. The cases run from choosing a kind, through what the credentials tab
 * shows and whether a save is offered, to the sample fee and the limit and fee fields. Rules that
 * change a gateway either return a new one or write into a rebuild draft, so the tests chain them
 * and read the result from the last gateway.
 */
import { describe, expect, it } from 'vitest';

import { formatContextOf } from '../../../app_setup';
import { FeesAndLimitsSettings } from '../../../data/models/company_gateway_model';
import { GatewayEntity } from '../../../data/models/company_model';
import { serializers } from '../../../data/models/serializers';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { makeGateway } from '../../../redux/company_gateway/company_gateway_fixtures';
import {
  configChoiceOf,
  configControlOf,
  configLabelOf,
  configOptionsOf,
  credentialsParts,
  initialGatewayType,
  isSecretEntry,
  offersSave,
  signUpUrl,
  withKind,
  withTypeEnabled,
} from './company_gateway_edit_rules';
import {
  feeBindings,
  limitBindings,
  limitText,
  sampleFeeText,
  settingChange,
} from './limits_fees_rules';

/**
 * Goes through the serializer, so the fields carry their JSON names. Each listed type becomes a
 * key of `options`, and the name takes the first four characters of the key: "b1b2c3…" gives "Kind
 * b1b2".
 */
const kind = (key: string, defaultType: string, types: readonly string[]) =>
  serializers.fromJsonValue(GatewayEntity, {
    key,
    name: `Kind ${key.slice(0, 4)}`,
    is_offsite: false,
    visible: true,
    sort_order: 1,
    default_gateway_type_id: defaultType,
    site_url: '',
    options: Object.fromEntries(types.map((t) => [t, { refund: true, token_billing: true }])),
    fields: '{}',
  })!;

/**
 * Both kinds offer type 2 but their defaults differ, so a default left over from this one (1)
 * shows after a switch to BANK (2). The key matters too: configLabelOf reads apiKey as "Secret
 * Key" for it, but as "Api Key" for BANK.
 */
const CARDS = kind('d14dd26a37cecc30fdd65700bfb55b23', '1', ['1', '2']);
const BANK = kind('b1b2c3d4e5f60718293a4b5c6d7e8f90', '2', ['2', '9']);
/**
 * Differs from the CARDS key in only a few characters, yet it selects the connect behaviour, so
 * the two must not be swapped. The rules tested with it go by the id alone, so no entity is built.
 */
const CONNECT = 'd14dd26a47cecc30fdd65700bfb67b34';

describe('choosing the kind of a new gateway', () => {
  it('names it, empties its configuration and turns on only the new kind’s default method', () => {
    // Choosing CARDS first turns type 1 on, which gives the second choice something to turn off.
    const first = withKind(makeGateway('-1', { config: '{"apiKey":"x"}' }), CARDS);
    const second = withKind(first, BANK);
    expect([second.label, second.config, second.gatewayId]).toEqual(['Kind b1b2', '{}', BANK.id]);
    expect([...second.feesAndLimitsMap].filter(([, s]) => s.isEnabled).map(([id]) => id)).toEqual([
      '2',
    ]);
    expect(initialGatewayType(second, BANK)).toBe('2');
  });

  it.each([
    { case: 'a method turned on', on: ['9'], expected: '9' },
    { case: 'none: the kind’s default', on: [], expected: '2' },
  ])('the limits tab opens on $case', ({ on, expected }) => {
    // With type 9 turned on the tab opens on 9 although the default is 2; with nothing turned on
    // it falls back to 2.
    let gateway = makeGateway('g', { gatewayId: BANK.id });
    for (const id of on) gateway = withTypeEnabled(gateway, id, true);
    expect(initialGatewayType(gateway, BANK)).toBe(expected);
  });
});

describe('the credentials tab and the save', () => {
  // The id "-1" makes a gateway new, which is what adds the kind picker. A new gateway of a
  // connect kind offers no save, while a saved one does even without an account. An `account_id`
  // in the configuration replaces the setup part with the fields.
  it.each([
    {
      case: 'a new gateway before a kind',
      id: '-1',
      kind: '',
      config: '{}',
      parts: ['kindPicker'],
      save: true,
    },
    {
      case: 'a new connect gateway',
      id: '-1',
      kind: CONNECT,
      config: '{}',
      parts: ['kindPicker', 'setup', 'learnMore'],
      save: false,
    },
    {
      case: 'a new gateway of a connect kind without a guide',
      id: '-1',
      kind: '80af24a6a691230bbec33e930ab40666',
      config: '{}',
      parts: ['kindPicker', 'setup'],
      save: false,
    },
    {
      case: 'a saved connect gateway without an account',
      id: 'g',
      kind: CONNECT,
      config: '{}',
      parts: ['setup', 'learnMore'],
      save: true,
    },
    {
      case: 'a saved connected one',
      id: 'g',
      kind: CONNECT,
      config: '{"account_id":"acct_1"}',
      parts: ['fields'],
      save: true,
    },
    {
      case: 'a gateway with keys',
      id: 'g',
      kind: CARDS.id,
      config: '{}',
      parts: ['fields'],
      save: true,
    },
  ])('$case', ({ id, kind: key, config, parts, save }) => {
    const gateway = makeGateway(id, { gatewayId: key, config });
    expect(credentialsParts(gateway)).toEqual(parts);
    expect(offersSave(gateway, false)).toBe(save);
    // A true second argument withholds the save in each case, even where it was offered above.
    expect(offersSave(gateway, true)).toBe(false);
  });

  it.each([
    { kind: CONNECT, hash: 'a b', expected: 'https://srv.test/stripe/signup/a%20b' },
    {
      kind: '80af24a6a691230bbec33e930ab40666',
      hash: 'h1',
      expected: 'https://srv.test/paypal?hash=h1',
    },
    { kind: CARDS.id, hash: 'h1', expected: null },
    { kind: CONNECT, hash: '', expected: null },
  ])('the sign-up page of $kind', ({ kind: key, hash, expected }) => {
    // The "/api/v1" of the address is dropped before the sign-up path is added, and the hash is
    // escaped, so "a b" becomes "a%20b". A kind without a sign-up page or an empty hash gives
    // null.
    expect(signUpUrl('https://srv.test/api/v1', key, hash)).toBe(expected);
  });
});

describe('a credential entry', () => {
  // The control depends on name and value together: `testMode` and `buttonColor` both hold false,
  // yet one is a switch and the other a colour. Whether an entry is hidden goes by its name alone,
  // so an empty value is still hidden.
  it.each([
    { name: 'apiKey', value: 'x', control: 'text', secret: true },
    { name: 'accessToken', value: '', control: 'text', secret: true },
    { name: 'webhookSignature', value: '', control: 'text', secret: true },
    { name: 'hashSalt', value: '', control: 'text', secret: true },
    { name: 'clientPassword', value: '', control: 'text', secret: true },
    { name: 'accountId', value: '', control: 'text', secret: false },
    { name: 'testMode', value: false, control: 'bool', secret: false },
    { name: 'buttonColor', value: false, control: 'color', secret: false },
    { name: 'mode', value: ['a', 'b'], control: 'list', secret: false },
    { name: 'fee', value: 3, control: 'text', secret: false },
  ])('$name is a $control entry, hidden: $secret', ({ name, value, control, secret }) => {
    expect(configControlOf(name, value)).toBe(control);
    expect(isSecretEntry(name)).toBe(secret);
  });

  // A value that is still the whole list counts as no choice, as does one the list does not
  // contain.
  it.each([
    { value: undefined, expected: null },
    { value: ['a', 'b'], expected: null },
    { value: 'b', expected: 'b' },
    { value: 'z', expected: null },
  ])('a list of a and b holding $value shows $expected', ({ value, expected }) => {
    expect(configOptionsOf(['a', 'b'])).toEqual(['a', 'b']);
    expect(configChoiceOf(value, ['a', 'b'])).toBe(expected);
  });

  it.each([
    { kind: CARDS.id, name: 'apiKey', label: 'Secret Key' },
    { kind: BANK.id, name: 'apiKey', label: 'Api Key' },
    { kind: BANK.id, name: 'account_id', label: 'Account Id' },
  ])('$name of $kind reads "$label"', ({ kind: key, name, label }) => {
    expect(configLabelOf(key, name)).toBe(label);
  });
});

const context = formatContextOf(makeState());
/**
 * Starts from an enabled method and lays the case's fields over it. `void` discards what
 * Object.assign returns, so the rebuild callback returns nothing.
 */
const settings = (over: Partial<Record<string, number | boolean>>) =>
  FeesAndLimitsSettings.create({ isEnabled: true }).rebuild((b) => void Object.assign(b, over));
/**
 * Plain formatters keep the expected texts independent of the company's currency and number
 * format.
 */
const money = (value: number) => value.toFixed(2);
const percent = (value: number) => `${value}%`;

describe('the sample fee', () => {
  // On the sample of 100, a fee of 1 plus 2.9% is 3.90. Grossed up, the total must leave 101 once
  // 2.9% is taken off: 101 / 0.971 = 104.02, so the fee is 4.02. The cap of 2 cuts 3.90 to 2.00,
  // and a tax of 10% raises it to 4.29.
  it.each([
    { case: 'amount and percent', over: { feeAmount: 1, feePercent: 2.9 }, total: '3.90' },
    {
      case: 'grossed up',
      over: { feeAmount: 1, feePercent: 2.9, adjustFeePercent: true },
      total: '4.02',
    },
    { case: 'no percent', over: { feeAmount: 0.3, adjustFeePercent: true }, total: '0.30' },
    { case: 'capped', over: { feeAmount: 1, feePercent: 2.9, feeCap: 2 }, total: '2.00' },
    {
      case: 'a tax on the fee',
      over: { feeAmount: 1, feePercent: 2.9, taxRate2: 10 },
      total: '4.29',
    },
    {
      case: 'a grossed-up percent of 100',
      over: { feePercent: 100, adjustFeePercent: true },
      total: '\u2014 (100%)',
    },
  ])('$case', ({ over, total }) => {
    // At 100 percent the gross-up would divide by 1 - 1 = 0, so a dash with the percentage takes
    // the place of an amount.
    expect(sampleFeeText(settings(over), ':amount gives :total', money, percent)).toBe(
      `100.00 gives ${total}`,
    );
  });
});

describe('limits and fees in the working copy', () => {
  // Negative limits mean no limit and read as empty, while 0 is a real limit and has to stay
  // visible.
  it.each([
    { limit: -1, text: '' },
    { limit: -5, text: '' },
    { limit: 0, text: '0' },
  ])('a limit of $limit reads "$text"', ({ limit, text }) => {
    expect(limitText(limit, context)).toBe(text);
  });

  // An empty box that is ticked stores a different value for each field: 0 as a minimum, -1 as a
  // maximum. An unticked box stores -1 whatever was typed, so the 20 is dropped.
  it.each([
    { case: 'an empty minimum ticked', field: 'minLimit', text: '', on: true, stored: 0 },
    { case: 'an empty maximum ticked', field: 'maxLimit', text: '', on: true, stored: -1 },
    { case: 'a typed maximum', field: 'maxLimit', text: ' 500 ', on: true, stored: 500 },
    { case: 'text without digits', field: 'maxLimit', text: 'abc', on: true, stored: 0 },
    { case: 'a negative one', field: 'minLimit', text: '-3', on: true, stored: 0 },
    { case: 'a box off', field: 'minLimit', text: '20', on: false, stored: -1 },
  ] as const)('$case stores $stored', ({ field, text, on, stored }) => {
    // The ticks are passed as a function, not as values.
    const bindings = limitBindings('1', context, () => ({ minLimit: on, maxLimit: on }));
    const gateway = makeGateway('g').rebuild((draft) => bindings[field].write(draft, text));
    expect(gateway.getSettingsForGatewayTypeId('1')[field]).toBe(stored);
  });

  it('a typed fee keeps a tax chosen after it was typed, and the minimum typed before', () => {
    // The fee binding is made before any change on purpose: had it kept the settings of that
    // moment, the last write would bring them back and lose the tax and the minimum.
    const typed = feeBindings('1', context);
    const limits = limitBindings('1', context, () => ({ minLimit: true, maxLimit: false }));
    let gateway = makeGateway('g').rebuild((draft) => limits.minLimit.write(draft, '5'));
    gateway = settingChange('1', (s) => {
      s.taxName1 = 'VAT';
      s.taxRate1 = 20;
    })(gateway);
    // Written last, into a draft that already holds the minimum of 5 and the 20 percent tax, so
    // all three edits must survive together.
    gateway = gateway.rebuild((draft) => typed.feeAmount.write(draft, '1.5'));
    const method = gateway.getSettingsForGatewayTypeId('1');
    expect([method.feeAmount, method.taxName1, method.taxRate1, method.minLimit]).toEqual([
      1.5,
      'VAT',
      20,
      5,
    ]);
  });
});
