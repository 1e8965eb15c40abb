/** The task centre's flows: each sends through the one send helper and tells the screen what came of it. */
import type { Dispatch } from 'react';
import type { EmployeeWorkStatus } from '../../records/day_records';
import { type Id, readText, sameId } from '../../records/ids';
import type { ActiveTask, DailyTaskItem } from '../../records/tasks';
import { sendPhotos, uploadPhotos } from '../../server/photo_upload';
import { sendJudged } from '../../server/send';
import { api, type ListReply, logFailure, type Reply, todayYmd, unwrapList } from '../../server/server';
import type { ReplyTicket } from '../../server/submit_once';
import type { ToastType } from '../../ui/Toast';
import { type AssignedCustomTask, customStartBody, customTaskKey, customTitle } from './custom_tasks';
import {
  dailyRecordBody,
  expandDailyRecords,
  findRecordId,
  photoFinishBody,
  photoStartBody,
} from './daily_tasks';
import { openAttempt, type RewardProgress, type RewardTask, type RewardTaskRecord } from './reward_tasks';
import type { PhotoDialogState, TaskCenterAction, TaskLists } from './task_center_reducer';
import { localDateTime } from './task_clock';

/** What the flows need of the screen: its banner, its state and the task running now. */
export interface TaskFlowHost {
  employeeId: Id | undefined;
  dispatch: Dispatch<TaskCenterAction>;
  showToast: (text: string, type?: ToastType) => void;
  /** loads the lists again for the day shown when it runs */
  reload: () => Promise<void>;
  /** the day shown, as it is when a reply arrives */
  day: () => string;
  /** the running task, as it is when a reply arrives */
  running: () => ActiveTask | null;
  /** starts or stops the running task, kept in storage too */
  setRunning: (task: ActiveTask | null) => void;
}

const enc = (id: Id) => encodeURIComponent(readText(id));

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

// ---- loading ----------------------------------------------------------------------------------

/** The five lists of one day; a load overtaken by a newer one (another day, a later reload) is not shown. */
export async function loadTaskCenter(
  host: Pick<TaskFlowHost, 'employeeId' | 'dispatch' | 'showToast'>,
  ticket: ReplyTicket,
  day: string,
): Promise<void> {
  const id = encodeURIComponent(readText(host.employeeId));
  try {
    const [daily, rewards, custom, records, progress] = await Promise.all([
      listRequest(`/api/daily-tasks/records?employee_id=${id}&date=${encodeURIComponent(day)}`),
      listRequest(`/api/reward-tasks/summary?employee_id=${id}`),
      listRequest(`/api/custom-tasks/assigned?employee_id=${id}`),
      listRequest(`/api/reward-tasks/records?employee_id=${id}`),
      listRequest(`/api/reward-tasks/my-progress?employee_id=${id}`),
    ]);
    if (!ticket.current()) return;
    const dailyList = listOf<unknown>(daily);
    const lists: TaskLists = {
      items: dailyList.ok ? { ok: true, list: expandDailyRecords(dailyList.list, day) } : { ok: false },
      rewardTasks: listOf<RewardTask>(rewards),
      customTasks: listOf<AssignedCustomTask>(custom),
      rewardRecords: listOf<RewardTaskRecord>(records),
      rewardProgress: listOf<RewardProgress>(progress),
    };
    host.dispatch({ type: 'loaded', lists });
  } catch (err) {
    if (!ticket.current()) return;
    logFailure('获取任务数据失败', err);
    host.showToast('获取数据失败', 'error');
    host.dispatch({ type: 'loadEnded' });
  }
}

/**
 * The server's word on the running task, or null when it names none (or cannot be asked): the
 * stored task then stands. A task without an id keeps the id of the one running when it arrives.
 */
export async function serverRunningTask(running: () => ActiveTask | null): Promise<ActiveTask | null> {
  try {
    const reply = await api.get<EmployeeWorkStatus>('/api/employee/status');
    const data = reply.data;
    if (!reply.success || !data) return null;
    if (data.status !== 'task' || !readText(data.currentTask)) return null;
    const idText =
      data.currentTaskId != null && data.currentTaskId !== '' ? readText(data.currentTaskId) : null;
    return { id: idText ?? running()?.id ?? '', name: readText(data.currentTask) };
  } catch {
    return null;
  }
}

// ---- daily tasks ------------------------------------------------------------------------------

export async function markDailyTaskDone(host: TaskFlowHost, item: DailyTaskItem): Promise<void> {
  const sent = await sendJudged(
    () => api.post('/api/daily-tasks/records', dailyRecordBody(host.employeeId, item, host.day())),
    { refused: '操作失败', failed: '网络错误，请重试', log: '打卡失败' },
  );
  if (sent.ok) host.showToast('✅ 打卡成功！');
  else host.showToast(sent.text, 'error');
  // the lists load again after any answer, not after a request that got none
  if (sent.ok || sent.reply) void host.reload();
}

/** Starts a task: the server's status first, then the task runs here too. */
async function startTask(
  host: TaskFlowHost,
  body: unknown,
  task: ActiveTask,
  doneText: string,
): Promise<void> {
  const texts = { refused: '开始任务失败', failed: '开始任务失败', log: '开始任务失败' };
  const sent = await sendJudged(() => api.post('/api/employee/status', body), texts);
  if (!sent.ok) {
    host.showToast(sent.text, 'error');
    return;
  }
  host.setRunning(task);
  host.showToast(doneText);
}

export function startPhotoTask(host: TaskFlowHost, item: DailyTaskItem): Promise<void> {
  return startTask(
    host,
    photoStartBody(item, localDateTime(new Date())),
    { id: item.slotKey || readText(item.id), name: readText(item.name) },
    '▶ 任务已开始，请拍照完成',
  );
}

async function finishPhotoTask(
  host: TaskFlowHost,
  taskId: Id,
  urls: string[],
  slot: PhotoDialogState['slot'],
  slotKey: string | null,
): Promise<void> {
  const sent = await sendJudged(
    () =>
      api.post('/api/daily-tasks/records', photoFinishBody(host.employeeId, taskId, urls, slot, todayYmd())),
    { refused: '提交失败', failed: '网络错误', log: '完成拍照任务失败' },
  );
  if (sent.ok) {
    // only the task this dialog finished stops running; another one started meanwhile runs on
    if (slotKey !== null && host.running()?.id === slotKey) host.setRunning(null);
    host.showToast('✅ 任务完成！');
  } else {
    host.showToast(sent.text, 'error');
  }
  if (sent.ok || sent.reply) void host.reload();
}

// ---- custom tasks -----------------------------------------------------------------------------

export function startCustomTask(host: TaskFlowHost, task: AssignedCustomTask): Promise<void> {
  return startTask(
    host,
    customStartBody(task, localDateTime(new Date())),
    { id: customTaskKey(task), name: customTitle(task) },
    '▶ 任务已开始，请完成后拍照提交',
  );
}

async function completeCustomTask(
  host: TaskFlowHost,
  task: AssignedCustomTask,
  urls: string[],
): Promise<void> {
  const sent = await sendJudged(
    () =>
      api.post(`/api/custom-tasks/assigned/${enc(task.id)}/complete`, {
        photo_url: urls.join(','),
        remark: '',
      }),
    { refused: '操作失败', failed: '网络错误，请重试', log: '完成自建任务失败' },
  );
  if (!sent.ok) {
    host.showToast(sent.text, 'error');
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
  host.setRunning(null);
  if (idle) host.showToast('✅ 任务已完成，等待老板审核！');
  else host.showToast('网络错误，请重试', 'error');
  void host.reload();
}

// ---- the photo dialog -------------------------------------------------------------------------

/** Uploads the dialog's photos, then finishes its daily task or completes its custom task; the dialog closes. */
export async function submitTaskPhotos(
  host: TaskFlowHost,
  photo: PhotoDialogState,
  customTasks: readonly AssignedCustomTask[],
): Promise<void> {
  const taskId = photo.taskId;
  if (photo.files.length === 0 || taskId === null) return;
  try {
    const urls = await uploadPhotos(photo.files);
    if (!urls) {
      host.showToast('上传失败，请重试', 'error');
    } else if (photo.custom) {
      const task = customTasks.find((t) => sameId(t.id, taskId));
      if (task) await completeCustomTask(host, task, urls);
    } else {
      await finishPhotoTask(host, taskId, urls, photo.slot, photo.slotKey);
    }
  } catch (err) {
    logFailure('上传失败', err);
    host.showToast('上传失败，请重试', 'error');
  } finally {
    host.dispatch({ type: 'closePhoto' });
  }
}

// ---- make-ups ---------------------------------------------------------------------------------

/** A make-up: the day's record first, then the request on it; true when the request went through. */
export async function requestTaskMakeUp(
  host: TaskFlowHost,
  task: DailyTaskItem,
  reason: string,
): Promise<boolean> {
  const failed = { failed: '网络错误，请重试', log: '补卡申请失败' };
  const created = await sendJudged(
    () => api.post('/api/daily-tasks/records', dailyRecordBody(host.employeeId, task, host.day())),
    { ...failed, refused: '创建记录失败' },
  );
  if (!created.ok) {
    host.showToast(created.text, 'error');
    return false;
  }
  const recordId = findRecordId(task, created.reply.data);
  if (recordId === null) {
    host.showToast('无法获取记录ID', 'error');
    return false;
  }
  const sent = await sendJudged(
    () => api.post(`/api/daily-tasks/records/${enc(recordId)}/supplement`, { reason }),
    { ...failed, refused: '申请补卡失败' },
  );
  if (!sent.ok) {
    host.showToast(sent.text, 'error');
    return false;
  }
  host.showToast('📝 补卡申请已提交，等待老板审核');
  host.dispatch({ type: 'closeMakeUp' });
  void host.reload();
  return true;
}

// ---- reward tasks -----------------------------------------------------------------------------

export async function startRewardTask(host: TaskFlowHost, task: RewardTask): Promise<void> {
  const sent = await sendJudged(
    () => api.post('/api/reward-tasks/records/start', { employee_id: host.employeeId, task_id: task.id }),
    { refused: '操作失败', failed: '网络错误，请重试', log: '开始任务失败' },
  );
  if (!sent.ok) {
    host.showToast(sent.text, 'error');
    return;
  }
  host.showToast('✅ 任务已开始');
  void host.reload();
}

/** The open attempt of a reward task the photo is for, or null (said in the banner) when there is none. */
export function rewardAttemptFor(
  host: TaskFlowHost,
  taskId: Id,
  records: readonly RewardTaskRecord[],
): RewardTaskRecord | null {
  const record = openAttempt(taskId, records);
  if (!record) host.showToast('找不到任务记录', 'error');
  return record ?? null;
}

const REWARD_TEXTS = { refused: '提交失败', failed: '网络错误，请重试', log: '提交任务失败' };

export async function submitRewardPhoto(host: TaskFlowHost, recordId: Id, file: File): Promise<void> {
  let upload: Awaited<ReturnType<typeof sendPhotos>>;
  try {
    upload = await sendPhotos([file]);
  } catch (err) {
    logFailure(REWARD_TEXTS.log, err);
    host.showToast(REWARD_TEXTS.failed, 'error');
    return;
  }
  if (!upload.urls) {
    host.showToast(upload.message ?? '图片上传失败，请重试', 'error');
    return;
  }
  const url = upload.urls[0];
  const sent = await sendJudged(
    () =>
      api.post(`/api/reward-tasks/records/${enc(recordId)}/submit`, {
        employee_id: host.employeeId,
        photo_url: url,
      }),
    REWARD_TEXTS,
  );
  if (!sent.ok) {
    host.showToast(sent.text, 'error');
    return;
  }
  host.showToast('📸 已提交，等待老板审核');
  void host.reload();
}
