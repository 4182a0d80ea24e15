import { useEffect } from 'react';

import { log } from '../../../utils/logger';

/** Prints the routing faults of a pane layout once per change of them, not on every redraw. */
export function usePaneLogs(lines: readonly string[]): void {
  const text = lines.join('\n');
  useEffect(() => {
    if (text !== '') for (const line of text.split('\n')) log(line);
  }, [text]);
}
