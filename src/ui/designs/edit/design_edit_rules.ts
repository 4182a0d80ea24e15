// The design editor's pure decisions: what an import may bring in, what an
// export writes, the check of the name, the address and body of a preview.

import type { DesignEntity } from '../../../data/models/design_model';
import { DESIGN_SECTIONS, DesignPreviewRequest } from '../../../data/models/design_model';
import { serializers } from '../../../data/models/serializers';

/** The sections an import must hold, in the order they are looked for. */
export const IMPORT_REQUIRED_SECTIONS: readonly string[] = ['body', 'footer', 'header', 'includes'];

/** The sections an export leaves out: they have no tab, so the user does not edit them here. */
const NOT_EXPORTED: ReadonlySet<string> = new Set(['product', 'task']);

/** What an import brought in, or why it brought nothing. */
export type DesignImport =
  | { readonly sections: ReadonlyMap<string, string> }
  | { readonly problem: 'missing' | 'not-text'; readonly section: string };

/**
 * Reads the text pasted into the import: a JSON object with at least the four
 * sections that have tabs, every section it holds a text. Only the six
 * sections are taken; any other key is left behind whatever it holds (an
 * exported design of another system may carry its name, flags or ids).
 * Text that is not such an object lacks the first required section.
 */
export function readDesignImport(typed: string): DesignImport {
  let value: unknown;
  try {
    value = JSON.parse(typed.trim());
  } catch {
    value = null;
  }
  const object =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const missing = IMPORT_REQUIRED_SECTIONS.find((section) => !(section in object));
  if (missing !== undefined) return { problem: 'missing', section: missing };
  const notText = DESIGN_SECTIONS.find(
    (section) => section in object && typeof object[section] !== 'string',
  );
  if (notText !== undefined) return { problem: 'not-text', section: notText };
  const sections = new Map<string, string>();
  for (const section of DESIGN_SECTIONS) {
    const text = object[section];
    if (typeof text === 'string') sections.set(section, text);
  }
  return { sections };
}

/** The design's sections as the import reads them back, indented by two spaces. */
export function exportDesignText(design: DesignEntity): string {
  const exported: Record<string, string> = {};
  for (const [section, text] of design.design) {
    if (!NOT_EXPORTED.has(section)) exported[section] = text;
  }
  return JSON.stringify(exported, null, 2);
}

/** A design's name must hold more than blanks. */
export function isNameMissing(name: string): boolean {
  return name.trim() === '';
}

/** The sections of `design` with those of `loaded` in their place; the name stays. */
export function withLoadedSections(
  design: DesignEntity,
  loaded: ReadonlyMap<string, string>,
): DesignEntity {
  return design.rebuild((draft) => {
    const sections = new Map(draft.design);
    for (const section of DESIGN_SECTIONS) {
      const text = loaded.get(section);
      if (text !== undefined) sections.set(section, text.trim());
    }
    draft.design = sections;
  });
}

/** The design with its name and every section trimmed, all six present. */
export function normalizedDesign(design: DesignEntity): DesignEntity {
  const normalized = design.rebuild((draft) => {
    draft.name = draft.name.trim();
    const sections = new Map<string, string>();
    for (const section of DESIGN_SECTIONS) {
      sections.set(section, (draft.design.get(section) ?? '').trim());
    }
    draft.design = sections;
  });
  return normalized.equals(design) ? design : normalized;
}

export function designPreviewUrl(apiUrl: string, isDraftMode: boolean): string {
  return `${apiUrl}/preview${isDraftMode ? '?html=true' : ''}`;
}

export function designPreviewBody(design: DesignEntity): string {
  return JSON.stringify(
    serializers.toJsonValue(DesignPreviewRequest, DesignPreviewRequest.create(design)),
  );
}

/** The kinds' names in a template's comma-separated list, without empty items. */
function entityNames(entities: string): string[] {
  return entities.split(',').filter((name) => name !== '');
}

/** Whether a template's list of kinds holds `name`. */
export function servesKind(entities: string, name: string): boolean {
  return entityNames(entities).includes(name);
}

/**
 * The list of kinds with `name` ticked or not, in the order they were
 * ticked; names of kinds the editor does not offer (a module switched off)
 * stay as they were.
 */
export function withKindTicked(entities: string, name: string, ticked: boolean): string {
  const names = entityNames(entities).filter((held) => held !== name);
  return (ticked ? [...names, name] : names).join(',');
}

/** The text after the Tab key: `count` spaces in place of the selection, the caret after them. */
export function withSpacesInserted(
  text: string,
  selectionStart: number | null,
  selectionEnd: number | null,
  count = 4,
): { readonly text: string; readonly caret: number } {
  const valid =
    selectionStart !== null &&
    selectionEnd !== null &&
    selectionStart >= 0 &&
    selectionStart <= selectionEnd &&
    selectionEnd <= text.length;
  const start = valid ? selectionStart : text.length;
  const end = valid ? selectionEnd : text.length;
  const spaces = ' '.repeat(count);
  return { text: text.slice(0, start) + spaces + text.slice(end), caret: start + spaces.length };
}

/** The toast after an export: the clipboard notice without its placeholder. */
export function copiedNotice(template: string): string {
  return template.replace(':value ', '');
}
