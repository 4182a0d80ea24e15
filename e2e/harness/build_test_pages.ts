// The browser runner's build of the tests' own pages, in a process of its
// own so that the bundler's memory goes when it ends: the pages to build are
// its arguments.

import { TEST_PAGE_NAMES, type TestPage, buildTestPages } from './test_pages';

const named = process.argv.slice(2);
const unknown = named.filter((name) => !TEST_PAGE_NAMES.includes(name as TestPage));
if (unknown.length > 0) throw new Error(`No test page named ${unknown.join(', ')}`);
await buildTestPages(named as TestPage[]);
