/** The task centre's state: the day, the five lists, the running task and the two dialogs. */

import type { TaskSlot } from '../../records/day_records';
import type { Id } from '../../records/ids';
import type { ActiveTask, DailyTaskItem } from '../../records/tasks';
import type { ListReply } from '../../server/server';
import type { AssignedCustomTask } from './custom_tasks';
import type { RewardProgress, RewardTask, RewardTaskRecord } from './reward_tasks';
import type { DayOffset } from './task_clock';

export type TaskTab = 'daily' | 'reward' | 'custom';

/**
 * Shared by files, previews and filesToPreview; the two lists are matched by index, so their
 * limits must stay equal.
 */
export const MAX_PHOTOS = 5;

/**
 * The place in files and the place in previews belong together. Previews arrive one at a time
 * through addPreview, so that list can be shorter than files for a while.
 */
export interface PhotoDialogState {
  visible: boolean;
  taskId: Id | null;
  slot: TaskSlot | null;
  /** The daily item's key, so a finish clears the running task only when it is that one. */
  slotKey: string | null;
  custom: boolean;
  files: File[];
  previews: string[];
  /** Counts openings, so a preview read for an earlier opening is not shown in this one. */
  opening: number;
}

export interface TaskCenterState {
  tab: TaskTab;
  offset: DayOffset;
  day: string;
  /**
   * True from the start and after chooseDay; either loaded or loadEnded has to follow to clear it.
   */
  loading: boolean;
  items: DailyTaskItem[];
  rewardTasks: RewardTask[];
  rewardRecords: RewardTaskRecord[];
  rewardProgress: RewardProgress[];
  customTasks: AssignedCustomTask[];
  /**
   * Neither a change of day nor a load touches this; taskStarted and taskEnded do.
   */
  running: ActiveTask | null;
  reminder: string | null;
  photo: PhotoDialogState;
  /**
   * Holds the task the make-up dialog is for; null means it is closed.
   */
  makeUpTask: DailyTaskItem | null;
}

/** The five lists of one load; a list whose reply was refused is not there to take. */
export interface TaskLists {
  items: ListReply<DailyTaskItem>;
  rewardTasks: ListReply<RewardTask>;
  customTasks: ListReply<AssignedCustomTask>;
  rewardRecords: ListReply<RewardTaskRecord>;
  rewardProgress: ListReply<RewardProgress>;
}

/**
 * The reducer's switch has no default, so with strict null checks an action added here without a
 * case there fails to compile.
 */
export type TaskCenterAction =
  | { type: 'chooseTab'; tab: TaskTab }
  | { type: 'chooseDay'; offset: DayOffset; day: string }
  | { type: 'loaded'; lists: TaskLists }
  | { type: 'loadEnded' }
  /** A task began running: started here, or the server's work status names it. */
  | { type: 'taskStarted'; task: ActiveTask }
  | { type: 'taskEnded' }
  | { type: 'remind'; text: string }
  | { type: 'closeReminder' }
  | { type: 'openPhoto'; taskId: Id; slot: TaskSlot | null; slotKey: string | null; custom: boolean }
  | { type: 'addPhotos'; files: File[] }
  | { type: 'addPreview'; opening: number; url: string }
  | { type: 'removePhoto'; index: number }
  | { type: 'closePhoto' }
  | { type: 'openMakeUp'; task: DailyTaskItem }
  | { type: 'closeMakeUp' };

/**
 * One object, arrays included, is shared by the initial state and by later openings, so these
 * lists must be copied and not changed in place.
 */
const closedPhoto: PhotoDialogState = {
  visible: false,
  taskId: null,
  slot: null,
  slotKey: null,
  custom: false,
  files: [],
  previews: [],
  opening: 0,
};

/**
 * Starts in the loading state with the first day's lists still to come. A task already running can
 * be handed in.
 */
export function initialTaskCenter(day: string, running: ActiveTask | null): TaskCenterState {
  return {
    tab: 'daily',
    offset: 0,
    day,
    loading: true,
    items: [],
    rewardTasks: [],
    rewardRecords: [],
    rewardProgress: [],
    customTasks: [],
    running,
    reminder: null,
    photo: closedPhoto,
    makeUpTask: null,
  };
}

/**
 * An answered but empty list replaces the old one; a refused reply keeps the same array.
 */
function take<T>(reply: ListReply<T>, kept: T[]): T[] {
  return reply.ok ? reply.list : kept;
}

/** Of newly chosen files, those that get a preview: as many as there are free places. */
export function filesToPreview(chosen: readonly File[], previews: number): File[] {
  // Math.max matters because slice counts a negative end from the back: with 6 previews, slice(0,
  // -1) would return nearly all files instead of none.
  return chosen.slice(0, Math.max(MAX_PHOTOS - previews, 0));
}

export function taskCenterReducer(state: TaskCenterState, action: TaskCenterAction): TaskCenterState {
  switch (action.type) {
    case 'chooseTab':
      return { ...state, tab: action.tab };
    case 'chooseDay':
      // The former day's lists stay in the state, which is why loading is raised in the same step.
      return { ...state, offset: action.offset, day: action.day, loading: true };
    case 'loaded': {
      const { lists } = action;
      return {
        ...state,
        loading: false,
        items: take(lists.items, state.items),
        rewardTasks: take(lists.rewardTasks, state.rewardTasks),
        customTasks: take(lists.customTasks, state.customTasks),
        rewardRecords: take(lists.rewardRecords, state.rewardRecords),
        rewardProgress: take(lists.rewardProgress, state.rewardProgress),
      };
    }
    // Ends the loading view without new lists, leaving the ones held as they are.
    case 'loadEnded':
      return { ...state, loading: false };
    case 'taskStarted':
      return { ...state, running: action.task };
    case 'taskEnded':
      return { ...state, running: null };
    case 'remind':
      return { ...state, reminder: action.text };
    case 'closeReminder':
      return { ...state, reminder: null };
    // Starting from closedPhoto clears whatever an earlier opening held. The opening number must
    // come after that spread, or its 0 would win and the count would not advance.
    case 'openPhoto':
      return {
        ...state,
        photo: {
          ...closedPhoto,
          visible: true,
          taskId: action.taskId,
          slot: action.slot,
          slotKey: action.slotKey,
          custom: action.custom,
          opening: state.photo.opening + 1,
        },
      };
    case 'addPhotos':
      // Files that arrive after the dialog closed are dropped, and the unchanged state object is
      // returned.
      if (!state.photo.visible) return state;
      // Files already held come first, so the cut falls on the newest: 2 held and 5 added keep 3
      // of the new ones.
      return {
        ...state,
        photo: { ...state.photo, files: [...state.photo.files, ...action.files].slice(0, MAX_PHOTOS) },
      };
    case 'addPreview':
      // The caller passes the opening number it had when it began reading; a preview from a closed
      // or reopened dialog no longer matches.
      if (!state.photo.visible || action.opening !== state.photo.opening) return state;
      return {
        ...state,
        photo: { ...state.photo, previews: [...state.photo.previews, action.url].slice(0, MAX_PHOTOS) },
      };
    case 'removePhoto': {
      // One test by index serves both lists, so the remaining files and previews stay paired. If
      // the preview at that place has not arrived yet, just the file goes.
      const keep = (_: unknown, i: number) => i !== action.index;
      return {
        ...state,
        photo: {
          ...state.photo,
          files: state.photo.files.filter(keep),
          previews: state.photo.previews.filter(keep),
        },
      };
    }
    case 'closePhoto':
      // The count is carried over and raised rather than reset. Falling back to 0 would number the
      // next opening 1 again, and a late preview from the first opening 1 would be accepted.
      return {
        ...state,
        photo: { ...closedPhoto, opening: state.photo.opening + 1 },
      };
    case 'openMakeUp':
      return { ...state, makeUpTask: action.task };
    case 'closeMakeUp':
      return { ...state, makeUpTask: null };
  }
}
