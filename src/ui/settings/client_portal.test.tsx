// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { SettingsEntity } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import type { Completer } from '../../redux/app/completer';
import { toastQueue } from '../app/feedback/toast_queue';
import { ClientPortal } from './client_portal';
import { CUSTOM_DOMAIN_DOCS_URL } from './client_portal_rules';
import { closeSections, openSection } from './settings_test_support';

/**
 * The closing tag comes first on purpose: were the text ever inserted as markup, it would end the
 * textarea and leave a real script element behind it, which the test then looks for.
 */
const SCRIPT = '</textarea><script>window.ran = true</script>';

/**
 * Renders the section on a saved company with known values. The defaults give a self-hosted server
 * at company level; `own` is for the few company fields a test needs to differ.
 */
function open(
  level = EntityType.company,
  hosted = false,
  own: Partial<Pick<CompanyEntity, 'enableShopApi' | 'clientCanRegister' | 'portalMode'>> = {},
) {
  const company = CompanyEntity.create().rebuild((b) => {
    b.id = 'co1';
    b.portalMode = 'subdomain';
    b.subdomain = 'harbour';
    b.companyKey = 'KEY-7';
    b.settings = castDraft(
      SettingsEntity.build({ clientPortalCustomJs: SCRIPT, clientPortalCustomFooter: 'Own' }),
    );
    // Assigned last, so a portalMode in `own` replaces the 'subdomain' set above.
    Object.assign(b, own);
  });
  return openSection(ClientPortal, {
    company,
    route: '/settings/client_portal',
    level,
    change: (b) => {
      // Only the self-hosted case sets a server address; the hosted case keeps the one the state
      // was built with.
      if (!hosted) b.authState.url = 'https://books.example.test';
      // Differs from the server address above (.org, not .test), so the tiles' tests can tell
      // which of the two the portal links are built from.
      b.userCompanyStates[0]!.userCompany.account.defaultUrl = 'https://books.example.org';
    },
  });
}

let clipboard: string[] = [];

// The timers are faked before anything renders, so waits started by typing are moved on by the
// tests and not by the clock.
beforeEach(() => {
  vi.useFakeTimers();
  clipboard = [];
  // The property must be configurable, because this hook defines it again before each test; a
  // second definition would otherwise throw. The fake writes into `clipboard`, which is emptied
  // first.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (text: string) => Promise.resolve(void clipboard.push(text)) },
  });
});
// The toast queue is a module-level object shared by the tests, so messages left in it would be
// seen by the next one. The loop takes the current toast away until none is left.
afterEach(() => {
  closeSections();
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/** The completer of the one save request dispatched so far. */
function saveCompleter(dispatched: readonly { type: string }[], type: string) {
  // Exactly one request is demanded, so a save sent twice fails here and the completer returned is
  // unambiguous.
  const sent = dispatched.filter((action) => action.type === type);
  expect(sent).toHaveLength(1);
  return (sent[0] as unknown as { completer: Completer<unknown> }).completer;
}

/**
 * Advancing by zero milliseconds lets pending promise callbacks and due timers run, and act
 * applies the state updates they cause before the next check.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('the client portal section', () => {
  it("keeps the portal's script as text in its field, never run in this page", () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Customize' }));
    // The three checks differ: the text is kept whole, no script element was made from it, and its
    // side effect on window did not happen.
    expect(screen.getByRole('textbox', { name: 'Custom JavaScript' })).toHaveValue(SCRIPT);
    expect(document.querySelector('script')).toBeNull();
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });

  // The same blank input is stored differently by level: an empty string on the company, null on a
  // client.
  it.each([
    { level: EntityType.company, footer: '' },
    { level: EntityType.client, footer: null },
  ])('a cleared footer at $level level stores $footer', ({ level, footer }) => {
    const { ui } = open(level);
    fireEvent.click(screen.getByRole('tab', { name: 'Customize' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Footer' }), { target: { value: ' ' } });
    // The settings are read only after 500 ms, which leaves time for the typed text to reach the
    // edited copy.
    act(() => void vi.advanceTimersByTime(500));
    const copy = level === EntityType.client ? ui().client : ui().company;
    expect(copy.settings.clientPortalCustomFooter).toBe(footer);
  });
});

describe('the portal subdomain on the hosted service', () => {
  it('drops what a subdomain cannot hold and tells an outage from a taken name', async () => {
    // This message holds no number from 400 to 499, so askSubdomain answers 'failed' and not
    // 'taken'.
    const post = vi.spyOn(webClient, 'post').mockRejectedValue(new TypeError('Failed to fetch'));
    const { types } = open(EntityType.company, true);
    const field = screen.getByRole('textbox', { name: 'Subdomain' });
    // The capitals M and S and the space are dropped, not converted, while the hyphen and the
    // digit stay: 'My-Shop 1' becomes 'y-hop1'.
    fireEvent.change(field, { target: { value: 'My-Shop 1' } });
    expect(field).toHaveValue('y-hop1');
    // Waits past the pause between typing and asking the server.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    // The third argument of the post holds the body as a JSON string. Reading the first call also
    // shows that the unfiltered text was not sent ahead of the kept one.
    expect(JSON.parse((post.mock.calls[0]![2] as { data: string }).data)).toEqual({
      subdomain: 'y-hop1',
    });
    expect(screen.getByText('An error occurred, please try again')).toBeInTheDocument();
    expect(screen.queryByText('Subdomain is not available')).toBeNull();
    // An unanswered check blocks the save just as a refusal does, though its message is another.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).not.toContain('SaveCompanyRequest');
    // From here the server answers. Try Again asks at once, without the pause after typing, so
    // advancing by zero is enough.
    post.mockResolvedValue({ message: 'The subdomain is available.' });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.queryByText('An error occurred, please try again')).toBeNull();
  });
});

describe('a save refused by the subdomain', () => {
  // A null answer marks the rows that press Save without waiting for the check; the last row waits
  // until the server has refused.
  it.each([
    { name: 'a cleared subdomain', typed: '', answer: null, message: 'Please enter a value' },
    {
      name: 'a subdomain typed and not yet checked',
      typed: 'newshop',
      answer: null,
      message: 'Subdomain is not available',
    },
    {
      name: 'a subdomain the server says is taken',
      typed: 'newshop',
      answer: 'Request failed with status 422',
      message: 'Subdomain is not available',
    },
  ])('$name: "$message" under the field, no dialog', async ({ typed, answer, message }) => {
    // The 422 in the last row's text is what makes askSubdomain say 'taken'. 'unasked' only fills
    // the mock for rows that do not wait for an answer.
    vi.spyOn(webClient, 'post').mockRejectedValue(new Error(answer ?? 'unasked'));
    const { types } = open(EntityType.company, true);
    const field = screen.getByRole('textbox', { name: 'Subdomain' });
    fireEvent.change(field, { target: { value: typed } });
    if (answer !== null) await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).not.toContain('SaveCompanyRequest');
    // The accessible description is checked, not just text somewhere on the page, so the message
    // must be tied to this field.
    expect(field).toHaveAccessibleDescription(expect.stringContaining(message));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a save pressed while the server is asked does nothing; once it says free, the press saves', async () => {
    // Starts as a function that does nothing and is replaced on the next line, since a promise
    // runs its executor at once. Calling it later decides when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(webClient, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { types } = open(EntityType.company, true);
    const field = screen.getByRole('textbox', { name: 'Subdomain' });
    fireEvent.change(field, { target: { value: 'newshop' } });
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).not.toContain('SaveCompanyRequest');
    // While the answer is awaited the press is held back silently: no request, no message under
    // the field and no dialog.
    expect(field).not.toHaveAccessibleDescription(expect.stringContaining('Subdomain is not'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The answer and the callbacks that follow it run inside one act, so the new status is
    // rendered before Save is pressed again.
    await act(async () => {
      answer({ message: 'The subdomain is available.' });
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).toContain('SaveCompanyRequest');
  });
});

describe('saving the portal', () => {
  it('reloads all data after a save that moved the subdomain, and only after its success', async () => {
    const post = vi.spyOn(webClient, 'post').mockResolvedValue({});
    const { dispatched, types } = open(EntityType.company, true);
    // 'harbour-2' differs from the saved 'harbour' and uses only characters that are kept, so what
    // is typed is what is checked.
    fireEvent.change(screen.getByRole('textbox', { name: 'Subdomain' }), {
      target: { value: 'harbour-2' },
    });
    // The check must have ended before Save is pressed; an unchecked subdomain would be refused
    // and no completer would exist.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    expect(post).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const completer = saveCompleter(dispatched, 'SaveCompanyRequest');
    // Sending the request is not enough to reload. The refresh may appear only after the completer
    // below is completed, which stands for the server's success.
    expect(types()).not.toContain('RefreshData');
    completer.complete(null);
    await settle();
    const refresh = dispatched.find((action) => action.type === 'RefreshData') as unknown as {
      clearData: boolean;
    };
    expect(refresh.clearData).toBe(true);
  });

  // Each row breaks one half of the condition: the first save succeeds but moves nothing, the
  // second moves the subdomain but fails.
  it.each([
    { name: 'a save with the subdomain as it was', change: 'footer', fails: false },
    { name: 'a failed save with a moved subdomain', change: 'subdomain', fails: true },
  ])('$name does not reload', async ({ change, fails }) => {
    vi.spyOn(webClient, 'post').mockResolvedValue({});
    const { dispatched, types } = open(EntityType.company, true);
    if (change === 'subdomain') {
      fireEvent.change(screen.getByRole('textbox', { name: 'Subdomain' }), {
        target: { value: 'harbour-2' },
      });
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    } else {
      fireEvent.click(screen.getByRole('tab', { name: 'Customize' }));
      fireEvent.change(screen.getByRole('textbox', { name: 'Footer' }), {
        target: { value: 'New' },
      });
    }
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const completer = saveCompleter(dispatched, 'SaveCompanyRequest');
    if (fails) completer.completeError(new Error('The server is down'));
    else completer.complete(null);
    await settle();
    expect(types()).not.toContain('RefreshData');
  });
});

describe('the portal domain', () => {
  it.each([
    { server: 'the hosted service', hosted: true, label: 'Domain URL', refused: true },
    {
      server: 'the hosted service in iframe mode',
      hosted: true,
      label: 'iFrame URL',
      refused: true,
    },
    { server: 'a self-hosted server', hosted: false, label: 'Domain URL', refused: false },
  ])('left empty on $server: refused under the field $refused', ({ hosted, label, refused }) => {
    // The mode follows from the label: 'iframe' is not among the dropdown's two choices, yet a
    // company holding it still gets a domain field, under another name.
    const mode = label === 'iFrame URL' ? 'iframe' : 'domain';
    const { types } = open(EntityType.company, hosted, { portalMode: mode });
    const domain = screen.getByRole('textbox', { name: label });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types().includes('SaveCompanyRequest')).toBe(!refused);
    // When refused, the description must be the message itself; on a self-hosted server it is
    // enough that the field has one.
    expect(domain).toHaveAccessibleDescription(
      refused ? 'Please enter a value' : expect.anything(),
    );
    // Only refused rows go on: once an address is typed, the same button must send the save, so
    // the refusal does not stick.
    if (!refused) return;
    fireEvent.change(domain, { target: { value: 'https://portal.example.org' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).toContain('SaveCompanyRequest');
  });
});

describe('the portal tiles', () => {
  it('copies the login address of the saved company and says what was copied', async () => {
    open();
    const tile = screen.getByRole('button', { name: /Login URL/ });
    // Built from the account's defaultUrl plus /client/login, although the company also has a
    // subdomain.
    expect(tile).toHaveTextContent('https://books.example.org/client/login');
    fireEvent.click(tile);
    await settle();
    expect(clipboard).toEqual(['https://books.example.org/client/login']);
    expect(toastQueue.current()?.text).toBe(
      'Copied https://books.example.org/client/login to the clipboard',
    );
  });

  it('shows the company key only once the storefront is saved on', async () => {
    open();
    expect(screen.queryByRole('button', { name: /Company Key/ })).toBeNull();
    // This changes only the edited copy. The switch reads as on at once, but the key tile follows
    // the saved company and stays hidden.
    fireEvent.click(screen.getByRole('switch', { name: 'Storefront' }));
    expect(screen.getByRole('switch', { name: 'Storefront' })).toBeChecked();
    expect(screen.queryByRole('button', { name: /Company Key/ })).toBeNull();
    // The first section is closed and the timers are faked anew, so the second one starts as a
    // fresh test would.
    closeSections();
    vi.useFakeTimers();
    // Opened at client level, where the storefront switch itself is not offered; the tile still
    // shows, because the saved company has the storefront on.
    open(EntityType.client, false, { enableShopApi: true });
    fireEvent.click(screen.getByRole('button', { name: /Company Key/ }));
    await settle();
    expect(clipboard).toEqual(['KEY-7']);
  });

  it('shows the registration address only when registration is saved on', () => {
    // The flag is part of the saved company here, not switched on in the form, which is what the
    // tile depends on.
    open(EntityType.company, false, { clientCanRegister: true });
    fireEvent.click(screen.getByRole('tab', { name: 'Registration' }));
    expect(screen.getByRole('button', { name: /Registration URL/ })).toHaveTextContent(
      'https://books.example.org/client/register',
    );
  });

  it.each([
    { mode: 'domain', docs: true },
    { mode: 'iframe', docs: false },
  ])('portal mode $mode on the hosted service: docs button $docs', ({ mode, docs }) => {
    open(EntityType.company, true, { portalMode: mode });
    const link = screen.queryByRole('link', { name: 'VIEW DOCS' });
    // Without a docs button there is no link whose attributes could be checked, so the row ends
    // here.
    if (!docs) return expect(link).toBeNull();
    expect(link).toHaveAttribute('href', CUSTOM_DOMAIN_DOCS_URL);
    expect(link).toHaveAttribute('target', '_blank');
    // With noopener the opened tab gets no handle back to this window.
    expect(link).toHaveAttribute('rel', expect.stringContaining('noopener'));
    expect(CUSTOM_DOMAIN_DOCS_URL).toMatch(/\/en\/hosted-custom-domain$/);
  });
});
