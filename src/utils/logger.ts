// The one debug log. Diagnostics keep their "## ERROR: " and "## " prefixes so
// that they can be searched for; tests capture lines through `captureLog`.
// Nothing secret is ever passed here: callers log kinds, ids and messages only.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.debug(line);
};

let sink: LogSink = consoleSink;

export function log(line: string): void {
  sink(line);
}

/** Routes the log to `target` until the returned function is called. */
export function setLogSink(target: LogSink): () => void {
  const previous = sink;
  sink = target;
  return () => {
    sink = previous;
  };
}

/** Collects every line logged while `run` executes (synchronously). */
export function captureLog(run: () => void): string[] {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
    run();
  } finally {
    restore();
  }
  return lines;
}
