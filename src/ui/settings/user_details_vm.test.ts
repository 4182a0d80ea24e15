/*
 * Checks the pure decisions behind the user details section without rendering anything or using a
 * store. Two small builders make users and settings that differ only in the fields a case names,
 * and tables of cases feed these to the functions and compare the results. The rows lean towards
 * the edges: cleared colours, duplicate events, and changes that call for two refreshes at once.
 */
import { describe, expect, it } from 'vitest';

import { UserEntity } from '../../data/models/user_model';
import { UserSettingsEntity } from '../../data/models/user_settings_model';
import {
  accentColorOf,
  asksPhoneConfirmation,
  refreshAfterSave,
  withTaskAssigned,
} from './user_details_vm';

/**
 * Fields left out fall back to phone 555, two-factor off and language 1, so two users built with
 * no changes agree on every value compared here.
 */
const user = (change: Partial<{ phone: string; twoFactor: boolean; languageId: string }>) =>
  UserEntity.create().rebuild((b) => {
    b.phone = change.phone ?? '555';
    b.isTwoFactorEnabled = change.twoFactor ?? false;
    b.languageId = change.languageId ?? '1';
  });
const settings = (years: number, deleted: boolean) =>
  UserSettingsEntity.create().rebuild((b) => {
    b.numberYearsActive = years;
    b.includeDeletedClients = deleted;
  });

describe('user details', () => {
  it.each([
    { picked: null, stored: '#ffffff' },
    { picked: '', stored: '#ffffff' },
    { picked: '#1e88e5', stored: '#1e88e5' },
  ])('an accent colour $picked stores $stored', ({ picked, stored }) => {
    expect(accentColorOf(picked)).toBe(stored);
  });

  // The second row shows that switching on an event already listed adds no second copy and keeps
  // the order; the third, that switching off removes both copies.
  it.each([
    { list: ['invoice_sent_user'], on: true, result: ['invoice_sent_user', 'task_assigned'] },
    { list: ['task_assigned', 'x'], on: true, result: ['task_assigned', 'x'] },
    { list: ['task_assigned', 'x', 'task_assigned'], on: false, result: ['x'] },
    { list: [], on: false, result: [] },
  ])('task assigned $on over $list gives $result', ({ list, on, result }) => {
    expect(withTaskAssigned(list, on)).toEqual(result);
  });

  it.each([
    { case: 'the phone unchanged, two-factor on', working: '555', twoFactor: true, asks: false },
    { case: 'a new phone, two-factor off', working: '556', twoFactor: false, asks: false },
    { case: 'a new phone, two-factor on', working: '556', twoFactor: true, asks: true },
  ])('$case: asks $asks', ({ working, twoFactor, asks }) => {
    // Two-factor is set on the stored user only, since that is the side the function reads it
    // from; the working user supplies just the phone.
    expect(asksPhoneConfirmation(user({ phone: working }), user({ twoFactor }))).toBe(asks);
  });

  it.each([
    {
      case: 'only the colour',
      after: { years: 3, deleted: false, language: '1' },
      refresh: 'none',
    },
    {
      case: 'the language',
      after: { years: 3, deleted: false, language: '2' },
      refresh: 'language',
    },
    {
      case: 'the years shown',
      after: { years: 5, deleted: false, language: '1' },
      refresh: 'reload',
    },
    {
      case: 'deleted clients and the language',
      after: { years: 3, deleted: true, language: '2' },
      refresh: 'reload',
    },
  ] as const)('a save changing $case refreshes: $refresh', ({ after, refresh }) => {
    // The starting point for each row is 3 years, no deleted clients and language 1. In the last
    // row both the deleted clients and the language differ from it, which pins down that "reload"
    // takes precedence over "language".
    const before = { user: user({}), settings: settings(3, false) };
    const now = {
      user: user({ languageId: after.language }),
      settings: settings(after.years, after.deleted),
    };
    expect(refreshAfterSave(before, now)).toBe(refresh);
  });
});
