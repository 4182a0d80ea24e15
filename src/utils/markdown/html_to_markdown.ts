// Stored e-mail bodies are HTML; the markdown editor of the templates shows
// them as markdown. The common tags of an e-mail body are written as their
// markdown forms; any other element keeps its text. The conversion is lossy
// by nature, which is why a body converted for editing is stored again only
// when the user changes it.

const BLOCKS = new Set(['P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'UL', 'OL', 'TABLE']);

function inline(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').replace(/\s+/g, ' ');
  if (!(node instanceof Element)) return '';
  const inner = () => [...node.childNodes].map(inline).join('');
  switch (node.tagName) {
    case 'BR':
      return '  \n';
    case 'STRONG':
    case 'B':
      return `**${inner()}**`;
    case 'EM':
    case 'I':
      return `*${inner()}*`;
    case 'A': {
      const href = node.getAttribute('href') ?? '';
      return href === '' ? inner() : `[${inner()}](${href})`;
    }
    case 'IMG':
      return `![${node.getAttribute('alt') ?? ''}](${node.getAttribute('src') ?? ''})`;
    case 'SCRIPT':
    case 'STYLE':
      return '';
    default:
      return inner();
  }
}

function block(element: Element): string {
  const level = /^H([1-6])$/.exec(element.tagName)?.[1];
  if (level) return `${'#'.repeat(Number(level))} ${inline(element).trim()}`;
  if (element.tagName === 'UL' || element.tagName === 'OL') {
    const ordered = element.tagName === 'OL';
    return [...element.children]
      .filter((child) => child.tagName === 'LI')
      .map((item, i) => `${ordered ? `${i + 1}.` : '-'} ${inline(item).trim()}`)
      .join('\n');
  }
  return inline(element).trim();
}

/** The markdown form of an HTML body. */
export function htmlToMarkdown(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const parts: string[] = [];
  let run = '';
  const endRun = () => {
    if (run.trim() !== '') parts.push(run.trim());
    run = '';
  };
  for (const node of doc.body.childNodes) {
    if (node instanceof Element && BLOCKS.has(node.tagName)) {
      endRun();
      const text = block(node);
      if (text !== '') parts.push(text);
    } else {
      run += inline(node);
    }
  }
  endRun();
  return parts.join('\n\n');
}
