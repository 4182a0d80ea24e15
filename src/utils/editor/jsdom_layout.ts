// jsdom lays nothing out; ProseMirror measures the caret and selection to
// scroll them into view. Component tests of the editor import this first.

const emptyRect = (): DOMRect => new DOMRect(0, 0, 0, 0);
const noRects = (): DOMRect[] => [];

for (const prototype of [Element.prototype, Range.prototype]) {
  Object.defineProperty(prototype, 'getClientRects', { configurable: true, value: noRects });
  Object.defineProperty(prototype, 'getBoundingClientRect', {
    configurable: true,
    value: emptyRect,
  });
}
Object.defineProperty(Text.prototype, 'getClientRects', { configurable: true, value: noRects });
Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => null });
