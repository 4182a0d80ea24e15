// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { GatewayEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { serializers } from '../../../data/models/serializers';
import { makeGateway } from '../../../redux/company_gateway/company_gateway_fixtures';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { withTypeEnabled } from './company_gateway_edit_rules';
import { CompanyGatewayEditScreen } from './company_gateway_edit_screen';

/**
 * This id matters to the tests: configLabelOf names "apiKey" "Secret Key" for this kind alone.
 * Under any other id the label would come from the entry's own name, and the lookups by "Secret
 * Key" below would find no field.
 */
const KEYS = 'd14dd26a37cecc30fdd65700bfb55b23';
/**
 * The defaults pick the controls: the three strings become text entries and the boolean testMode
 * becomes a checkbox. With "1" as the single option, enabledTypes can return nothing but "1" for
 * this kind.
 */
const KIND = serializers.fromJsonValue(GatewayEntity, {
  key: KEYS,
  name: 'Cards',
  is_offsite: false,
  visible: true,
  sort_order: 1,
  default_gateway_type_id: '1',
  site_url: '',
  options: { '1': { refund: true, token_billing: true } },
  fields: JSON.stringify({ apiKey: '', accessToken: '', accountName: 'Shop', testMode: false }),
})!;

const track = fakeClockScreens();

/**
 * Renders the editor on `gateway`. `stored` is needed only where a test looks at the saved name,
 * because the screen takes its title from the company's map of gateways and not from the record
 * being edited.
 */
function setUp(gateway: CompanyGatewayEntity, stored: CompanyGatewayEntity | null = null) {
  const rendered = renderRecordEditor({
    kind: EntityType.companyGateway,
    Screen: CompanyGatewayEditScreen,
    record: gateway,
    change: (b) => {
      b.staticState.gatewayMap.set(KEYS, castDraft(KIND));
      if (stored) b.userCompanyStates[0]!.companyGatewayState.map.set(stored.id, castDraft(stored));
    },
  });
  track(rendered.cleanup);
  return rendered;
}

/**
 * Method "1" is switched on because the Limits/Fees tab shows nothing but a help text while no
 * method is on. The configuration leaves out apiKey, so that entry starts unset.
 */
const saved = (config = '{"accountName":"Shop"}') =>
  withTypeEnabled(makeGateway('g1', { gatewayId: KEYS, config }), '1', true);
/**
 * Lets half a second of timer time pass inside act, so the updates those timers cause are rendered
 * before the next check. The limit, fee and label tests call it before reading the result; the
 * credential test does not, since those entries are written at once.
 */
const pause = () => {
  act(() => {
    vi.advanceTimersByTime(500);
  });
};

describe('the gateway editor', () => {
  it.each([
    { label: 'Secret Key', hidden: true },
    { label: 'Access Token', hidden: true },
    { label: 'Account Name', hidden: false },
  ])('shows $label hidden: $hidden, never offered to the password store', ({ label, hidden }) => {
    setUp(saved());
    const field = screen.getByLabelText(label, { exact: true });
    expect(field.getAttribute('type')).toBe(hidden ? 'password' : 'text');
    if (hidden) expect(field.getAttribute('autocomplete')).toBe('new-password');
  });

  it('writes nothing when a field only takes the cursor, and trims what is typed', () => {
    const { editing } = setUp(saved());
    const key = screen.getByLabelText('Secret Key', { exact: true });
    fireEvent.focus(key);
    // Compares the raw JSON text, so a default written on focus, such as an empty apiKey, would
    // show up here.
    expect(editing().config).toBe('{"accountName":"Shop"}');
    fireEvent.change(key, { target: { value: '  sk_1  ' } });
    expect(editing().parsedConfig.get('apiKey')).toBe('sk_1');
    fireEvent.change(screen.getByLabelText('Account Name', { exact: true }), {
      target: { value: '' },
    });
    // Emptying the field has to remove the entry from the configuration, not leave it there as an
    // empty string.
    expect(editing().parsedConfig.has('accountName')).toBe(false);
  });

  it('a fee typed after a minimum keeps both, and a box turned off empties its limit', () => {
    const { editing } = setUp(saved());
    fireEvent.click(screen.getByRole('tab', { name: 'Limits/Fees' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Enable Min' }));
    fireEvent.change(screen.getByLabelText('Min Limit', { exact: true }), {
      target: { value: '5' },
    });
    // The fee is typed with no pause after the minimum. If the fee were written from a copy of the
    // settings taken before the 5, the minimum would be lost.
    fireEvent.change(screen.getByLabelText('Fee Amount', { exact: true }), {
      target: { value: '1' },
    });
    pause();
    const method = () => editing().getSettingsForGatewayTypeId('1');
    expect([method().minLimit, method().feeAmount]).toEqual([5, 1]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Enable Min' }));
    // A limit that is off is held as -1, while its field shows no text at all.
    expect(method().minLimit).toBe(-1);
    expect(screen.getByLabelText('Min Limit', { exact: true })).toHaveValue('');
  });

  it('is titled by the saved name while the label is typed', () => {
    // `void` keeps the callback from returning the assigned string. The same gateway is then used
    // as the edited and the stored record, so only typing can make the two names differ.
    const gateway = saved().rebuild((b) => void (b.label = 'Card Desk'));
    setUp(gateway, gateway);
    const title = () => screen.getByRole('heading', { level: 1 });
    expect(title()).toHaveTextContent('Card Desk');
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.change(screen.getByLabelText('Label', { exact: true }), {
      target: { value: 'Front Desk' },
    });
    pause();
    expect(title()).toHaveTextContent('Card Desk');
  });

  it('offers the guide to linking an account after the set-up button', () => {
    // This gateway is saved already but has no account in its configuration, so it reaches the
    // set-up button through the awaitsAccount case of credentialsParts, not through isNew.
    setUp(makeGateway('g2', { gatewayId: 'd14dd26a47cecc30fdd65700bfb67b34', config: '{}' }));
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    const setup = names.indexOf('GATEWAY SETUP');
    expect(setup).toBeGreaterThanOrEqual(0);
    expect(names[setup + 1]).toBe('LEARN MORE');
  });

  it('links "adjust fee percent" to how a fee is passed on', () => {
    setUp(saved());
    fireEvent.click(screen.getByRole('tab', { name: 'Limits/Fees' }));
    const link = screen.getByRole('link', { name: 'Learn More' });
    expect(link.getAttribute('href')).toMatch(/^https:\/\//);
    expect(link.closest('div')!.parentElement!.textContent).toContain('Adjust Fee Percent');
  });

  it('a new gateway of a kind the server links offers no save', () => {
    setUp(
      CompanyGatewayEntity.create().rebuild(
        (b) => void (b.gatewayId = 'd14dd26a47cecc30fdd65700bfb67b34'),
      ),
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
