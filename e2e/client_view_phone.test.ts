// The client view at the phone width; the desktop width runs beside it as a file of its own.
import { describeClientView } from './client_view_suite';

describeClientView('phone');
