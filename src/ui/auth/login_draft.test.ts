/*
 * Checks what the sign-in form opens with and what survives a reload. The first group fixes the
 * order of the sources for the opening draft: a stored draft, then the last sign-in, then the
 * page's own server, then the hosted service. The others cover refusing malformed text and the
 * round trip through session storage, where secrets must not appear.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createMemoryStorage } from '../../platform/preference_storage';
import type { KeyValueStorage } from '../../platform/preference_storage';
import { installSessionStorage } from '../../platform/session_storage';
import type { LoginDraft, LoginStart } from './login_draft';
import {
  clearLoginDraft,
  initialLoginDraft,
  loadLoginDraft,
  parseLoginDraft,
  saveLoginDraft,
} from './login_draft';

const OWN = 'http://127.0.0.1:8080';
const TYPED: LoginDraft = { mode: 'hosted', email: 'typed@example.org', url: '' };
/**
 * The base that each case overrides, so a case names only the sources it is about.
 */
const NONE: LoginStart = { draft: null, lastEmail: '', lastServerUrl: '', ownServer: '' };

describe('initialLoginDraft', () => {
  it.each<{ case: string; start: Partial<LoginStart>; want: LoginDraft }>([
    {
      case: 'a first visit opens on the hosted service',
      start: {},
      want: { mode: 'hosted', email: '', url: '' },
    },
    {
      case: 'a page served by its own server opens on that server',
      start: { ownServer: OWN },
      want: { mode: 'selfhosted', email: '', url: OWN },
    },
    {
      case: 'the last sign-in to another server wins over the page origin',
      start: { ownServer: OWN, lastEmail: 'a@b.org', lastServerUrl: 'https://books.example.org' },
      want: { mode: 'selfhosted', email: 'a@b.org', url: 'https://books.example.org' },
    },
    {
      case: 'the last sign-in to the hosted service wins over the page origin',
      start: { ownServer: OWN, lastEmail: 'a@b.org' },
      want: { mode: 'hosted', email: 'a@b.org', url: '' },
    },
    {
      case: 'what was typed before a reload wins over everything',
      start: { draft: TYPED, ownServer: OWN, lastServerUrl: 'https://books.example.org' },
      want: TYPED,
    },
  ])('$case', ({ start, want }) => {
    expect(initialLoginDraft({ ...NONE, ...start })).toEqual(want);
  });
});

describe('parseLoginDraft', () => {
  // The last two texts are valid objects, so parseLoginDraft's own checks must refuse them:
  // "other" is neither mode, and the e-mail 1 is a number.
  it.each([
    { case: 'nothing stored', text: null },
    { case: 'not JSON', text: '{' },
    { case: 'not an object', text: '"hosted"' },
    { case: 'an unknown tab', text: '{"mode":"other","email":"","url":""}' },
    { case: 'a field that is no text', text: '{"mode":"hosted","email":1,"url":""}' },
  ])('$case gives no draft', ({ text }) => {
    expect(parseLoginDraft(text)).toBeNull();
  });
});

describe('the stored draft', () => {
  let stored: KeyValueStorage;
  let restore: () => void;
  beforeEach(() => {
    stored = createMemoryStorage();
    restore = installSessionStorage(stored);
  });
  afterEach(() => restore());

  it('keeps the tab and the addresses, and nothing secret even when handed the whole form', () => {
    // Held in a variable because TypeScript would reject the extra fields in an object literal
    // passed straight to saveLoginDraft.
    const form = {
      mode: 'selfhosted',
      email: 'me@example.org',
      url: OWN,
      password: 'pa55-word',
      secret: 'api-secret',
      oneTimePassword: '123456',
    } as const;
    saveLoginDraft(form);
    expect(loadLoginDraft()).toEqual({ mode: 'selfhosted', email: 'me@example.org', url: OWN });
    // The raw text is searched because parseLoginDraft returns only three fields and would hide a
    // secret that had been stored beside them.
    const text = stored.getItem(stored.key(0) ?? '') ?? '';
    for (const secret of [form.password, form.secret, form.oneTimePassword]) {
      expect(text).not.toContain(secret);
    }
    clearLoginDraft();
    expect(loadLoginDraft()).toBeNull();
    // The entry itself must be gone, not merely emptied, as an empty text could also load as no
    // draft.
    expect(stored.length).toBe(0);
  });
});
