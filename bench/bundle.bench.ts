import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chunkSizes, chunkTable, DIST_DIR, mainChunkFault } from '../scripts/bundle_size';

// npm run bench -- bundle: every script of the production build with its raw
// and gzip size, the main chunk first. Builds first when dist/ holds none.

export const script = {
  name: 'bundle',
  run(): Promise<void> {
    if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
      const built = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
      if (built.status !== 0) throw new Error('npm run build failed');
    }
    const chunks = chunkSizes();
    console.log(chunkTable(chunks));
    const total = chunks.reduce((sum, c) => sum + c.gzip, 0);
    console.log(`${chunks.length} chunks, ${(total / 1024).toFixed(1)} kB gzip in all`);
    console.log(mainChunkFault(chunks) ?? 'the main chunk is within its limit');
    return Promise.resolve();
  },
};
