// The roads to an editor of a record that exists at phone width (typed_roads_suite.ts).

import { ROAD_NAMES, typedRoadsSuite } from './typed_roads_suite';

typedRoadsSuite('phone', ROAD_NAMES.slice(0, 2));
