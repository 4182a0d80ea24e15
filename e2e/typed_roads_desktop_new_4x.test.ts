// The roads to a new record's editor at desktop width, the CPU at 4× (typed_roads_suite.ts).

import { newRoadsSuite } from './typed_roads_suite';

newRoadsSuite('desktop', 4);
