// The client list at the desktop width; the phone width runs beside it as a file of its own.
import { describeClientList } from './lists_suite';

describeClientList('desktop');
