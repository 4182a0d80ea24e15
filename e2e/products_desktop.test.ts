// The product screens at the desktop width; the phone width runs beside it as a file of its own.
import { describeProducts } from './products_suite';

describeProducts('desktop');
