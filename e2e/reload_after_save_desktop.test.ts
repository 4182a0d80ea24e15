// A reload right after a save at the desktop width; the phone width runs beside it as a file of its own.
import { describeReloadAfterSave } from './reload_after_save_suite';

describeReloadAfterSave('desktop');
