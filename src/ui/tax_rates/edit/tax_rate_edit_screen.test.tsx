// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { field, pause, save, savesOf, type } from '../../app/editor_steps_test_support';
import { TaxRateEditScreen } from './tax_rate_edit_screen';

const existing = (name: string, rate: number) =>
  TaxRateEntity.create({ name, rate }).rebuild((b) => {
    b.id = 't1';
    b.updatedAt = 100;
  });

const track = fakeClockScreens();

function setUp(taxRate: TaxRateEntity) {
  const rendered = renderRecordEditor({
    kind: EntityType.taxRate,
    Screen: TaxRateEditScreen,
    record: taxRate,
  });
  track(rendered.cleanup);
  // A function rather than a value, so each call reads the requests dispatched up to that moment.
  const saves = () => savesOf<TaxRateEntity>(rendered.dispatched, 'SaveTaxRateRequest');
  return { ...rendered, saves };
}

describe('tax rate editor', () => {
  it('opens a rate of 0 with an empty rate field, and the name as it is', () => {
    setUp(existing('Zero', 0));
    // A stored 0 is formatted to empty text, so the field looks unfilled.
    expect(field('Rate')).toHaveValue('');
    expect(field('Name')).toHaveValue('Zero');
  });

  it.each([
    {
      case: 'a name with blanks around it',
      name: '  VAT  ',
      rate: '19',
      expected: { name: 'VAT', rate: 19 },
    },
    {
      case: 'a rate that does not parse',
      name: 'VAT',
      rate: 'abc',
      expected: { name: 'VAT', rate: 0 },
    },
  ])('writes $case into the working copy after the pause', ({ name, rate, expected }) => {
    const { editing } = setUp(existing('Old', 5));
    type(field('Name'), name);
    type(field('Rate'), rate);
    // Nothing has reached the working copy yet, because typing waits for the pause. Without this
    // check, a write on every key would pass as well.
    expect(editing().name).toBe('Old');
    pause();
    // The blanks around '  VAT  ' are trimmed off, while 'abc' parses to 0 and so replaces the
    // earlier rate of 5 instead of leaving it.
    expect(editing()).toMatchObject(expected);
  });

  it.each([
    { case: 'an empty name', name: '' },
    { case: 'a name of blanks', name: '   ' },
  ])('refuses $case and sends nothing', ({ name }) => {
    const { saves } = setUp(existing('Old', 5));
    type(field('Name'), name);
    // The working copy still held the valid name 'Old' when save was pressed, so a refusal proves
    // that the check ran on the text just typed.
    save();
    expect(screen.getByText('Please enter a name')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('sends the name typed just before the save', () => {
    const { saves } = setUp(existing('Old', 5));
    type(field('Name'), 'Typed');
    save();
    // No pause comes before the save, so the pending text has to be written first or 'Old' would
    // go out. Comparing the whole list also rules out a second request.
    expect(saves().map((action) => action.entity.name)).toEqual(['Typed']);
  });
});
