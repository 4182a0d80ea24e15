// A node:test reporter beside the TAP one: one JSON line per top-level test
// of a file (its path and milliseconds), which the browser runner adds up
// into each file's time. Plain JavaScript because node loads reporters
// before the TypeScript loader is in place.

export default async function* fileDurations(source) {
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    if (event.data.nesting !== 0 || !event.data.file) continue;
    yield `${JSON.stringify({ file: event.data.file, ms: event.data.details?.duration_ms ?? 0 })}\n`;
  }
}
