// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FONT_CATALOGUE_URL } from '../../constants';
import { CompanyEntity } from '../../data/models/company_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import { InvoiceDesign } from './invoice_design';
import { closeSections, openSection } from './settings_test_support';

function open(settings = SettingsEntity.build({})) {
  vi.spyOn(webClient, 'post').mockReturnValue(new Promise(() => undefined));
  const company = CompanyEntity.create().rebuild((b) => {
    b.id = 'co1';
    b.settings = castDraft(settings);
  });
  return openSection(InvoiceDesign, { company, route: '/settings/invoice_design' });
}

afterEach(closeSections);

describe('the invoice design section', () => {
  it('keeps the client fields emptied by the user, showing none rather than the defaults', () => {
    const { ui } = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Client Details' }));
    const list = () => screen.getByRole('list', { name: 'Client Details' });
    expect(within(list()).getAllByRole('listitem').length).toBeGreaterThan(1);
    for (;;) {
      const remove = within(list()).queryAllByRole('button', { name: /^Remove / })[0];
      if (!remove) break;
      fireEvent.click(remove);
    }
    expect(ui().company.settings.pdfVariables?.get('client_details')).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Company Details' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Client Details' }));
    expect(within(list()).queryAllByRole('listitem')).toEqual([]);
  });

  it('makes the section anew with two product column pages once sharing is off', () => {
    const { types } = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Product Columns' }));
    fireEvent.click(screen.getByLabelText('Share Invoice/Quote Columns'));
    expect(types().filter((t) => t === 'UpdatedSettingUI')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Quote Product Columns' })).toBeInTheDocument();
  });

  it('links the primary font alone to the font catalogue, in a tab of its own', () => {
    open();
    const links = screen.getAllByRole('link', { name: 'Learn More' });
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAttribute('href', FONT_CATALOGUE_URL);
    expect(links[0]).toHaveAttribute('target', '_blank');
    expect(links[0]).toHaveAttribute('rel', expect.stringContaining('noopener'));
    // The link shares its row with the primary font's field, not the secondary's.
    const row = links[0]!.parentElement!.parentElement!;
    expect(within(row).getByLabelText('Primary Font')).toBeInTheDocument();
    expect(within(row).queryByLabelText('Secondary Font')).toBeNull();
  });
});
