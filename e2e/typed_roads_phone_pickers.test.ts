// A phone picker opened by a key typed at once (typed_roads_suite.ts).

import { pickerOpeningsSuite } from './typed_roads_suite';

pickerOpeningsSuite();
