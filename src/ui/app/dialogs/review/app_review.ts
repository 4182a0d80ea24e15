// The store listing where users rate the app. A web build has no in-app
// review service, so the listing opens in a new tab.

import { openExternalLink } from '../../blocks/clipboard';
import { ABOUT_LINKS } from '../about/about_links';

export const AppReview = {
  /** Opens the listing; a browser that refuses the new tab is left alone. */
  openStoreListing(): Promise<void> {
    openExternalLink(ABOUT_LINKS.review);
    return Promise.resolve();
  },
};
