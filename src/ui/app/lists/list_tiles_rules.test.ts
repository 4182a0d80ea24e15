/*
 * Exercises the row rules as plain functions, mostly through tables that pair inputs with the
 * expected result, so nothing is rendered. The tile and button tables spread one baseline object
 * and override a field or two, which ties each outcome to just those fields. The activity tests
 * build entities and, where a sentence needs related records, store them in a state, resolve them
 * with activityLookups and hand the result to activitySentence. Amounts and subtitles are
 * formatted with a context taken from a fixture state. No case relies on another having run first.
 */
import { describe, expect, it } from 'vitest';

import { formatContextOf } from '../../../app_setup';
import { ActivityEntity } from '../../../data/models/activity_model';
import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { PaymentEntity } from '../../../data/models/payment_model';
import { ProductEntity } from '../../../data/models/product_model';
import { UserEntity } from '../../../data/models/user_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLocalization } from '../../../utils/localization';
import type { EntityTileInputs } from './list_tiles_rules';
import {
  activityLookups,
  activitySentence,
  activitySubtitle,
  activityTarget,
  activityTemplateKey,
  amountLine,
  builtItemCount,
  BUILD_BATCH,
  copiedValue,
  entitiesTileOffersNew,
  entitiesTileSelected,
  entityTileLook,
  secondLine,
  selectedColor,
} from './list_tiles_rules';

const english = new AppLocalization('en');

/**
 * The spread comes last, so a field passed by a test replaces its default. The default userId 'u1'
 * matches the id of the user that the comment test loads; if the two drift apart, the lookup gives
 * null and the expected sentence turns empty.
 */
const activity = (fields: Partial<Parameters<typeof ActivityEntity.build>[0]> = {}) =>
  ActivityEntity.build({
    notes: '',
    key: 'a1',
    activityTypeId: '4',
    userId: 'u1',
    updatedAt: 0,
    ...fields,
  });

/**
 * Baseline that yields the filter icon: no menu, not the filter view, not mobile and an empty
 * preview stack. All four must hold, so overriding any one of them switches the icon to the
 * chevron, unless the record is the company. createdAt is 1 because 0 alone would remove the
 * trailing button.
 */
const desktopAway: EntityTileInputs = {
  isFilterRecord: false,
  hasMouse: true,
  hovered: false,
  isFilter: false,
  isMobile: false,
  isDesktop: true,
  previewStackEmpty: true,
  isCompany: false,
  createdAt: 1,
};

describe('entityTileLook', () => {
  // The company row sets hovered as well, to show which condition wins: the hover shows the menu
  // and would by itself give a pressable chevron, but isCompany forces the filter icon and makes
  // it not pressable.
  it.each([
    {
      name: 'desktop, mouse, pointer away: kind icon and a filter icon that taps the tile',
      inputs: desktopAway,
      look: { menuShown: false, trailing: 'filter', trailingPressable: false },
    },
    {
      name: 'hovered: menu and a chevron that views on the preview stack',
      inputs: { ...desktopAway, hovered: true },
      look: {
        menuShown: true,
        trailing: 'chevron',
        trailingPressable: true,
        trailingAddsToStack: true,
      },
    },
    {
      name: 'no mouse, the filter record: menu without hovering',
      inputs: { ...desktopAway, hasMouse: false, isFilterRecord: true },
      look: { menuShown: true, trailing: 'chevron', trailingPressable: true, selected: true },
    },
    {
      name: 'no mouse, another record: no menu',
      inputs: { ...desktopAway, hasMouse: false },
      look: { menuShown: false, trailing: 'filter' },
    },
    {
      name: 'the company: always the filter icon, never pressable',
      inputs: { ...desktopAway, hovered: true, isCompany: true },
      look: { menuShown: true, trailing: 'filter', trailingPressable: false },
    },
    {
      name: 'never stored: no trailing button',
      inputs: { ...desktopAway, createdAt: 0 },
      look: { trailing: null },
    },
    {
      name: 'in the filter view: chevron that only taps the tile and never stacks',
      inputs: { ...desktopAway, hovered: true, isFilter: true },
      look: { trailing: 'chevron', trailingPressable: false, trailingAddsToStack: false },
    },
    {
      name: 'mobile: chevron, viewing without the stack',
      inputs: { ...desktopAway, isMobile: true, isDesktop: false },
      look: { trailing: 'chevron', trailingAddsToStack: false, selected: false },
    },
    {
      name: 'records on the preview stack: chevron',
      inputs: { ...desktopAway, previewStackEmpty: false },
      look: { trailing: 'chevron', trailingPressable: false },
    },
  ])('$name', ({ inputs, look }) => {
    // toMatchObject compares just the fields a row lists. The first row, for instance, also yields
    // trailingAddsToStack true, since it is a desktop outside the filter view, but does not assert
    // it. Add a field to the row's look when it should be pinned.
    expect(entityTileLook(inputs)).toMatchObject(look);
  });
});

describe('selectedColor', () => {
  // Each colour pair holds the dark value first, so dark true picks index 0. The last row sets
  // subtle and dark yet expects null, because the unselected check returns before a pair is
  // chosen.
  it.each([
    { selected: true, subtle: false, dark: true, color: '#253750' },
    { selected: true, subtle: false, dark: false, color: '#e5f5ff' },
    { selected: true, subtle: true, dark: true, color: '#1E252F' },
    { selected: true, subtle: true, dark: false, color: '#f2faff' },
    { selected: false, subtle: true, dark: true, color: null },
  ])('selected $selected, subtle $subtle, dark $dark', ({ selected, subtle, dark, color }) => {
    expect(selectedColor(selected, subtle, dark)).toBe(color);
  });
});

describe('secondLine', () => {
  // The args are subtitle, amount and active, in the order secondLine takes them. `as const` keeps
  // them a tuple; without it they would widen to an array of string or boolean and no longer fit
  // the typed parameters.
  it.each([
    {
      name: 'archived with subtitle: three lines',
      args: ['Jane', '', false],
      line: { text: 'Jane', showState: true, visible: true, threeLine: true },
    },
    {
      name: 'archived without subtitle: the label alone',
      args: ['', '', false],
      line: { text: '', showState: true, visible: true, threeLine: false },
    },
    {
      name: 'active product without subtitle: nothing',
      args: ['', '', true],
      line: { visible: false, showState: false },
    },
    {
      name: 'subtitle wins over the amount',
      args: ['Jane', '$10 • Jan 1', true],
      line: { text: 'Jane', visible: true, threeLine: false },
    },
    {
      name: 'amount without subtitle',
      args: ['', '$10 • Jan 1', true],
      line: { text: '$10 • Jan 1', visible: true },
    },
  ] as const)('$name', ({ args: [subtitle, amount, active], line }) => {
    expect(secondLine(subtitle, amount, active)).toMatchObject(line);
  });
});

describe('amountLine', () => {
  const state = makeState();
  const context = formatContextOf(state);

  // A product is none of the four classes that amountLine tests with instanceof, so it returns the
  // empty string before any formatting.
  it('a product has none', () => {
    expect(amountLine(ProductEntity.create({ id: 'p1' }), context)).toBe('');
  });

  it('a payment reads its amount, " • " and its date', () => {
    const payment = PaymentEntity.create({ id: 'p1' }).rebuild((b) => {
      b.amount = 10;
      b.date = '2024-03-05';
    });
    // The pattern fixes the separator and the year and leaves the number and date format open,
    // since those depend on the context. The dot does not match a line break, so the text must
    // also be a single line.
    expect(amountLine(payment, context)).toMatch(/^.* • .*2024.*$/);
  });
});

describe('entitiesTileSelected', () => {
  // The route is converted to camel case before the comparison, so 'recurring_invoice' becomes
  // 'recurringInvoice' and equals the kind's name. In the last row the names match too, and
  // isFilter false alone makes the result false.
  it.each([
    {
      isFilter: true,
      kind: EntityType.recurringInvoice,
      route: 'recurring_invoice',
      selected: true,
    },
    { isFilter: true, kind: EntityType.invoice, route: 'recurring_invoice', selected: false },
    { isFilter: false, kind: EntityType.invoice, route: 'invoice', selected: false },
  ])('$kind.name on $route, filter view $isFilter', ({ isFilter, kind, route, selected }) => {
    expect(entitiesTileSelected(isFilter, kind, route)).toBe(selected);
  });
});

describe('entitiesTileOffersNew', () => {
  // All four conditions are met here, and each later row breaks exactly one, so a failing row
  // points at the condition that was lost.
  const offer = { hovered: true, hideNew: false, parentDeleted: false, canCreate: true };
  it.each([
    { name: 'hovered, may create', inputs: offer, offered: true },
    { name: 'not hovered', inputs: { ...offer, hovered: false }, offered: false },
    { name: 'hidden by the view', inputs: { ...offer, hideNew: true }, offered: false },
    { name: 'deleted parent', inputs: { ...offer, parentDeleted: true }, offered: false },
    { name: 'no right to create', inputs: { ...offer, canCreate: false }, offered: false },
  ])('$name', ({ inputs, offered }) => {
    expect(entitiesTileOffersNew(inputs)).toBe(offered);
  });
});

describe('activity texts', () => {
  // The gateway column has three states: an id is a payment made through a gateway, '' is a loaded
  // payment without one, and null is no payment at all. The last two reach the manual key by
  // different paths: isOnline being false, and the fallback for a missing payment.
  it.each([
    { name: 'online payment', type: '10', gateway: 'g1', key: 'activity_10_online' },
    { name: 'manual payment', type: '10', gateway: '', key: 'activity_10_manual' },
    { name: 'payment not loaded', type: '10', gateway: null, key: 'activity_10_manual' },
    { name: 'other type', type: '4', gateway: null, key: 'activity_4' },
  ])('template key: $name', ({ type, gateway, key }) => {
    // The test is against null and not for a falsy value, so that '' still builds a payment.
    const payment =
      gateway === null
        ? null
        : PaymentEntity.create({ id: 'p1' }).rebuild((b) => {
            b.companyGatewayId = gateway;
          });
    expect(activityTemplateKey(activity({ activityTypeId: type }), payment)).toBe(key);
  });

  // The line break in the notes becomes a space in the sentence. Without a loaded author a comment
  // reads as empty, unlike other activities, which name the system instead.
  it.each([
    { name: 'with its author', loaded: true, sentence: 'Ann Lee: line one line two' },
    { name: 'without a loaded author', loaded: false, sentence: '' },
  ])('a comment reads $name', ({ loaded, sentence }) => {
    const user = UserEntity.create({ id: 'u1' }).rebuild((b) => {
      b.firstName = 'Ann';
      b.lastName = 'Lee';
    });
    const state = makeState((b) => {
      if (loaded) withEntity(b, 'userState', user);
    });
    const comment = activity({ activityTypeId: '141', notes: 'line one\nline two' });
    expect(activitySentence(comment, activityLookups(state, comment), english)).toBe(sentence);
  });

  it('a sentence falls back to the system as actor when the user is not loaded', () => {
    // Type '1' is not a comment, so the sentence comes from a translated template. The state holds
    // the client but no 'u1', which leaves the user lookup null.
    const created = activity({ activityTypeId: '1', clientId: 'c1' });
    const state = makeState((b) => {
      withEntity(
        b,
        'clientState',
        ClientEntity.create({ id: 'c1' }).rebuild((c) => {
          c.name = 'Acme';
          c.displayName = 'Acme';
        }),
      );
    });
    const sentence = activitySentence(created, activityLookups(state, created), english);
    // Checking for the two names, with the system's name read from the same localization, keeps
    // the test independent of the template's wording.
    expect(sentence).toContain(english.system);
    expect(sentence).toContain('Acme');
  });

  // The patterns have no m flag, so ^ and $ mean the start and end of the whole text: a tail that
  // begins with ^2023 also proves that no notes line precedes the time. The day is matched as 1\d
  // because 1,700,000,000 seconds is 14 November 2023, 22:13 UTC, which is already the 15th in
  // zones further east.
  it.each([
    {
      name: 'a comment shows only the time',
      type: '141',
      notes: 'hi',
      ip: '',
      head: /^\D*\d/,
      tail: /^2023-11-1\d \d+:\d\d [AP]M$/,
      lines: 1,
    },
    {
      name: 'notes go first, on their own line',
      type: '4',
      notes: ' a note ',
      ip: '',
      head: /^a note\n/,
      tail: /\n2023-11-1\d \d+:\d\d [AP]M$/,
      lines: 2,
    },
    {
      name: 'the address follows the time',
      type: '141',
      notes: '',
      ip: '203.0.113.5',
      head: /^\D*\d/,
      tail: /^2023-11-1\d \d+:\d\d [AP]M • 203\.0\.113\.5$/,
      lines: 1,
    },
  ])('subtitle: $name', ({ type, notes, ip, head, tail, lines }) => {
    const text = activitySubtitle(
      activity({ activityTypeId: type, notes, ip, createdAt: 1_700_000_000 }),
      english,
      formatContextOf(makeState()),
    );
    expect(text.split('\n')).toHaveLength(lines);
    expect(text).toMatch(head);
    expect(text).toMatch(tail);
  });
});

describe('activityTarget', () => {
  const client = ClientEntity.create({ id: 'c1' });
  const vendor = VendorEntity.create({ id: 'v1' });
  const records = { client, vendor };
  // Every kind in the table has its own distinct id here, so reading the wrong field shows up as a
  // wrong id.
  const item = activity({
    clientId: 'c1',
    taskId: 't1',
    invoiceId: 'i1',
    quoteId: 'q1',
    creditId: 'cr1',
    paymentId: 'p1',
    expenseId: 'e1',
    purchaseOrderId: 'po1',
    vendorId: 'v1',
  });
  // Client and vendor are both supplied to each case, so the purchase order row proves that the
  // vendor is chosen over the client. A client opens with no filter, as it would otherwise be
  // filtered by itself.
  it.each([
    { kind: EntityType.task, id: 't1', filter: client },
    { kind: EntityType.client, id: 'c1', filter: null },
    { kind: EntityType.invoice, id: 'i1', filter: client },
    { kind: EntityType.quote, id: 'q1', filter: client },
    { kind: EntityType.credit, id: 'cr1', filter: client },
    { kind: EntityType.payment, id: 'p1', filter: client },
    { kind: EntityType.expense, id: 'e1', filter: client },
    { kind: EntityType.purchaseOrder, id: 'po1', filter: vendor },
  ])('$kind.name opens $id', ({ kind, id, filter }) => {
    expect(activityTarget(item, kind, records)).toEqual({
      id,
      entityType: kind,
      filterEntity: filter,
    });
  });

  it.each([{ kind: EntityType.project }, { kind: null }])('$kind opens nothing', ({ kind }) => {
    expect(activityTarget(item, kind, records)).toBeNull();
  });
});

describe('small rules', () => {
  // Only null or undefined falls back to the title; an empty copy value would be copied as it is.
  it.each([
    { title: 'acme.com', copy: null, value: 'acme.com' },
    { title: 'Main St', copy: 'Main St\nTown', value: 'Main St\nTown' },
    { title: '', copy: null, value: '' },
  ])('copies $value', ({ title, copy, value }) => {
    expect(copiedValue(title, copy)).toBe(value);
  });

  // With a batch of 30, 95 of 100 gives min(100, 125) = 100, so the count never passes the end of
  // the list. The rows stay valid for a batch from 5 to 50: a smaller one would not finish the
  // short lists, and a larger one would make two batches exceed 100.
  it.each([
    { current: 0, count: 5, built: 5 },
    { current: 0, count: 100, built: BUILD_BATCH },
    { current: BUILD_BATCH, count: 100, built: 2 * BUILD_BATCH },
    { current: 95, count: 100, built: 100 },
    { current: 0, count: 0, built: 0 },
  ])('builds $built of $count after $current', ({ current, count, built }) => {
    expect(builtItemCount(current, count)).toBe(built);
  });
});
