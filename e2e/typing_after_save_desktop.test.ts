// Typing on after a save at the desktop width; the phone width runs beside it as a file of its own.
import { describeTypingAfterSave } from './typing_after_save_suite';

describeTypingAfterSave('desktop');
