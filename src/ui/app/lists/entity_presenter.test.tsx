/*
 * Checks what a presenter gives for a record's title, its base columns and its custom values, and
 * what the static methods answer for a bare column name. One state and one English localization
 * are built up front and shared by the cases as input, while each use of the helper makes a fresh
 * presenter, which must be initialized with a record before it can answer. Records start from a
 * default and set just the fields a case depends on.
 */
import { castDraft } from 'immer';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { DateFormatEntity } from '../../../data/models/static/date_format_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { UserEntity } from '../../../data/models/user_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLocalization } from '../../../utils/localization';
import { EntityPresenter } from './entity_presenter';
import type { PresenterContext } from './entity_presenter';

const localization = new AppLocalization('en');
/**
 * The created_by case compares against this very object by identity, so a rebuilt copy with equal
 * fields would not pass there.
 */
const user = UserEntity.create({ id: 'u1' }).rebuild((b) => {
  b.firstName = 'Ada';
});
const dayFirst = DateFormatEntity.build({ id: 'df1', format: 'dd/MM/yyyy' });
const context: PresenterContext = {
  state: makeState((b) => {
    withEntity(b, 'userState', user);
    // This id must equal the key put into the date format map below; the day-first dates expected
    // further down depend on the two meeting.
    b.userCompanyStates[0]!.userCompany.company.settings.dateFormatId = 'df1';
    // castDraft changes the type alone, so the map receives the same object that was built above.
    b.staticState.dateFormatMap.set('df1', castDraft(dayFirst));
  }),
  localization,
};
// 2024-03-07 12:00 UTC
const MARCH_7 = 1709812800;

const invoice = (number: string) =>
  InvoiceEntity.create().rebuild((b) => {
    b.number = number;
  });
const client = (name: string) =>
  ClientEntity.create().rebuild((b) => {
    b.name = name;
  });

const present = (entity: ClientEntity | InvoiceEntity) =>
  new EntityPresenter().initialize(entity, context);

describe('EntityPresenter.title', () => {
  it.each([
    { name: 'invoice, wide', entity: invoice('INV-7'), isNarrow: false, want: 'Invoice: INV-7' },
    { name: 'invoice, narrow', entity: invoice('INV-7'), isNarrow: true, want: 'INV-7' },
    {
      name: 'new invoice without number',
      entity: invoice(''),
      isNarrow: false,
      want: 'Invoice: Pending',
    },
    { name: 'client is titled by name', entity: client('Acme'), isNarrow: false, want: 'Acme' },
    { name: 'nameless client', entity: client(''), isNarrow: false, want: 'Pending' },
  ])('$name', ({ entity, isNarrow, want }) => {
    expect(present(entity).title({ isNarrow })).toBe(want);
  });

  it('refuses to present before initialize', () => {
    // The call sits in an arrow function so that expect can catch the throw; called directly, it
    // would end the test before the matcher ran.
    expect(() => new EntityPresenter().title()).toThrow(/initialize/);
  });
});

describe('EntityPresenter.getField, base columns', () => {
  const stamped = (
    change: (b: {
      createdAt: number;
      updatedAt: number;
      archivedAt: number;
      isDeleted: boolean | null;
    }) => void,
  ) =>
    client('Acme').rebuild((b) => {
      b.createdAt = MARCH_7;
      // The change runs after the creation time is set, so a case can add to the common record or
      // override it; the update time stays at its default.
      change(b);
    });
  const active = stamped(() => undefined);
  const archived = stamped((b) => {
    b.archivedAt = MARCH_7;
  });
  const deleted = stamped((b) => {
    // A deleted record carries the archive time too, which makes the entity_state case prove that
    // Deleted wins over Archived.
    b.archivedAt = MARCH_7;
    b.isDeleted = true;
  });

  // A misspelt column such as nmae is answered with a readable error text in the cell rather than
  // a throw.
  it.each([
    { name: 'never updated', entity: active, field: 'updated_at', want: '' },
    { name: 'not archived', entity: active, field: 'archived_at', want: '' },
    { name: 'active state', entity: active, field: 'entity_state', want: 'Active' },
    { name: 'archived state', entity: archived, field: 'entity_state', want: 'Archived' },
    { name: 'archived is not deleted', entity: archived, field: 'is_deleted', want: 'No' },
    { name: 'deleted state', entity: deleted, field: 'entity_state', want: 'Deleted' },
    { name: 'deleted flag', entity: deleted, field: 'is_deleted', want: 'Yes' },
    { name: 'no creating user', entity: active, field: 'created_by', want: '' },
    { name: 'unknown column', entity: active, field: 'nmae', want: 'Error: nmae not found' },
  ])('$name', ({ entity, field, want }) => {
    expect(present(entity).getField(context, field)).toBe(want);
  });

  it.each([
    { field: 'created_at', entity: active },
    { field: 'archived_at', entity: archived },
  ])('$field is a date with time', ({ field, entity }) => {
    const text = present(entity).getField(context, field);
    // The hour is left open and only the day is fixed: noon UTC still falls on 7 March at offsets
    // from -12 hours to just under +12.
    expect(text).toMatch(/^07\/03\/2024 \d+:\d\d:\d\d [AP]M$/);
  });

  it('links the creating user, loaded or not', () => {
    const withUser = (id: string) =>
      present(
        client('Acme').rebuild((b) => {
          b.createdUserId = id;
        }),
      ).getField(context, 'created_by');
    const loaded = withUser('u1');
    // If the result is no element, the expression is false, which fails this check and the null
    // check below alike.
    expect(isValidElement(loaded) && (loaded.props as { entity: unknown }).entity).toBe(user);
    // No user u9 is in the state, yet a link is still expected, with null as its entity.
    const missing = withUser('u9');
    expect(isValidElement(missing) && (missing.props as { entity: unknown }).entity).toBeNull();
  });
});

describe('EntityPresenter.presentCustomField', () => {
  // Only a zero-padded date standing alone counts as a date: 2024-3-7 and a date followed by a
  // time come back unchanged, as free text does.
  it.each([
    { value: 'yes', translated: true },
    { value: 'no', translated: true },
    { value: '2024-3-7', translated: false },
    { value: '2024-03-07 10:00', translated: false },
    { value: 'free text', translated: false },
  ])('$value', ({ value, translated }) => {
    const text = present(client('Acme')).presentCustomField(context, value);
    if (translated) expect(text).toBe(localization.lookup(value));
    else expect(text).toBe(value);
  });

  it('formats a calendar date by the company format', () => {
    const text = present(client('Acme')).presentCustomField(context, '2024-03-07');
    expect(text).toBe('07/03/2024');
  });
});

describe('EntityPresenter statics', () => {
  // The two answers are independent: quantity is both numeric and an amount, while balance is
  // numeric only. Similar names differ too, as age is not numeric but age_group_120 is.
  it.each([
    { field: 'converted_amount', numeric: true, amount: false },
    { field: 'converted', numeric: false, amount: false },
    { field: 'age', numeric: false, amount: false },
    { field: 'age_group_120', numeric: true, amount: false },
    { field: 'quantity', numeric: true, amount: true },
    { field: 'documents', numeric: true, amount: true },
    { field: 'balance', numeric: true, amount: false },
    { field: 'name', numeric: false, amount: false },
  ])('$field', ({ field, numeric, amount }) => {
    expect(EntityPresenter.isFieldNumeric(field)).toBe(numeric);
    expect(EntityPresenter.isFieldAmount(field)).toBe(amount);
  });

  it('translates the status column alone', () => {
    expect(
      ['status', 'state', 'name'].filter((field) => EntityPresenter.isFieldLocalized(field)),
    ).toEqual(['status']);
  });

  it('lists the base columns in order', () => {
    // The comparison covers order as well as content, so moving a column fails here.
    expect(EntityPresenter.getBaseFields()).toEqual([
      'created_at',
      'updated_at',
      'archived_at',
      'assigned_to',
      'created_by',
      'entity_state',
      'is_deleted',
    ]);
  });
});
