// The client view at the desktop width; the phone width runs beside it as a file of its own.
import { describeClientView } from './client_view_suite';

describeClientView('desktop');
