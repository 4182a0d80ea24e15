// The client actions at the phone width; the desktop width runs beside it as a file of its own.
import { describeClientActions } from './client_actions_suite';

describeClientActions('phone');
