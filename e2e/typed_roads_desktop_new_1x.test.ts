// The roads to a new record's editor at desktop width, CPU 1× (typed_roads_suite.ts).

import { ROAD_NAMES, typedRoadsSuite } from './typed_roads_suite';

typedRoadsSuite('desktop', ROAD_NAMES.slice(2), [1]);
