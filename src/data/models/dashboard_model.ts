/*
 * Passes on the two date range enumerations and registers them on loading.
 */
import { DateRange, DateRangeComparison } from '../../utils/date_range';
import { registerEnumerations } from './record';

export { DateRange, DateRangeComparison } from '../../utils/date_range';

registerEnumerations(DateRange, DateRangeComparison);
