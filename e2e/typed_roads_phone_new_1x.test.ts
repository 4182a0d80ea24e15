// The roads to a new record's editor at phone width, the CPU at 1× (typed_roads_suite.ts).

import { newRoadsSuite } from './typed_roads_suite';

newRoadsSuite('phone', 1);
