// The client list at the phone width; the desktop width runs beside it as a file of its own.
import { describeClientList } from './lists_suite';

describeClientList('phone');
