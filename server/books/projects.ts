import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// What the server works out for a project when it answers with one: the
// hours logged on it, from the time logs of its tasks that are not deleted.
// Only finished entries count: a running timer has logged nothing yet that
// the server could vouch for.

/** The finished entries of a task's time log ([[start, end], ...], Unix seconds) in seconds. */
export function loggedSeconds(timeLog: unknown): number {
  if (typeof timeLog !== 'string' || timeLog === '') return 0;
  let entries: unknown;
  try {
    entries = JSON.parse(timeLog);
  } catch {
    return 0;
  }
  if (!Array.isArray(entries)) return 0;
  let seconds = 0;
  for (const entry of entries) {
    if (!Array.isArray(entry)) continue;
    const [start, end] = entry as unknown[];
    if (typeof start === 'number' && typeof end === 'number' && end > start) {
      seconds += end - start;
    }
  }
  return seconds;
}

/** The project's "current_hours": its tasks' logged time in hours, to the second. */
export function projectHours(project: StoredRecord, company: CompanyData): Record<string, unknown> {
  let seconds = 0;
  for (const task of company.collection<StoredRecord>('tasks').list()) {
    if (task.is_deleted === true || task.project_id !== project.id) continue;
    seconds += loggedSeconds(task.time_log);
  }
  return { current_hours: Math.round((seconds / 3600) * 1000) / 1000 };
}
