// Runs once before the browser tests, so that a missing Chromium is installed
// (or reported) once rather than by every test file at the same time.
import { ensureChromium } from './chromium';

try {
  console.log(`Browser tests use ${ensureChromium()}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
