/*
 * Draws the employee's task page and turns taps into server work. What is shown lives in one
 * reducer; the imported flows receive a `host` through which they dispatch, show toasts, reload
 * the lists and read the current day and running task. Those two values are also mirrored in refs,
 * because a reply can arrive long after the render that sent the request. Code that changes the
 * day or the running task therefore writes the ref as well as dispatching. Starts, check-ins and
 * submissions go through submit-once guards, whose `busy` flags feed the cards and dialogs.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { readText } from '../../records/ids';
import type { ActiveTask, DailyTaskItem } from '../../records/tasks';
import { clearActiveTask, readActiveTask, storeActiveTask } from '../../server/active_task';
import { currentEmployeeId, logFailure } from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import screen from '../../ui/screen.module.css';
import { Toast, useToastState } from '../../ui/Toast';
import { CustomTaskCard } from './CustomTaskCard';
import { customCounter, customTaskKey } from './custom_tasks';
import { DailyTab } from './DailyTab';
import { dailyCounter, reminderText, routeDailyTap } from './daily_tasks';
import { PhotoCaptureDialog } from './PhotoCaptureDialog';
import { RewardTaskCard } from './RewardTaskCard';
import { rewardCounter } from './reward_tasks';
import styles from './TaskCenterScreen.module.css';
import { TaskMakeUpDialog } from './TaskMakeUpDialog';
import {
  filesToPreview,
  initialTaskCenter,
  MAX_PHOTOS,
  type TaskTab,
  taskCenterReducer,
} from './task_center_reducer';
import { DAY_CHIPS, type DayOffset, dayOf, slashDate } from './task_clock';
import {
  loadTaskCenter,
  markDailyTaskDone,
  requestTaskMakeUp,
  rewardAttemptFor,
  serverRunningTask,
  startCustomTask,
  startPhotoTask,
  startRewardTask,
  submitRewardPhoto,
  submitTaskPhotos,
  type TaskFlowHost,
} from './task_flows';

const REMINDER_EVERY_MS = 60000;

/**
 * The array order is the order of the tabs on the page. `value` also picks the tab's number out of
 * `counters`, whose type demands an entry for each tab.
 */
const TABS: { value: TaskTab; label: string }[] = [
  { value: 'daily', label: '日常任务' },
  { value: 'reward', label: '奖励任务' },
  { value: 'custom', label: '自建任务' },
];

/**
 * Wraps the callback-style FileReader in a promise. The result is a data URL that carries the
 * image itself, so a preview needs no object URL that would have to be revoked later.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // `result` is typed as string, ArrayBuffer or null. After `readAsDataURL` has loaded it is a
    // string, so `String()` only settles the type.
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Daily check-ins and photo tasks by slot, make-ups, reward tasks and the boss's tasks. */
export function TaskCenterScreen() {
  // The initialiser is passed as a function so that the clock and the stored task are read once,
  // on opening, and not again on later renders. A task left running is thus known before the
  // server has answered.
  const [state, dispatch] = useReducer(taskCenterReducer, undefined, () =>
    initialTaskCenter(dayOf(new Date(), 0), readActiveTask()),
  );
  const { toast, showToast, clearToast } = useToastState();
  const loads = useReplyGuard();
  // Kept apart from `loads`: choosing a day takes a new ticket for the lists, and that must not
  // touch the ticket which the opening status request checks.
  const statusLoads = useReplyGuard();
  // Shared by the starts of photo, reward and custom tasks, so its busy flag reaches the cards of
  // all three tabs, not just the one that was tapped.
  const starting = useSubmitOnce();
  const checkingIn = useSubmitOnce();
  const photoSubmit = useSubmitOnce();
  const makeUpSubmit = useSubmitOnce();
  const rewardSubmit = useSubmitOnce();
  const employeeId = currentEmployeeId();
  // Follows the chosen chip, offset 0, and does not compare `state.day` with the clock.
  const today = state.offset === 0;

  // Replies and reloads read the day and the running task as they are when they arrive.
  // (written once a drawing is committed; a handler that changes them writes them at once too)
  const dayRef = useRef(state.day);
  const runningRef = useRef(state.running);
  // Has no dependency list, so it runs after each commit of this component, and as a layout effect
  // it does so before the browser paints.
  useLayoutEffect(() => {
    dayRef.current = state.day;
    runningRef.current = state.running;
  });
  // The server's work status only stands in for a task the employee has not changed meanwhile.
  const runningChanged = useRef(false);

  // The one path for a change the employee makes: it raises the flag that holds back the opening
  // status reply, then brings the ref, the storage and the reducer to the same task. The ref is
  // written before the dispatch because state only changes with the next render, and a flow may
  // ask `running()` before that. Null ends the task and clears the storage.
  const setRunning = useCallback((task: ActiveTask | null) => {
    runningChanged.current = true;
    runningRef.current = task;
    if (task) storeActiveTask(task);
    else clearActiveTask();
    dispatch(task ? { type: 'taskStarted', task } : { type: 'taskEnded' });
  }, []);

  // `loads.next()` is evaluated on calling, so each load takes a ticket of its own before its
  // request begins.
  const load = useCallback(
    (day: string) => loadTaskCenter({ employeeId, dispatch, showToast }, loads.next(), day),
    [employeeId, loads, showToast],
  );
  // Reads the ref when called, not when created. If a submission starts on one day and the
  // employee picks another before it ends, the reload fetches the day now chosen.
  const reload = useCallback(() => load(dayRef.current), [load]);
  // the flows' view of the screen: what they read when a reply arrives comes through the refs
  const host = useMemo<TaskFlowHost>(
    () => ({
      employeeId,
      dispatch,
      showToast,
      reload,
      // Day and running task are handed over as functions. Plain values would be frozen when the
      // memo is built, and a changed ref does not rebuild it.
      day: () => dayRef.current,
      running: () => runningRef.current,
      setRunning,
    }),
    [employeeId, showToast, reload, setRunning],
  );

  // Opening: today's lists, then the server's word on the running task (storage stays as it is).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    void load(dayRef.current);
    // Without an employee there is no work status to ask for. The lists have been requested above
    // all the same, and no clean-up is needed since no ticket was taken.
    if (employeeId == null) return;
    const ticket = statusLoads.next();
    void (async () => {
      const task = await serverRunningTask(() => runningRef.current);
      // the stored task stands when the server names none, or the employee changed it meanwhile
      if (!ticket.current() || runningChanged.current || !task) return;
      // Writes the ref and the state directly instead of calling `setRunning`, which would also
      // store the task and mark it as changed by the employee.
      runningRef.current = task;
      dispatch({ type: 'taskStarted', task });
    })();
    // The function itself is returned, not called: React runs it as the clean-up when the screen
    // closes.
    return statusLoads.drop;
  }, []);

  // The reminder: at opening, at each change of the items or the day, and every minute between.
  useEffect(() => {
    const check = () => {
      // The hour is read afresh on each check, so a page left open moves into and out of the
      // reminder hours without a reload. A null text dispatches nothing; this effect never
      // withdraws a reminder already shown.
      const text = reminderText(state.items, new Date().getHours(), state.offset === 0);
      if (text) dispatch({ type: 'remind', text });
    };
    check();
    const timer = setInterval(check, REMINDER_EVERY_MS);
    // `check` holds the items and offset of its own render. Without clearing, the old timer would
    // go on reminding from an outdated list next to the new one.
    return () => clearInterval(timer);
  }, [state.items, state.offset]);

  function chooseDay(offset: DayOffset) {
    const day = dayOf(new Date(), offset);
    // Written before the load and ahead of the render. Otherwise a reply arriving in between would
    // still see the previous day, as the layout effect only catches up after the commit.
    dayRef.current = day;
    dispatch({ type: 'chooseDay', offset, day });
    void load(day);
  }

  // ---- daily tasks ----------------------------------------------------------------------------

  function openPhotoFor(item: DailyTaskItem) {
    // A missing slot and an empty one both become null, while "once" passes unchanged. `slotKey`
    // goes along separately, since it is the key that identifies the running task.
    dispatch({
      type: 'openPhoto',
      taskId: item.id,
      slot: item.slot != null && item.slot !== '' ? item.slot : null,
      slotKey: item.slotKey,
      custom: false,
    });
  }

  // Carries out what `routeDailyTap` decides; the whole list goes in because clocking out depends
  // on another item. Tapping dt002 while dt001 is pending ends in an error toast, and once dt001
  // is completed it opens the photo dialog. Only the direct check-in talks to the server here, so
  // only it needs the guard. Kind "none" matches no branch and does nothing.
  function onDailyTaskTap(item: DailyTaskItem) {
    const action = routeDailyTap(item, state.items, today);
    if (action.kind === 'toast') showToast(action.message, 'error');
    else if (action.kind === 'photo') openPhotoFor(action.item);
    else if (action.kind === 'checkIn') void checkingIn.run(() => markDailyTaskDone(host, action.item));
    else if (action.kind === 'makeUp') dispatch({ type: 'openMakeUp', task: action.item });
  }

  // ---- the photo dialog -----------------------------------------------------------------------

  function choosePhotos(files: File[]) {
    // `opening` is captured before the reads begin. A preview that finishes after the dialog was
    // closed and opened again still carries the old opening, so the reducer can tell it from the
    // present ones.
    const { opening, previews } = state.photo;
    // Worked out from the previews on screen before the dispatch, because that count is what
    // limits how many new files are read.
    const toRead = filesToPreview(files, previews.length);
    dispatch({ type: 'addPhotos', files });
    for (const file of toRead) {
      readAsDataUrl(file).then(
        (url) => dispatch({ type: 'addPreview', opening, url }),
        (err) => logFailure('照片预览失败', err),
      );
    }
  }

  function onTaskPhotosSubmitted() {
    // Takes the photos and custom tasks as they stand at the click; the upload works with these
    // objects whatever the dialog does afterwards.
    const { photo, customTasks } = state;
    void photoSubmit.run(() => submitTaskPhotos(host, photo, customTasks));
  }

  // `done` empties the reason field and is called only when the request reports success, so after
  // a refusal the typed text is still there to send again.
  function onMakeUpSubmitted(reason: string, done: () => void) {
    const task = state.makeUpTask;
    if (!task) return;
    void makeUpSubmit.run(async () => {
      if (await requestTaskMakeUp(host, task, reason)) done();
    });
  }

  function onRewardPhotoChosen(taskId: DailyTaskItem['id'], file: File | undefined) {
    // The file is undefined when nothing was picked, and then no attempt is looked up.
    if (!file) return;
    const record = rewardAttemptFor(host, taskId, state.rewardRecords);
    // The photo belongs to an attempt, not to the task, so without a record nothing is uploaded.
    if (record) void rewardSubmit.run(() => submitRewardPhoto(host, record.id, file));
  }

  // ---- the page -------------------------------------------------------------------------------

  const counters: Record<TaskTab, number> = {
    daily: dailyCounter(state.items),
    reward: rewardCounter(state.rewardTasks),
    custom: customCounter(state.customTasks),
  };

  // The make-up dialog is always mounted and hides itself. The photo dialog exists only while
  // visible, with its previews and file count coming from the reducer.
  const dialogs = (
    <>
      <TaskMakeUpDialog
        visible={state.makeUpTask !== null}
        task={state.makeUpTask}
        submitting={makeUpSubmit.busy}
        onClose={() => dispatch({ type: 'closeMakeUp' })}
        onSubmit={onMakeUpSubmitted}
      />
      {state.photo.visible ? (
        <PhotoCaptureDialog
          previews={state.photo.previews}
          fileCount={state.photo.files.length}
          maxPhotos={MAX_PHOTOS}
          uploading={photoSubmit.busy}
          onChoose={choosePhotos}
          onRemove={(index) => dispatch({ type: 'removePhoto', index })}
          onSubmit={onTaskPhotosSubmitted}
          onClose={() => dispatch({ type: 'closePhoto' })}
        />
      ) : null}
    </>
  );

  // While loading, the heading, chips, toast and reminder all give way to the loading message; the
  // dialogs are drawn outside this part and stay.
  const page = state.loading ? null : (
    <div className={screen.page}>
      {toast ? (
        <Toast key={toast.key} message={toast.message} type={toast.type} onClose={clearToast} />
      ) : null}
      {state.reminder ? (
        <button type="button" className={styles.reminder} onClick={() => dispatch({ type: 'closeReminder' })}>
          {`${state.reminder}（点击关闭）`}
        </button>
      ) : null}

      <h1 className={styles.heading}>📋 任务中心</h1>

      <ChoiceChips
        options={DAY_CHIPS.map((c) => ({ value: String(c.offset), label: c.label }))}
        chosen={String(state.offset)}
        onChoose={(value) => chooseDay(Number(value) as DayOffset)}
        className={styles.days}
      />
      {today ? null : <div className={styles.pastDay}>{`📅 查看 ${slashDate(state.day)} 的任务记录`}</div>}

      <div className={styles.tabs} role="tablist">
        {TABS.map((t) => (
          <button
            key={t.value}
            type="button"
            role="tab"
            aria-selected={state.tab === t.value}
            className={state.tab === t.value ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => dispatch({ type: 'chooseTab', tab: t.value })}
          >
            {t.label}
            {counters[t.value] > 0 ? <span className={styles.counter}>{counters[t.value]}</span> : null}
          </button>
        ))}
      </div>

      {state.tab === 'daily' ? (
        <DailyTab
          items={state.items}
          today={today}
          running={state.running}
          starting={starting.busy}
          onTap={onDailyTaskTap}
          onStart={(item) => void starting.run(() => startPhotoTask(host, item))}
          onFinish={openPhotoFor}
        />
      ) : null}

      {state.tab === 'reward' ? (
        state.rewardTasks.length === 0 ? (
          <div className={screen.message}>暂无奖励任务</div>
        ) : (
          state.rewardTasks.map((task) => (
            <RewardTaskCard
              key={readText(task.id)}
              task={task}
              records={state.rewardRecords}
              progress={state.rewardProgress}
              busy={starting.busy || rewardSubmit.busy}
              onStart={() => void starting.run(() => startRewardTask(host, task))}
              onPhoto={(file) => onRewardPhotoChosen(task.id, file)}
            />
          ))
        )
      ) : null}

      {state.tab === 'custom' ? (
        state.customTasks.length === 0 ? (
          <div className={screen.message}>暂无自建任务</div>
        ) : (
          state.customTasks.map((task) => (
            <CustomTaskCard
              key={readText(task.id)}
              task={task}
              running={state.running}
              starting={starting.busy}
              onStart={() => void starting.run(() => startCustomTask(host, task))}
              onFinish={() =>
                dispatch({
                  type: 'openPhoto',
                  taskId: task.id,
                  slot: null,
                  slotKey: customTaskKey(task),
                  custom: true,
                })
              }
            />
          ))
        )
      ) : null}
    </div>
  );

  // the dialogs keep one place in the tree, so the make-up reason outlives a change of day
  return (
    <>
      {page ?? <div className={screen.message}>加载中...</div>}
      {dialogs}
    </>
  );
}
