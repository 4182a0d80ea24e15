// The outside pages the about dialog opens. Each is a setting of the build,
// so a deployment points them at its own listings and repositories.

import { buildSetting, RELEASE_NOTES_URL, WEBSITE_URL } from '../../../../constants';

export const ABOUT_LINKS = {
  releaseNotes: RELEASE_NOTES_URL,
  twitter: `${WEBSITE_URL}/?social=x`,
  facebook: `${WEBSITE_URL}/?social=fb`,
  youtube: `${WEBSITE_URL}/?social=ytb`,
  github: buildSetting('VITE_MAKER_SOURCE_URL', 'https://github.com/kestrova'),
  forum: buildSetting('VITE_FORUM_URL', 'https://forum.kestrova.com'),
  windows: buildSetting('VITE_WINDOWS_STORE_URL', `${WEBSITE_URL}/download/windows`),
  apple: buildSetting('VITE_APPLE_STORE_URL', `${WEBSITE_URL}/download/apple`),
  linux: buildSetting('VITE_LINUX_STORE_URL', `${WEBSITE_URL}/download/linux`),
  android: buildSetting('VITE_ANDROID_STORE_URL', `${WEBSITE_URL}/download/android`),
  fdroid: buildSetting('VITE_FDROID_URL', `${WEBSITE_URL}/download/f-droid`),
  serverSource: buildSetting('VITE_SERVER_SOURCE_URL', 'https://github.com/kestrova/server'),
  clientSource: buildSetting('VITE_CLIENT_SOURCE_URL', 'https://github.com/kestrova/web'),
  storefrontSdk: buildSetting('VITE_STOREFRONT_SDK_URL', `${WEBSITE_URL}/storefront-sdk`),
  /** Where "review_app" and the review prompt send the user to rate the app. */
  review: buildSetting('VITE_REVIEW_URL', `${WEBSITE_URL}/review`),
} as const;

export type AboutLink = keyof typeof ABOUT_LINKS;
