// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { SettingsEntity } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import { ClientPortal } from './client_portal';
import { closeSections, openSection } from './settings_test_support';

const SCRIPT = '</textarea><script>window.ran = true</script>';

function open(level = EntityType.company, hosted = false) {
  const company = CompanyEntity.create().rebuild((b) => {
    b.id = 'co1';
    b.portalMode = 'subdomain';
    b.subdomain = 'harbour';
    b.settings = castDraft(
      SettingsEntity.build({ clientPortalCustomJs: SCRIPT, clientPortalCustomFooter: 'Own' }),
    );
  });
  return openSection(ClientPortal, {
    company,
    route: '/settings/client_portal',
    level,
    change: (b) => {
      if (!hosted) b.authState.url = 'https://books.example.test';
    },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(closeSections);

describe('the client portal section', () => {
  it("keeps the portal's script as text in its field, never run in this page", () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Customize' }));
    expect(screen.getByRole('textbox', { name: 'Custom JavaScript' })).toHaveValue(SCRIPT);
    expect(document.querySelector('script')).toBeNull();
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });

  it.each([
    { level: EntityType.company, footer: '' },
    { level: EntityType.client, footer: null },
  ])('a cleared footer at $level level stores $footer', ({ level, footer }) => {
    const { ui } = open(level);
    fireEvent.click(screen.getByRole('tab', { name: 'Customize' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Footer' }), { target: { value: ' ' } });
    act(() => void vi.advanceTimersByTime(500));
    const copy = level === EntityType.client ? ui().client : ui().company;
    expect(copy.settings.clientPortalCustomFooter).toBe(footer);
  });
});

describe('the portal subdomain on the hosted service', () => {
  it('drops what a subdomain cannot hold and tells an outage from a taken name', async () => {
    const post = vi.spyOn(webClient, 'post').mockRejectedValue(new TypeError('Failed to fetch'));
    const { types } = open(EntityType.company, true);
    const field = screen.getByRole('textbox', { name: 'Subdomain' });
    fireEvent.change(field, { target: { value: 'My-Shop 1' } });
    expect(field).toHaveValue('y-hop1');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    expect(JSON.parse((post.mock.calls[0]![2] as { data: string }).data)).toEqual({
      subdomain: 'y-hop1',
    });
    expect(screen.getByText('An error occurred, please try again')).toBeInTheDocument();
    expect(screen.queryByText('Subdomain is not available')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).not.toContain('SaveCompanyRequest');
    // The refused save says why in a dialog, which is dismissed first.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DISMISS' }));
    post.mockResolvedValue({ message: 'The subdomain is available.' });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.queryByText('An error occurred, please try again')).toBeNull();
  });
});
