/*
 * Drives the task centre's reducer through sequences of actions and checks the resulting state.
 * The first group covers the photo dialog: the limit of five, files and previews staying in step,
 * and late previews being ignored. The second covers loading, where refused lists keep their old
 * content. Each test folds its actions over a state of its own, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { DailyTaskItem } from '../../records/tasks';
import {
  filesToPreview,
  initialTaskCenter,
  type TaskCenterAction,
  type TaskCenterState,
  type TaskLists,
  taskCenterReducer,
} from './task_center_reducer';

const file = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });
const names = (files: File[]) => files.map((f) => f.name.replace('.jpg', ''));
/**
 * Folds the actions from left to right, each seeing the state the one before it left.
 */
const run = (state: TaskCenterState, ...actions: TaskCenterAction[]) =>
  actions.reduce(taskCenterReducer, state);
/**
 * Replayed by several tests; each replay is a new opening with a higher number.
 */
const open: TaskCenterAction = {
  type: 'openPhoto',
  taskId: 'dt003',
  slot: 'morning',
  slotKey: 'dt003_morning',
  custom: false,
};
const start = () => initialTaskCenter('2027-01-05', null);

describe('photo dialog lists', () => {
  it('appends chosen files and keeps the first five', () => {
    // Two files and then five make seven, so the last two, f and g, are cut.
    const s = run(
      start(),
      open,
      { type: 'addPhotos', files: [file('a'), file('b')] },
      { type: 'addPhotos', files: ['c', 'd', 'e', 'f', 'g'].map(file) },
    );
    expect(names(s.photo.files)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // Free places are five less the previews held: with 3 previews 2 of 3 files are read, with 5
  // none.
  it.each([
    [7, 0, 5],
    [3, 3, 2],
    [2, 5, 0],
  ])('of %i newly chosen files with %i previews, %i are read for previews', (chosen, previews, read) => {
    expect(
      filesToPreview(
        Array.from({ length: chosen }, (_, i) => file(`n${i}`)),
        previews,
      ),
    ).toHaveLength(read);
  });

  it('a preview is kept to five and dropped when read for an earlier opening', () => {
    let s = run(start(), open);
    // Remembered before closing, as the number moves on: this opening is 1, closing makes it 2 and
    // the next opening 3, so the 'late' preview still carrying 1 is dropped.
    const first = s.photo.opening;
    for (const url of ['1', '2', '3', '4', '5', '6']) s = run(s, { type: 'addPreview', opening: first, url });
    expect(s.photo.previews).toEqual(['1', '2', '3', '4', '5']);
    s = run(s, { type: 'closePhoto' }, open, { type: 'addPreview', opening: first, url: 'late' });
    expect(s.photo).toMatchObject({ visible: true, files: [], previews: [] });
  });

  it('× removes the same place from both lists; closing empties them', () => {
    // Opening 1 is written out because the state starts at 0 and one openPhoto raises it; with
    // another number the previews would be ignored.
    let s = run(
      start(),
      open,
      { type: 'addPhotos', files: [file('a'), file('b'), file('c')] },
      ...['pa', 'pb', 'pc'].map((url): TaskCenterAction => ({ type: 'addPreview', opening: 1, url })),
      { type: 'removePhoto', index: 1 },
    );
    expect(names(s.photo.files)).toEqual(['a', 'c']);
    expect(s.photo.previews).toEqual(['pa', 'pc']);
    s = run(s, { type: 'closePhoto' });
    expect(s.photo).toMatchObject({ visible: false, files: [], previews: [], taskId: null, slotKey: null });
  });
});

describe('loaded lists', () => {
  const kept = {
    ...start(),
    loading: false,
    items: [{ id: 'old' } as DailyTaskItem],
    rewardTasks: [{ id: 1 }],
  };
  // Loading is set to true beforehand so that the false afterwards must come from the action. The
  // empty reward list was answered and therefore replaces the old one, while the refused items
  // stay.
  it('a refused list keeps what it had, an answered one (even empty) replaces it', () => {
    const lists: TaskLists = {
      items: { ok: false },
      rewardTasks: { ok: true, list: [] },
      customTasks: { ok: true, list: [{ id: 3 }] },
      rewardRecords: { ok: false },
      rewardProgress: { ok: false },
    };
    const s = run({ ...kept, loading: true }, { type: 'loaded', lists });
    expect(s).toMatchObject({
      loading: false,
      items: [{ id: 'old' }],
      rewardTasks: [],
      customTasks: [{ id: 3 }],
    });
  });

  it('choosing a day shows the loading view until its lists arrive', () => {
    expect(run(kept, { type: 'chooseDay', offset: -1, day: '2027-01-04' })).toMatchObject({
      offset: -1,
      day: '2027-01-04',
      loading: true,
    });
  });
});
