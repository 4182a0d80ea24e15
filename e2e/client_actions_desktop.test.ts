// The client actions at the desktop width; the phone width runs beside it as a file of its own.
import { describeClientActions } from './client_actions_suite';

describeClientActions('desktop');
