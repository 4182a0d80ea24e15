// Typing on after a save at the phone width; the desktop width runs beside it as a file of its own.
import { describeTypingAfterSave } from './typing_after_save_suite';

describeTypingAfterSave('phone');
