// What a screen reader hears of an element against what a sighted user reads
// on it: every text the element shows should be found in its accessible name.

import { queryAllByRole } from '@testing-library/dom';

/** The texts an element shows, one per element that holds text itself; hidden parts left out. */
export function shownTexts(element: Element): string[] {
  const texts: string[] = [];
  const walk = (node: Element) => {
    if (node.getAttribute('aria-hidden') === 'true') return;
    const own = [...node.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.textContent ?? '')
      .join('')
      .trim();
    if (own) texts.push(own);
    for (const child of node.children) walk(child);
  };
  walk(element);
  return texts;
}

/** The accessible name of an element with a role, as the role queries compute it. */
export function accessibleNameOf(element: HTMLElement): string {
  const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
  let found: string | null = null;
  queryAllByRole(element.parentElement ?? document.body, role, {
    name: (name, candidate) => {
      if (candidate === element) found = name;
      return false;
    },
  });
  if (found === null) throw new Error(`No ${role} found to name`);
  return found;
}

/** The shown texts that the element's accessible name leaves out. */
export function textsMissingFromName(element: HTMLElement): string[] {
  const name = accessibleNameOf(element);
  return shownTexts(element).filter((text) => !name.includes(text));
}
