/*
 * Checks the layout banner's choice as plain functions, with no component drawn. One table runs
 * preference, host screen, window and dismissed keys through `layoutBannerMessage` and compares
 * the text; a suggestion comes only when preference and host agree and the window differs. The
 * second table checks that the switch leads away from the host's layout.
 */
import { describe, expect, it } from 'vitest';

import { AppLayout } from '../../../utils/layouts';
import { layoutBannerMessage, switchedLayout } from './layout_banner_rules';

const { mobile, desktop } = AppLayout;

describe('layoutBannerMessage', () => {
  it.each([
    { app: desktop, host: desktop, window: mobile, dismissed: [], text: 'change_to_mobile_layout' },
    { app: mobile, host: mobile, window: desktop, dismissed: [], text: 'change_to_desktop_layout' },
    { app: desktop, host: desktop, window: desktop, dismissed: [], text: null },
    { app: mobile, host: mobile, window: mobile, dismissed: [], text: null },
    // The desktop preference while the mobile dashboard is on screen asks nothing.
    { app: desktop, host: mobile, window: mobile, dismissed: [], text: null },
    { app: desktop, host: mobile, window: desktop, dismissed: [], text: null },
    { app: mobile, host: desktop, window: mobile, dismissed: [], text: null },
    { app: desktop, host: desktop, window: mobile, dismissed: ['layout'], text: null },
    {
      app: desktop,
      host: desktop,
      window: mobile,
      dismissed: ['other'],
      text: 'change_to_mobile_layout',
    },
  ])(
    'preference $app.name on a $host.name screen in a $window.name window, dismissed $dismissed: $text',
    ({ app, host, window, dismissed, text }) => {
      // Only the layout's own key silences the suggestion, so the row that dismissed `other` still
      // expects its text.
      const message = layoutBannerMessage({
        appLayout: app,
        hostLayout: host,
        windowLayout: window,
        dismissed: new Set(dismissed),
      });
      // No message gives undefined here, folded into null to match the rows that expect no text.
      expect(message?.text ?? null).toBe(text);
      // The banner stores this key on dismissal, so it has to be the one the `layout` row above
      // finds dismissed.
      if (message !== null) expect(message.key).toBe('layout');
    },
  );
});

describe('switchedLayout', () => {
  it.each([
    { host: desktop, next: mobile },
    { host: mobile, next: desktop },
  ])('a $host.name host switches to $next.name', ({ host, next }) => {
    expect(switchedLayout(host)).toBe(next);
  });
});
