import { readMoney } from '../records/numbers';
import { APP_NAME, APP_VERSION } from '../server/app_info';
import { isNativeShell } from '../server/platform';
import { api, type Reply } from '../server/server';
import { themeColors } from '../ui/theme';
import { type ApkUpdaterPlugin, type DownloadAndInstallResult, getApkUpdater } from './native_shell';

/** The update check's reply; its fields stand at the top level beside `success`. */
export interface UpdateCheckReply extends Reply<unknown> {
  hasUpdate?: boolean;
  latestVersion?: string;
  releaseDate?: string;
  updateNotes?: string;
  forceUpdate?: boolean;
  updateUrl?: string;
}

export const PROGRESS_POLL_MS = 800;
export const REMOVE_AFTER_COMPLETE_MS = 3000;

const OVERLAY_ID = 'update-overlay';

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The name the package is saved under: what follows the address's last "/". */
export function apkFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1) || 'update.apk';
}

// The overlay is built from plain elements and filled through textContent only: everything the
// server sends (version, date, notes) is shown as text, never read as markup.
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  content?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (content !== undefined) node.textContent = content;
  return node;
}

function showUpdateDialog(reply: UpdateCheckReply, updater: () => ApkUpdaterPlugin): void {
  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0,0,0,0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  overlay.id = OVERLAY_ID;

  const card = el('div', {
    width: '320px',
    maxWidth: '92vw',
    boxSizing: 'border-box',
    background: themeColors.card,
    borderRadius: '12px',
    padding: '20px',
    fontFamily: 'inherit',
  });
  card.setAttribute('role', 'dialog');

  card.appendChild(
    el(
      'div',
      { fontSize: '18px', fontWeight: '600', color: themeColors.text },
      `发现新版本 v${text(reply.latestVersion)}`,
    ),
  );
  if (reply.releaseDate != null && reply.releaseDate !== '') {
    card.appendChild(
      el(
        'div',
        { fontSize: '12px', color: themeColors.textMuted, marginTop: '4px' },
        text(reply.releaseDate),
      ),
    );
  }

  const notes = el('div', {
    maxHeight: '180px',
    overflowY: 'auto',
    margin: '12px 0',
    fontSize: '14px',
    lineHeight: '1.6',
    color: themeColors.textLight,
  });
  for (const line of text(reply.updateNotes).split(/\r?\n/)) {
    notes.appendChild(el('div', { whiteSpace: 'pre-wrap' }, `• ${line}`));
  }
  card.appendChild(notes);

  const progressArea = el('div', { display: 'none', margin: '12px 0' });
  progressArea.id = 'update-progress-area';
  const track = el('div', {
    height: '8px',
    borderRadius: '4px',
    background: themeColors.border,
    overflow: 'hidden',
  });
  const bar = el('div', { height: '100%', width: '0%', background: themeColors.primary });
  bar.id = 'update-progress-bar';
  track.appendChild(bar);
  const progressText = el(
    'div',
    { fontSize: '13px', color: themeColors.textLight, marginTop: '6px', textAlign: 'center' },
    '准备下载...',
  );
  progressText.id = 'update-progress-text';
  progressArea.append(track, progressText);
  card.appendChild(progressArea);

  const buttons = el('div', { display: 'flex', gap: '12px', marginTop: '12px' });
  buttons.id = 'update-buttons';
  const buttonStyle: Partial<CSSStyleDeclaration> = {
    flex: '1',
    minHeight: '44px',
    borderRadius: '8px',
    fontSize: '15px',
    cursor: 'pointer',
  };
  if (!reply.forceUpdate) {
    const later = el(
      'button',
      {
        ...buttonStyle,
        border: `1px solid ${themeColors.border}`,
        background: themeColors.card,
        color: themeColors.textLight,
      },
      '稍后再说',
    );
    later.id = 'update-later';
    later.type = 'button';
    later.addEventListener('click', () => overlay.remove());
    buttons.appendChild(later);
  }
  const now = el(
    'button',
    { ...buttonStyle, border: 'none', background: themeColors.primary, color: '#fff' },
    '立即更新',
  );
  now.id = 'update-now';
  now.type = 'button';
  now.addEventListener('click', () => {
    void downloadAndInstallUpdate(reply, updater);
  });
  buttons.appendChild(now);
  card.appendChild(buttons);

  overlay.appendChild(card);
  document.body.appendChild(overlay);
}

/**
 * Once per start, inside the phone shell only: asks the server for a newer employee app and
 * offers it. Never disturbs the app: failures are dropped silently.
 */
export async function checkForUpdate(
  native: boolean = isNativeShell(),
  updater: () => ApkUpdaterPlugin = getApkUpdater,
): Promise<void> {
  if (!native) return;
  try {
    const reply = (await api.get(
      `/api/app-update/check?app=${encodeURIComponent(APP_NAME)}&version=${encodeURIComponent(APP_VERSION)}`,
      { auth: 'none' },
    )) as UpdateCheckReply;
    if (reply.success && reply.hasUpdate && !document.getElementById(OVERLAY_ID))
      showUpdateDialog(reply, updater);
  } catch {
    // no network or an unreadable reply: the app goes on as it was
  }
}

let pollTimer: ReturnType<typeof setInterval> | null = null;
// Each start of a download gets a new number; late answers of an earlier one are dropped.
let downloadRun = 0;

function stopPolling(): void {
  if (pollTimer !== null) clearInterval(pollTimer);
  pollTimer = null;
}

interface DialogParts {
  overlay: HTMLElement | null;
  area: HTMLElement | null;
  bar: HTMLElement | null;
  text: HTMLElement | null;
  buttons: HTMLElement | null;
  now: HTMLButtonElement | null;
}

function dialogParts(): DialogParts {
  const byId = (id: string) => document.getElementById(id);
  return {
    overlay: byId(OVERLAY_ID),
    area: byId('update-progress-area'),
    bar: byId('update-progress-bar'),
    text: byId('update-progress-text'),
    buttons: byId('update-buttons'),
    now: byId('update-now') as HTMLButtonElement | null,
  };
}

function setBarTrackShown(parts: DialogParts, shown: boolean): void {
  const track = parts.bar?.parentElement;
  if (track) track.style.display = shown ? 'block' : 'none';
}

/** Back to the offer with a message, the update button enabled again under a new label. */
function offerAgain(parts: DialogParts, message: string, buttonLabel: string): void {
  if (parts.text) parts.text.textContent = message;
  if (parts.now) {
    parts.now.disabled = false;
    parts.now.textContent = buttonLabel;
    parts.now.style.opacity = '1';
  }
  if (parts.buttons) parts.buttons.style.display = 'flex';
  setBarTrackShown(parts, false);
}

function errorMessage(err: unknown): string {
  const message = err && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : '未知错误';
}

/**
 * Downloads the package through the shell's updater, which opens the system's installer itself
 * once the download completes. Drives the dialog's progress and buttons.
 */
export async function downloadAndInstallUpdate(
  reply: UpdateCheckReply,
  updater: () => ApkUpdaterPlugin = getApkUpdater,
): Promise<void> {
  stopPolling();
  downloadRun += 1;
  const run = downloadRun;
  const parts = dialogParts();
  if (parts.now) {
    parts.now.disabled = true;
    parts.now.textContent = '下载中...';
    parts.now.style.opacity = '0.6';
  }
  if (parts.buttons) parts.buttons.style.display = 'none';
  if (parts.area) parts.area.style.display = 'block';
  setBarTrackShown(parts, true);

  const url = text(reply.updateUrl);
  const fileName = apkFileName(url);

  let result: DownloadAndInstallResult | undefined;
  try {
    result = await updater().downloadAndInstall({ url, fileName });
  } catch (err) {
    offerAgain(parts, `下载失败: ${errorMessage(err)}`, '重试');
    return;
  }

  if (result?.needInstallPermission) {
    offerAgain(parts, '请在设置中允许安装应用，然后重试', '已授权，继续更新');
    return;
  }
  if (!result?.started) {
    // Neither started nor waiting for permission: nothing is downloading, so let the employee
    // retry (or put it off) instead of leaving a dialog that can never close.
    offerAgain(parts, `下载失败: ${errorMessage(undefined)}`, '重试');
    return;
  }

  if (parts.bar) parts.bar.style.width = '0%';
  if (parts.text) parts.text.textContent = '下载中 0%';
  let done = false;
  const finish = () => {
    done = true;
    stopPolling();
  };
  const stale = () => done || run !== downloadRun;
  pollTimer = setInterval(() => {
    updater()
      .getDownloadProgress()
      .then((progress) => {
        // answers that arrive after the end (a slow question) change nothing
        if (stale()) return;
        const status = progress?.status;
        if (status === 'downloading') {
          const percent = Math.min(100, Math.max(0, readMoney(progress.progress)));
          if (parts.bar) parts.bar.style.width = `${percent}%`;
          if (parts.text) parts.text.textContent = `下载中 ${percent}%`;
        } else if (status === 'completed') {
          finish();
          if (parts.bar) parts.bar.style.width = '100%';
          if (parts.text) parts.text.textContent = '下载完成，正在打开安装界面...';
          setTimeout(() => parts.overlay?.remove(), REMOVE_AFTER_COMPLETE_MS);
        } else if (status === 'failed') {
          finish();
          offerAgain(parts, '下载失败，请检查网络后重试', '重试');
        }
      })
      .catch(() => {
        if (stale()) return;
        // The download may still be running; without a way to follow it, give the employee
        // the buttons back rather than a dialog that cannot be closed.
        finish();
        offerAgain(parts, '无法获取下载进度，请稍后重试', '重试');
      });
  }, PROGRESS_POLL_MS);
}
