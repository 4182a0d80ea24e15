// The roads to a new record's editor at phone width, CPU 1× (typed_roads_suite.ts).

import { ROAD_NAMES, typedRoadsSuite } from './typed_roads_suite';

typedRoadsSuite('phone', ROAD_NAMES.slice(2), [1]);
