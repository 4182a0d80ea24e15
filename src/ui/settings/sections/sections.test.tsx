// @vitest-environment jsdom
// The sections over the real reducer: what a user's edits put into the
// working copies, and what a save sends.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import { UpdatedSettingUI } from '../../../redux/settings/settings_actions';
import { Debouncer } from '../../../utils/debouncer';
import { renderScreen } from '../../app/scaffolds/scaffold_test_support';
import type { SettingsSectionProps } from '../settings_section';
import { settingsSectionScreen } from '../settings_section';
import { CustomFields } from './custom_fields';
import { EInvoiceSettings } from './e_invoice_settings';
import { GeneratedNumbers } from './generated_numbers';
import { PaymentSettings } from './payment_settings';
import { TaskSettings } from './task_settings';
import { WorkflowSettings } from './workflow_settings';

/**
 * Runs whole sections against a real store. A test opens a section over prepared working copies,
 * acts on it through the labels a user sees, then reads the resulting copies or the actions
 * dispatched. The clock is faked because some typed text reaches the copies after a delay: a test
 * either advances 500 ms or presses Save, which has to take up the waiting text by itself. Every
 * opened screen registers its cleanup, which runs after the test.
 */
const company = CompanyEntity.create().rebuild((b) => {
  b.id = 'co1';
  b.enabledModules = 0;
  // These company values give the lower levels something to inherit, so a test can tell an
  // inherited rounding from one written by mistake. castDraft changes the type alone, not the
  // value.
  b.settings = castDraft(
    SettingsEntity.build({ countryId: '840', taskRoundToNearest: 900, lockInvoices: 'when_sent' }),
  );
});
/**
 * The group holds a lock of its own, so choosing the blank has a value to remove.
 */
const wholesale = GroupEntity.create().rebuild((b) => {
  b.id = 'g1';
  b.name = 'Wholesale';
  b.settings = castDraft(SettingsEntity.build({ lockInvoices: 'when_paid' }));
});

/**
 * Renders one section at a given level and returns the render result with two readers, one for the
 * settings state and one for dispatched actions. The defaults are the company level, no modules
 * and no passphrase.
 */
function open(
  Body: ComponentType<SettingsSectionProps>,
  {
    level = EntityType.company,
    modules = 0,
    passphrase = '',
  }: { level?: EntityType; modules?: number; passphrase?: string } = {},
) {
  const Screen = settingsSectionScreen(Body);
  const held = company.rebuild((b) => {
    b.enabledModules = modules;
    b.eInvoiceCertificatePassphrase = passphrase;
  });
  const rendered = renderScreen(<Screen entry={{} as never} onBack={() => undefined} />, (b) => {
    const ui = b.uiState.settingsUIState;
    // Each working copy starts equal to its original, so a later difference comes from the test's
    // own edits.
    ui.company = castDraft(held);
    ui.origCompany = castDraft(held);
    ui.group = castDraft(wholesale);
    ui.origGroup = castDraft(wholesale);
    ui.entityType = level;
    ui.updatedAt = 1;
    // The company in the user's own state must match the working copy, so the section finds the
    // same modules and passphrase in both places.
    for (const slot of b.userCompanyStates) slot.userCompany.company = castDraft(held);
  });
  cleanups.push(rendered.cleanup);
  // State is replaced on change, so this is a function to be called after the action; an object
  // kept from earlier would still show the old values.
  const ui = () => rendered.store.getState().uiState.settingsUIState;
  const of = (type: string) => rendered.dispatched.filter((action) => action.type === type);
  return { ...rendered, ui, of };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * One change event sets the whole value: it replaces the field's text and does not add to it.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * The list opens on mouse down, not on click, and its options exist only once it is open, hence
 * the lookup inside the listbox.
 */
const choose = (name: string, option: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
};

let cleanups: (() => void)[] = [];
beforeEach(() => void vi.useFakeTimers());
// Screens are unmounted and the debouncer dropped while the fake clock is still installed; the
// real clock returns last. The debouncer is shared by the whole module, so without the drop a
// waiting write could reach the next test.
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  Debouncer.drop();
  vi.useRealTimers();
});

describe('the settings sections', () => {
  it('checks a pattern typed just before the save, and saves nothing while it fails', () => {
    const { of } = open(GeneratedNumbers);
    fireEvent.click(screen.getByRole('tab', { name: 'Clients' }));
    type('Number Pattern', '{$client_counter}-{$year}');
    // No time passes between typing and saving, so the check has to see the text that is still
    // waiting, not the pattern held before it.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('$client_counter');
    expect(screen.getByRole('dialog')).not.toHaveTextContent(':client_counter');
    expect(of('SaveCompanyRequest')).toEqual([]);
  });

  it('saves a counter typed with blanks as its number', () => {
    const { of } = open(GeneratedNumbers);
    fireEvent.click(screen.getByRole('tab', { name: 'Clients' }));
    type('Number Counter', ' 42 ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const [sent] = of('SaveCompanyRequest') as unknown as { company: CompanyEntity }[];
    expect(sent!.company.settings.clientNumberCounter).toBe(42);
    // The pattern was not touched and has to stay null; saving an empty text in its place would
    // count as a change.
    expect(sent!.company.settings.clientNumberPattern).toBeNull();
  });

  // The tab counts for generated numbers agree with those of the rules' own tests; here they are
  // counted as drawn on screen.
  it.each([
    { section: 'generated numbers', Body: GeneratedNumbers, modules: 0xffff, tabs: 13 },
    { section: 'generated numbers', Body: GeneratedNumbers, modules: 0, tabs: 2 },
    { section: 'custom fields', Body: CustomFields, modules: 0, tabs: 4 },
    { section: 'custom fields', Body: CustomFields, modules: 0xffff, tabs: 10 },
  ])('$section with modules $modules has $tabs tabs', ({ Body, modules, tabs }) => {
    open(Body, { modules });
    expect(screen.getAllByRole('tab')).toHaveLength(tabs);
  });

  it("writes a client's typed rate alone, so the inherited rounding stays inherited", () => {
    const { ui, of } = open(TaskSettings, { level: EntityType.client });
    type('Default Task Rate', '50');
    act(() => void vi.advanceTimersByTime(500));
    // Comparing the full list demands exactly one patch. Other keys of the action are left open,
    // but its settings must hold the rate and nothing else.
    expect(of('PatchSettingsCopy')).toEqual([
      expect.objectContaining({ level: 'client', settings: { defaultTaskRate: 50 } }),
    ]);
    expect(ui().client.settings.taskRoundToNearest).toBeNull();
  });

  // The company starts at 900, so 3600 has to come from the choice. A dropdown writes at once, and
  // no time needs to pass.
  it('stores the seconds of a rounding preset', () => {
    const { ui } = open(TaskSettings);
    choose('Round To Nearest', '1 Hour');
    expect(ui().company.settings.taskRoundToNearest).toBe(3600);
  });

  it('writes the minimum typed alone and unsets an emptied one below company level', () => {
    // The minimum fields appear only while their switches are on, so the group needs both before
    // anything can be typed.
    const held = wholesale.rebuild(
      (b) =>
        void (b.settings = castDraft(
          SettingsEntity.build({
            clientInitiatedPayments: true,
            clientPortalAllowUnderPayment: true,
          }),
        )),
    );
    const { ui, store } = open(PaymentSettings, { level: EntityType.group });
    // The switches go in after the section is open, and act lets it draw the minimum fields before
    // the test looks for one.
    act(() => {
      store.dispatch({ type: 'UpdateSettings', settings: held.settings } as never);
    });
    type('Minimum Payment Amount', '25');
    act(() => void vi.advanceTimersByTime(500));
    expect(ui().group.settings.clientInitiatedPaymentsMinimum).toBe(25);
    // The other minimum is on screen too, empty and inherited, and has to remain null when its
    // neighbour is written.
    expect(ui().group.settings.clientPortalUnderPaymentMinimum).toBeNull();
    type('Minimum Payment Amount', '');
    act(() => void vi.advanceTimersByTime(500));
    // At group level an emptied amount goes back to inherited; at company level the same text
    // would give 0.
    expect(ui().group.settings.clientInitiatedPaymentsMinimum).toBeNull();
  });

  it("a group's blank lock choice leaves the lock inherited", () => {
    const { ui } = open(WorkflowSettings, { level: EntityType.group });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Lock Invoices' }));
    // The first option is the blank one. It must store null, since the group's own "when_paid"
    // would otherwise keep hiding the company's lock.
    const [blank] = within(screen.getByRole('listbox')).getAllByRole('option');
    fireEvent.click(blank!);
    expect(ui().group.settings.lockInvoices).toBeNull();
  });

  it('stores a dropdown with trimmed options, and refuses a "|" in the label', () => {
    const { ui } = open(CustomFields);
    fireEvent.click(screen.getByRole('tab', { name: 'Clients' }));
    // Several fields share this label, and the first belongs to client1.
    const [label] = screen.getAllByRole('textbox', { name: 'Client Field' });
    fireEvent.change(label!, { target: { value: 'Size' } });
    const [typeChoice] = screen.getAllByRole('combobox', { name: 'Field Type' });
    fireEvent.mouseDown(typeChoice!);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Dropdown' }));
    fireEvent.change(field('Options'), { target: { value: ' S , M ,, L' } });
    expect(ui().company.customFields.get('client1')).toBe('Size|S,M,,L');
    fireEvent.change(label!, { target: { value: 'Si|ze' } });
    // A refused label writes nothing, so the last accepted definition stays stored while the field
    // shows the error.
    expect(ui().company.customFields.get('client1')).toBe('Size|S,M,,L');
    expect(screen.getByText('The | sign cannot be used here')).toBeInTheDocument();
  });

  it('keeps a refused label typed in, its refusal shown, when the section is drawn afresh under it', () => {
    const { ui, store } = open(CustomFields);
    fireEvent.click(screen.getByRole('tab', { name: 'Clients' }));
    const [before] = screen.getAllByRole('textbox', { name: 'Client Field' });
    // A change event does not move the focus, so it is set by hand for the later check that the
    // new field regains it.
    before!.focus();
    fireEvent.change(before!, { target: { value: 'Si|ze' } });
    // Waiting writes are let through first, so the missing entry at the end means a refusal and
    // not a delay.
    act(() => void vi.advanceTimersByTime(500));
    // A save's answer, or any new revision of the copies, makes the section's body anew.
    act(() => void store.dispatch(UpdatedSettingUI()));
    const [after] = screen.getAllByRole('textbox', { name: 'Client Field' });
    // This proves the field really was made anew; otherwise the checks below would hold without
    // anything having been restored.
    expect(after).not.toBe(before);
    expect(after).toHaveFocus();
    expect(after).toHaveValue('Si|ze');
    expect(screen.getByText('The | sign cannot be used here')).toBeInTheDocument();
    expect(ui().company.customFields.get('client1')).toBeUndefined();
  });

  it('keeps a passphrase as typed, blanks and all, and offers the certificate only to the company', () => {
    const enabled = SettingsEntity.build({ enableEInvoice: true });
    const { ui, store } = open(EInvoiceSettings);
    act(() => void store.dispatch({ type: 'UpdateSettings', settings: enabled } as never));
    fireEvent.change(screen.getByLabelText('Certificate Passphrase'), {
      target: { value: ' two words ' },
    });
    act(() => void vi.advanceTimersByTime(500));
    // Blanks can be part of a passphrase, so unlike labels and options it is not trimmed.
    expect(ui().company.eInvoiceCertificatePassphrase).toBe(' two words ');
    expect(screen.getByRole('button', { name: 'UPLOAD CERTIFICATE' })).toBeInTheDocument();
  });

  // A null here means the field is left alone, which differs from typing an empty text.
  it.each([
    { typed: null, sent: '' },
    { typed: 'new one', sent: 'new one' },
  ])(
    'starts the passphrase empty and masked over a held one; typed $typed sends $sent',
    ({ typed, sent }) => {
      const enabled = SettingsEntity.build({ enableEInvoice: true, countryId: '840' });
      const { ui, store, of } = open(EInvoiceSettings, { passphrase: 'held' });
      act(() => void store.dispatch({ type: 'UpdateSettings', settings: enabled } as never));
      const passphrase = screen.getByLabelText('Certificate Passphrase');
      expect(passphrase).toHaveValue('');
      expect(passphrase).toHaveAttribute('type', 'password');
      if (typed !== null) fireEvent.change(passphrase, { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      const [request] = of('SaveCompanyRequest') as unknown as { company: CompanyEntity }[];
      // An untouched field sends an empty passphrase, so the held one does not travel with the
      // save, yet the working copy still has "held". A typed one appears in both, although no time
      // passed before the save.
      expect(request!.company.eInvoiceCertificatePassphrase).toBe(sent);
      expect(ui().company.eInvoiceCertificatePassphrase).toBe(typed ?? 'held');
    },
  );
});
