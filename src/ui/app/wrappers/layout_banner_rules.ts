// The layout banner's choice: suggest the other layout when the window no
// longer fits the chosen one, on the screen that hosts the banner, until
// the user dismisses the suggestion.

import { AppLayout } from '../../../utils/layouts';

/** The key under which the layout suggestion is dismissed. */
export const LAYOUT_MESSAGE_KEY = 'layout';

export interface BannerMessage {
  readonly key: string;
  /** The translation key of the text. */
  readonly text: 'change_to_desktop_layout' | 'change_to_mobile_layout';
}

export interface BannerInputs {
  /** The layout preference. */
  readonly appLayout: AppLayout;
  /** The layout of the screen hosting the banner: desktop in the main screen, mobile in the mobile dashboard. */
  readonly hostLayout: AppLayout;
  /** The layout the window width calls for: mobile below 700 pixels. */
  readonly windowLayout: AppLayout;
  readonly dismissed: ReadonlySet<string>;
}

export function layoutBannerMessage({
  appLayout,
  hostLayout,
  windowLayout,
  dismissed,
}: BannerInputs): BannerMessage | null {
  if (dismissed.has(LAYOUT_MESSAGE_KEY)) return null;
  const { mobile, desktop } = AppLayout;
  if (appLayout === mobile && hostLayout === mobile && windowLayout === desktop) {
    return { key: LAYOUT_MESSAGE_KEY, text: 'change_to_desktop_layout' };
  }
  if (appLayout === desktop && hostLayout === desktop && windowLayout === mobile) {
    return { key: LAYOUT_MESSAGE_KEY, text: 'change_to_mobile_layout' };
  }
  return null;
}

/** The layout "change" switches to: away from the host's. */
export function switchedLayout(hostLayout: AppLayout): AppLayout {
  return hostLayout === AppLayout.desktop ? AppLayout.mobile : AppLayout.desktop;
}
