// A store for the sign-in screens' tests: the real root reducer over a
// starting state, recording every action it is given; and the page's own
// markup, which holds the early sign-in form (early_login.ts).

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AppAction } from '../../redux/app/action';
import { appReducer } from '../../redux/app/app_reducer';
import type { AppState } from '../../redux/app/app_state';

export function recordingStore(start: AppState) {
  let state = start;
  const dispatched: AppAction[] = [];
  return {
    dispatched,
    getState: () => state,
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      state = appReducer(state, action);
      return action;
    },
  };
}

/** The body of the app's page (index.html), its scripts left out. */
const PAGE_BODY = /<body>([\s\S]*)<\/body>/
  .exec(readFileSync(path.join(import.meta.dirname, '../../../index.html'), 'utf8'))![1]!
  .replace(/<script[\s\S]*?<\/script>/g, '');

/** Puts the app's page (index.html) into the test's document, in place of its body's content. */
export function mountPageBody(): void {
  const page = new DOMParser().parseFromString(PAGE_BODY, 'text/html');
  document.body.replaceChildren(...page.body.childNodes);
}

/** The elements of the app's page that `selector` finds, outside any document's body. */
export function pageElements(selector: string): Element[] {
  return [...new DOMParser().parseFromString(PAGE_BODY, 'text/html').querySelectorAll(selector)];
}
