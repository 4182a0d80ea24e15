// The product screens at the phone width; the desktop width runs beside it as a file of its own.
import { describeProducts } from './products_suite';

describeProducts('phone');
