/*
 * Checks the pure functions behind the update dialog on literal inputs, without rendering
 * anything. The cases follow the dialog's path: reading the PHP version from the published file,
 * reading the self-update's answer, then choosing the text for an error or for the done state.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalization } from '../../../../utils/localization';
import {
  doneText,
  requiredPhpVersion,
  selfUpdateMessage,
  UpdateState,
  updateErrorText,
  updateStateText,
} from './update_rules';

const t = new AppLocalization('en');

describe('requiredPhpVersion', () => {
  // Only the first "^" goes, so "^8.1|^^8.2" keeps the later ones. A "require" object without
  // "php" gives an empty string, while a missing or non-object "require" gives null.
  it.each([
    { text: '{"require":{"php":"^8.2"}}', version: '8.2' },
    { text: '{"require":{"php":"^8.1|^^8.2"}}', version: '8.1|^^8.2' },
    { text: '{"require":{"laravel":"11"}}', version: '' },
    { text: '{"name":"server"}', version: null },
    { text: '{"require":"php 8"}', version: null },
    { text: 'not json', version: null },
  ])('$text gives $version', ({ text, version }) => {
    expect(requiredPhpVersion(text)).toBe(version);
  });
});

describe('the self-update answer', () => {
  it.each([
    { body: '{"message":"Updated"}', message: 'Updated' },
    { body: '{"message":""}', message: '' },
  ])('$body reads $message', ({ body, message }) => {
    expect(selfUpdateMessage(body)).toBe(message);
  });

  // These fail in different ways: the cut-off text breaks JSON.parse, while the other two parse
  // and lack a message.
  it.each(['{"data":[]}', '{"message":', 'null'])('%s is an error', (body) => {
    expect(() => selfUpdateMessage(body)).toThrow();
  });

  // The match ignores case and works for plain strings as well as Error objects.
  it.each([
    { error: new SyntaxError('Unexpected end of JSON input'), hint: true },
    { error: 'UNEXPECTED END OF data', hint: true },
    { error: '500: Server Error', hint: false },
  ])('"$error" carries the memory hint: $hint', ({ error, hint }) => {
    expect(updateErrorText(error).includes('PHP memory limit')).toBe(hint);
  });

  it.each([
    { message: '', text: t.appUpdated },
    { message: 'Done', text: 'Done' },
    {
      message: 'Update failed',
      text: `Update failed\n\n${t.updateFailHelp}\n\ngit checkout .`,
    },
  ])('the done state shows "$message" as its text', ({ message, text }) => {
    expect(doneText(message, t)).toBe(text);
  });

  it('names its states', () => {
    expect(updateStateText(UpdateState.loading)).toBe('UpdateState.loading');
  });
});
