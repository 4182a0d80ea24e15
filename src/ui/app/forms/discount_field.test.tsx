// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppLayout } from '../../../utils/layouts';
import { formState, renderField } from './app_form_test_support';
import { DiscountField } from './discount_field';
import { CustomSurcharges } from './surcharge_field';
import { TextController } from './text_field_controller';

afterEach(cleanup);

describe('DiscountField', () => {
  it('offers percent then amount, reports the kind and leaves the typed number alone', async () => {
    const controller = new TextController('12.5');
    const onTypeChanged = vi.fn();
    const { user } = renderField(
      <DiscountField
        controller={controller}
        value={12.5}
        isAmountDiscount={false}
        onTypeChanged={onTypeChanged}
      />,
    );
    // The text comes from the controller; the `value` of 12.5 is not what the field draws.
    expect(screen.getByRole('textbox', { name: 'Discount' })).toHaveValue('12.5');
    await user.click(screen.getByRole('combobox'));
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Percent', 'Amount']);
    await user.click(options[1]!);
    // The select turns its choice into a boolean: 'amount' gives true, 'percent' gives false.
    expect(onTypeChanged).toHaveBeenCalledExactlyOnceWith(true);
    // Changing the kind converts nothing: 12.5 percent becomes an amount of 12.5, and the caller
    // decides what follows.
    expect(controller.text).toBe('12.5');
  });

  it('carries its own label when given one', () => {
    renderField(
      <DiscountField
        controller={new TextController()}
        value={0}
        isAmountDiscount
        label="Link discount"
        onTypeChanged={vi.fn()}
      />,
    );
    expect(screen.getByRole('textbox', { name: 'Link discount' })).toBeInTheDocument();
  });
});

describe('CustomSurcharges', () => {
  it('shows the labelled surcharges of its group in order, each on its own controller', async () => {
    const state = formState(AppLayout.desktop, (b) => {
      const company = b.userCompanyStates[0]!.userCompany.company;
      // The second surcharge has no label, so it gets no field although its controller is passed.
      company.customFields = new Map([
        ['surcharge1', 'Freight'],
        ['surcharge3', 'Handling'],
        ['surcharge4', 'Taxed fee'],
      ]);
      // The fourth has a label like the first and third but is also taxed, which keeps it out of
      // the `isAfterTaxes` group drawn below. Of four surcharges, two fields remain.
      company.enableCustomSurchargeTaxes4 = true;
    });
    const controllers = [1, 2, 3, 4].map(() => new TextController());
    const { user } = renderField(
      <CustomSurcharges
        controller1={controllers[0]!}
        controller2={controllers[1]!}
        controller3={controllers[2]!}
        controller4={controllers[3]!}
        isAfterTaxes
      />,
      { state },
    );
    const fields = screen.getAllByRole('textbox');
    expect(fields).toHaveLength(2);
    expect(screen.getByRole('textbox', { name: 'Freight' })).toBe(fields[0]);
    expect(screen.getByRole('textbox', { name: 'Handling' })).toBe(fields[1]);
    await user.type(fields[1]!, '5');
    // Handling is the second field shown but the third surcharge, so its text must land in
    // `controllers[2]`. Pairing controllers with fields by their position on the screen would put
    // the 5 in `controllers[1]`.
    expect(controllers[2]!.text).toBe('5');
  });
});
