/**
 * The running task outlives the task centre and a restart of the app: it is kept under two
 * keys that are always written together and removed together.
 */
import type { ActiveTask } from '../records/tasks';

export const ACTIVE_TASK_ID_KEY = 'activeTaskId';
export const ACTIVE_TASK_NAME_KEY = 'activeTaskName';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored running task, or null when no id is stored. */
export function readActiveTask(): ActiveTask | null {
  try {
    const s = storage();
    const id = s?.getItem(ACTIVE_TASK_ID_KEY);
    if (!id) return null;
    return { id, name: s?.getItem(ACTIVE_TASK_NAME_KEY) ?? '' };
  } catch {
    return null;
  }
}

export function storeActiveTask(task: ActiveTask): void {
  try {
    const s = storage();
    s?.setItem(ACTIVE_TASK_ID_KEY, task.id);
    s?.setItem(ACTIVE_TASK_NAME_KEY, task.name);
  } catch {
    // a full or blocked storage keeps the task for this screen only
  }
}

export function clearActiveTask(): void {
  try {
    const s = storage();
    s?.removeItem(ACTIVE_TASK_ID_KEY);
    s?.removeItem(ACTIVE_TASK_NAME_KEY);
  } catch {
    // nothing stored that could be removed
  }
}
