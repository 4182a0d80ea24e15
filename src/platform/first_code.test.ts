// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { FIRST_CODE_LIST, nameFirstCode } from './first_code';

// The tests share one document; links left in its head would turn up in the next test's list.
afterEach(() => document.head.replaceChildren());

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [
    new URL(link.href).pathname,
    link.crossOrigin,
  ]);

describe('nameFirstCode', () => {
  it('names each listed chunk as a module preload once, as the page named them', () => {
    const list = document.createElement('meta');
    list.name = FIRST_CODE_LIST;
    list.content = '/assets/start-0-a.js /assets/login_screen-b.js';
    document.head.append(list);
    nameFirstCode();
    // The first call removed the `meta` element, so this one finds no list and adds no second pair
    // of links.
    nameFirstCode();
    expect(preloads()).toEqual([
      ['/assets/start-0-a.js', 'anonymous'],
      ['/assets/login_screen-b.js', 'anonymous'],
    ]);
  });

  it('names nothing on a page that lists nothing (the development server’s)', () => {
    nameFirstCode();
    expect(preloads()).toEqual([]);
  });
});
