import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { EmployeeWorkStatus } from '../../records/day_records';
import { type Id, readText, sameId } from '../../records/ids';
import type { ActiveTask, DailyTaskItem } from '../../records/tasks';
import { clearActiveTask, readActiveTask, storeActiveTask } from '../../server/active_task';
import { sendPhotos, uploadPhotos } from '../../server/photo_upload';
import { sendJudged } from '../../server/send';
import {
  api,
  currentEmployeeId,
  type ListReply,
  logFailure,
  type Reply,
  todayYmd,
  unwrapList,
} from '../../server/server';
import { useReplyGuard, useSubmitOnce } from '../../server/submit_once';
import { ChoiceChips } from '../../ui/ChoiceChips';
import screen from '../../ui/screen.module.css';
import { Toast, useToastState } from '../../ui/Toast';
import { CustomTaskCard } from './CustomTaskCard';
import {
  type AssignedCustomTask,
  customCounter,
  customStartBody,
  customTaskKey,
  customTitle,
} from './custom_tasks';
import { DailyTab } from './DailyTab';
import {
  dailyCounter,
  dailyRecordBody,
  expandDailyRecords,
  findRecordId,
  photoFinishBody,
  photoStartBody,
  reminderText,
  routeDailyTap,
} from './daily_tasks';
import { PhotoCaptureDialog } from './PhotoCaptureDialog';
import { RewardTaskCard } from './RewardTaskCard';
import {
  openAttempt,
  type RewardProgress,
  type RewardTask,
  type RewardTaskRecord,
  rewardCounter,
} from './reward_tasks';
import styles from './TaskCenterScreen.module.css';
import { TaskMakeUpDialog } from './TaskMakeUpDialog';
import {
  filesToPreview,
  initialTaskCenter,
  MAX_PHOTOS,
  type TaskLists,
  type TaskTab,
  taskCenterReducer,
} from './task_center_reducer';
import { DAY_CHIPS, type DayOffset, dayOf, localDateTime, slashDate } from './task_clock';

const REMINDER_EVERY_MS = 60000;

const TABS: { value: TaskTab; label: string }[] = [
  { value: 'daily', label: '日常任务' },
  { value: 'reward', label: '奖励任务' },
  { value: 'custom', label: '自建任务' },
];

const enc = (id: Id) => encodeURIComponent(readText(id));

/** Starting a photo task or a custom task: the same texts either way. */
const START_TEXTS = { refused: '开始任务失败', failed: '开始任务失败', log: '开始任务失败' };

/** A request that cannot complete counts as an empty list, so one failing list empties only itself. */
async function listRequest(path: string): Promise<Reply> {
  try {
    return await api.get(path);
  } catch (err) {
    logFailure('任务列表加载失败', err);
    return { success: true, data: [] };
  }
}

function listOf<T>(reply: Reply): ListReply<T> {
  return reply.success ? { ok: true, list: unwrapList<T>(reply.data) } : { ok: false };
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Daily check-ins and photo tasks by slot, make-ups, reward tasks and the boss's tasks. */
export function TaskCenterScreen() {
  const [state, dispatch] = useReducer(taskCenterReducer, undefined, () =>
    initialTaskCenter(dayOf(new Date(), 0), readActiveTask()),
  );
  const { toast, showToast, clearToast } = useToastState();
  const loads = useReplyGuard();
  const statusLoads = useReplyGuard();
  const starting = useSubmitOnce();
  const checkingIn = useSubmitOnce();
  const photoSubmit = useSubmitOnce();
  const makeUpSubmit = useSubmitOnce();
  const rewardSubmit = useSubmitOnce();
  const employeeId = currentEmployeeId();
  const today = state.offset === 0;

  // Replies and reloads read the day and the running task as they are when they arrive.
  // (written once a drawing is committed; a handler that changes them writes them at once too)
  const dayRef = useRef(state.day);
  const runningRef = useRef(state.running);
  useLayoutEffect(() => {
    dayRef.current = state.day;
    runningRef.current = state.running;
  });
  // The server's work status only stands in for a task the employee has not changed meanwhile.
  const runningChanged = useRef(false);

  const setRunning = useCallback((task: ActiveTask | null) => {
    runningChanged.current = true;
    runningRef.current = task;
    if (task) storeActiveTask(task);
    else clearActiveTask();
    dispatch({ type: 'setRunning', task });
  }, []);

  const loadTaskCenter = useCallback(
    async (day: string) => {
      const ticket = loads.next();
      const id = encodeURIComponent(readText(employeeId));
      try {
        const [daily, rewards, custom, records, progress] = await Promise.all([
          listRequest(`/api/daily-tasks/records?employee_id=${id}&date=${encodeURIComponent(day)}`),
          listRequest(`/api/reward-tasks/summary?employee_id=${id}`),
          listRequest(`/api/custom-tasks/assigned?employee_id=${id}`),
          listRequest(`/api/reward-tasks/records?employee_id=${id}`),
          listRequest(`/api/reward-tasks/my-progress?employee_id=${id}`),
        ]);
        // a load overtaken by a newer one (another day, a later reload) is not shown
        if (!ticket.current()) return;
        const dailyList = listOf<unknown>(daily);
        const lists: TaskLists = {
          items: dailyList.ok ? { ok: true, list: expandDailyRecords(dailyList.list, day) } : { ok: false },
          rewardTasks: listOf<RewardTask>(rewards),
          customTasks: listOf<AssignedCustomTask>(custom),
          rewardRecords: listOf<RewardTaskRecord>(records),
          rewardProgress: listOf<RewardProgress>(progress),
        };
        dispatch({ type: 'loaded', lists });
      } catch (err) {
        if (!ticket.current()) return;
        logFailure('获取任务数据失败', err);
        showToast('获取数据失败', 'error');
        dispatch({ type: 'loadEnded' });
      }
    },
    [employeeId, loads, showToast],
  );

  const reload = useCallback(() => loadTaskCenter(dayRef.current), [loadTaskCenter]);

  // Opening: today's lists, then the server's word on the running task (storage stays as it is).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    void loadTaskCenter(dayRef.current);
    if (employeeId == null) return;
    const ticket = statusLoads.next();
    void (async () => {
      try {
        const reply = await api.get<EmployeeWorkStatus>('/api/employee/status');
        const data = reply.data;
        if (!ticket.current() || runningChanged.current || !reply.success || !data) return;
        if (data.status !== 'task' || !readText(data.currentTask)) return;
        const prev = runningRef.current;
        const idText =
          data.currentTaskId != null && data.currentTaskId !== '' ? readText(data.currentTaskId) : null;
        const id = idText ?? prev?.id ?? '';
        const task = { id, name: readText(data.currentTask) };
        runningRef.current = task;
        dispatch({ type: 'setRunning', task });
      } catch {
        // the stored task stands
      }
    })();
    return statusLoads.drop;
  }, []);

  // The reminder: at opening, at each change of the items or the day, and every minute between.
  useEffect(() => {
    const check = () => {
      const text = reminderText(state.items, new Date().getHours(), state.offset === 0);
      if (text) dispatch({ type: 'remind', text });
    };
    check();
    const timer = setInterval(check, REMINDER_EVERY_MS);
    return () => clearInterval(timer);
  }, [state.items, state.offset]);

  function chooseDay(offset: DayOffset) {
    const day = dayOf(new Date(), offset);
    dayRef.current = day;
    dispatch({ type: 'chooseDay', offset, day });
    void loadTaskCenter(day);
  }

  // ---- daily tasks ----------------------------------------------------------------------------

  function openPhotoFor(item: DailyTaskItem) {
    dispatch({
      type: 'openPhoto',
      taskId: item.id,
      slot: item.slot != null && item.slot !== '' ? item.slot : null,
      slotKey: item.slotKey,
      custom: false,
    });
  }

  function onDailyTaskTap(item: DailyTaskItem) {
    const action = routeDailyTap(item, state.items, today);
    if (action.kind === 'toast') showToast(action.message, 'error');
    else if (action.kind === 'photo') openPhotoFor(action.item);
    else if (action.kind === 'checkIn') void markDailyTaskDone(action.item);
    else if (action.kind === 'makeUp') dispatch({ type: 'openMakeUp', task: action.item });
  }

  function markDailyTaskDone(item: DailyTaskItem) {
    return checkingIn.run(async () => {
      const sent = await sendJudged(
        () => api.post('/api/daily-tasks/records', dailyRecordBody(employeeId, item, dayRef.current)),
        { refused: '操作失败', failed: '网络错误，请重试', log: '打卡失败' },
      );
      if (sent.ok) showToast('✅ 打卡成功！');
      else showToast(sent.text, 'error');
      // a refusal reloads too; a request without a reply leaves the lists as they are
      if (sent.ok || sent.reply) void reload();
    });
  }

  function startPhotoTask(item: DailyTaskItem) {
    return starting.run(async () => {
      const sent = await sendJudged(
        () => api.post('/api/employee/status', photoStartBody(item, localDateTime(new Date()))),
        START_TEXTS,
      );
      if (!sent.ok) {
        showToast(sent.text, 'error');
        return;
      }
      setRunning({ id: item.slotKey || readText(item.id), name: readText(item.name) });
      showToast('▶ 任务已开始，请拍照完成');
    });
  }

  async function finishPhotoTask(taskId: Id, urls: string[], slot: string | null, slotKey: string | null) {
    const sent = await sendJudged(
      () => api.post('/api/daily-tasks/records', photoFinishBody(employeeId, taskId, urls, slot, todayYmd())),
      { refused: '提交失败', failed: '网络错误', log: '完成拍照任务失败' },
    );
    if (sent.ok) {
      // only the task this dialog finished stops running; another one started meanwhile runs on
      if (slotKey !== null && runningRef.current?.id === slotKey) setRunning(null);
      showToast('✅ 任务完成！');
    } else {
      showToast(sent.text, 'error');
    }
    if (sent.ok || sent.reply) void reload();
  }

  // ---- custom tasks ---------------------------------------------------------------------------

  function startCustomTask(task: AssignedCustomTask) {
    return starting.run(async () => {
      const sent = await sendJudged(
        () => api.post('/api/employee/status', customStartBody(task, localDateTime(new Date()))),
        START_TEXTS,
      );
      if (!sent.ok) {
        showToast(sent.text, 'error');
        return;
      }
      setRunning({ id: customTaskKey(task), name: customTitle(task) });
      showToast('▶ 任务已开始，请完成后拍照提交');
    });
  }

  async function completeCustomTask(task: AssignedCustomTask, urls: string[]) {
    const sent = await sendJudged(
      () =>
        api.post(`/api/custom-tasks/assigned/${enc(task.id)}/complete`, {
          photo_url: urls.join(','),
          remark: '',
        }),
      { refused: '操作失败', failed: '网络错误，请重试', log: '完成自建任务失败' },
    );
    if (!sent.ok) {
      showToast(sent.text, 'error');
      return;
    }
    // the server has the completion: what follows happens even when the idle status is lost
    let idle = true;
    try {
      await api.post('/api/employee/status', { status: 'idle' });
    } catch (err) {
      idle = false;
      logFailure('完成自建任务失败', err);
    }
    setRunning(null);
    if (idle) showToast('✅ 任务已完成，等待老板审核！');
    else showToast('网络错误，请重试', 'error');
    void reload();
  }

  // ---- the photo dialog -----------------------------------------------------------------------

  function choosePhotos(files: File[]) {
    const { opening, previews } = state.photo;
    const toRead = filesToPreview(files, previews.length);
    dispatch({ type: 'addPhotos', files });
    for (const file of toRead) {
      readAsDataUrl(file).then(
        (url) => dispatch({ type: 'addPreview', opening, url }),
        (err) => logFailure('照片预览失败', err),
      );
    }
  }

  function submitTaskPhotos() {
    const photo = state.photo;
    if (photo.files.length === 0 || photo.taskId === null) return;
    const taskId = photo.taskId;
    void photoSubmit.run(async () => {
      try {
        const urls = await uploadPhotos(photo.files);
        if (!urls) {
          showToast('上传失败，请重试', 'error');
        } else if (photo.custom) {
          const task = state.customTasks.find((t) => sameId(t.id, taskId));
          if (task) await completeCustomTask(task, urls);
        } else {
          await finishPhotoTask(taskId, urls, photo.slot, photo.slotKey);
        }
      } catch (err) {
        logFailure('上传失败', err);
        showToast('上传失败，请重试', 'error');
      } finally {
        dispatch({ type: 'closePhoto' });
      }
    });
  }

  // ---- make-ups -------------------------------------------------------------------------------

  function requestTaskMakeUp(reason: string, done: () => void) {
    const task = state.makeUpTask;
    if (!task) return;
    void makeUpSubmit.run(async () => {
      const failure = { failed: '网络错误，请重试', log: '补卡申请失败' };
      const created = await sendJudged(
        () => api.post('/api/daily-tasks/records', dailyRecordBody(employeeId, task, dayRef.current)),
        { refused: '创建记录失败', ...failure },
      );
      if (!created.ok) {
        showToast(created.text, 'error');
        return;
      }
      const recordId = findRecordId(task, created.reply.data);
      if (recordId === null) {
        showToast('无法获取记录ID', 'error');
        return;
      }
      const sent = await sendJudged(
        () => api.post(`/api/daily-tasks/records/${enc(recordId)}/supplement`, { reason }),
        { refused: '申请补卡失败', ...failure },
      );
      if (!sent.ok) {
        showToast(sent.text, 'error');
        return;
      }
      showToast('📝 补卡申请已提交，等待老板审核');
      dispatch({ type: 'closeMakeUp' });
      void reload();
      done();
    });
  }

  // ---- reward tasks ---------------------------------------------------------------------------

  function startRewardTask(task: RewardTask) {
    return starting.run(async () => {
      const sent = await sendJudged(
        () => api.post('/api/reward-tasks/records/start', { employee_id: employeeId, task_id: task.id }),
        { refused: '操作失败', failed: '网络错误，请重试', log: '开始任务失败' },
      );
      if (!sent.ok) {
        showToast(sent.text, 'error');
        return;
      }
      showToast('✅ 任务已开始');
      void reload();
    });
  }

  function onRewardPhotoChosen(taskId: Id, file: File | undefined) {
    if (!file) return;
    const record = openAttempt(taskId, state.rewardRecords);
    if (!record) {
      showToast('找不到任务记录', 'error');
      return;
    }
    void rewardSubmit.run(() => submitRewardPhoto(record.id, file));
  }

  async function submitRewardPhoto(recordId: Id, file: File) {
    try {
      const upload = await sendPhotos([file]);
      if (!upload.urls) {
        showToast(upload.message ?? '图片上传失败，请重试', 'error');
        return;
      }
      const url = upload.urls[0];
      const sent = await sendJudged(
        () =>
          api.post(`/api/reward-tasks/records/${enc(recordId)}/submit`, {
            employee_id: employeeId,
            photo_url: url,
          }),
        { refused: '提交失败', failed: '网络错误，请重试', log: '提交任务失败' },
      );
      if (!sent.ok) {
        showToast(sent.text, 'error');
        return;
      }
      showToast('📸 已提交，等待老板审核');
      void reload();
    } catch (err) {
      // the photo upload itself could not complete
      logFailure('提交任务失败', err);
      showToast('网络错误，请重试', 'error');
    }
  }

  // ---- the page -------------------------------------------------------------------------------

  const counters: Record<TaskTab, number> = {
    daily: dailyCounter(state.items),
    reward: rewardCounter(state.rewardTasks),
    custom: customCounter(state.customTasks),
  };

  const dialogs = (
    <>
      <TaskMakeUpDialog
        visible={state.makeUpTask !== null}
        task={state.makeUpTask}
        submitting={makeUpSubmit.busy}
        onClose={() => dispatch({ type: 'closeMakeUp' })}
        onSubmit={requestTaskMakeUp}
      />
      {state.photo.visible ? (
        <PhotoCaptureDialog
          previews={state.photo.previews}
          fileCount={state.photo.files.length}
          maxPhotos={MAX_PHOTOS}
          uploading={photoSubmit.busy}
          onChoose={choosePhotos}
          onRemove={(index) => dispatch({ type: 'removePhoto', index })}
          onSubmit={submitTaskPhotos}
          onClose={() => dispatch({ type: 'closePhoto' })}
        />
      ) : null}
    </>
  );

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
          onStart={(item) => void startPhotoTask(item)}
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
              onStart={() => void startRewardTask(task)}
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
              onStart={() => void startCustomTask(task)}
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
