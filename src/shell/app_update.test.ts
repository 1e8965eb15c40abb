/*
 * Exercises the update check, the dialog it opens and the download behind it, with a mocked server
 * and a scripted updater. `serveCheck` sets the server's reply, `offer` runs the check so that the
 * dialog is in the page, and `tapUpdate` presses the update button. Fake timers then step through
 * the progress polls. The shared `updater` variable links a test's `fakeUpdater` to the function
 * the dialog was given, so the fake must exist before the button is tapped.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../test/msw';
import { apkFileName, checkForUpdate, type UpdateCheckReply } from './app_update';
import type { ApkUpdaterPlugin, DownloadAndInstallResult, DownloadProgress } from './native_shell';

const server = startMswServer();

beforeEach(() => {
  // Promises are not held back by these four fakes, so a check can be awaited without moving the
  // clock, while polls and the final removal wait for the test to advance it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  updater = null;
  // The dialog is appended straight to the body. If it stayed, the next check would find its
  // overlay and show nothing.
  document.body.replaceChildren();
});

const OFFER: UpdateCheckReply = {
  success: true,
  hasUpdate: true,
  latestVersion: '3.86',
  releaseDate: '2027-05-01',
  updateNotes: '修复开单卡顿\n新增快捷开单\n优化签名',
  forceUpdate: false,
  updateUrl: 'https://store.example/apk/staff-3.86.apk',
};

function serveCheck(reply: UpdateCheckReply | 'network-error') {
  // The caller gets this same array and the handler fills it later, so a test can count the
  // requests and read their address and headers after the check.
  const seen: Request[] = [];
  server.use(
    http.get('/api/app-update/check', ({ request }) => {
      seen.push(request);
      return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return seen;
}

/** The stand-in the dialog is given, once a test has made one. */
let updater: ApkUpdaterPlugin | null = null;

/**
 * Called only when a download starts or is polled, so tests that never tap need no fake. A tap
 * without one throws inside the download's own try and appears as a failure message in the dialog.
 */
const givenUpdater = (): ApkUpdaterPlugin => {
  if (!updater) throw new Error('no updater in this test');
  return updater;
};

/** A stand-in for the shell's updater: each start and progress question takes the next answer. */
function fakeUpdater(
  starts: (DownloadAndInstallResult | Error)[],
  progress: (DownloadProgress | Error)[] = [],
) {
  const plugin = {
    downloadAndInstall: vi.fn(async (_options: { url: string; fileName: string }) => {
      // Answers are taken in order and the last one repeats: with [pending, failed] the first
      // question gets pending and all later ones failed. An empty list answers {}, and an Error
      // entry becomes a rejected call.
      const next = starts.length > 1 ? starts.shift() : starts[0];
      if (next instanceof Error) throw next;
      return next ?? {};
    }),
    getDownloadProgress: vi.fn(async () => {
      const next = progress.length > 1 ? progress.shift() : progress[0];
      if (next instanceof Error) throw next;
      return next ?? {};
    }),
  };
  updater = plugin;
  return plugin;
}

async function offer(reply: UpdateCheckReply = OFFER) {
  serveCheck(reply);
  await checkForUpdate(true, givenUpdater);
}

const byId = (id: string) => document.getElementById(id);
/**
 * Looks only at the element's own inline style; a hidden parent goes unnoticed.
 */
const shown = (id: string) => byId(id) !== null && byId(id)?.style.display !== 'none';
/** The note lines: the leaf elements of the dialog that begin with the bullet. */
const noteLines = () =>
  [...document.querySelectorAll('#update-overlay div')]
    .filter((d) => d.childElementCount === 0 && d.textContent?.startsWith('•'))
    .map((d) => d.textContent);
/**
 * The code hides the track around the bar, not the bar, hence the parent. This tells something
 * only while the dialog is open: with no bar, undefined differs from 'none' and the result is
 * true.
 */
const barShown = () => byId('update-progress-bar')?.parentElement?.style.display !== 'none';

async function tapUpdate() {
  byId('update-now')?.click();
  // Advancing by 0 ms lets the updater's answer to the start arrive without reaching the first
  // poll at 800 ms.
  await vi.advanceTimersByTimeAsync(0);
}

describe('checkForUpdate', () => {
  it('sends nothing outside the phone shell', async () => {
    const seen = serveCheck(OFFER);
    // Without an argument the check asks `isNativeShell()`, which has to be false in the test
    // environment.
    await checkForUpdate();
    await checkForUpdate(false);
    expect(seen).toHaveLength(0);
    expect(byId('update-overlay')).toBeNull();
  });

  it('asks for the employee app at its version without authorization', async () => {
    // A token is stored so that the missing header below shows the request leaves it out, not
    // merely that nobody is signed in.
    localStorage.setItem('employee_token', 'tok-1');
    const seen = serveCheck({ success: true, hasUpdate: false });
    await checkForUpdate(true);
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0].url);
    // Name and version come from APP_NAME and APP_VERSION, so this string has to follow them.
    expect(`${url.pathname}${url.search}`).toBe('/api/app-update/check?app=employee&version=3.85');
    expect(seen[0].headers.has('Authorization')).toBe(false);
  });

  it.each<[string, UpdateCheckReply | 'network-error']>([
    ['no update', { success: true, hasUpdate: false }],
    ['a refused check', { success: false, hasUpdate: true, message: 'x' }],
    ['no reply', 'network-error'],
  ])('shows nothing for %s', async (_name, reply) => {
    serveCheck(reply);
    await expect(checkForUpdate(true)).resolves.toBeUndefined();
    expect(byId('update-overlay')).toBeNull();
  });

  it('shows the offer once, while none is open', async () => {
    await offer();
    // The second check still asks the server, but finds the open overlay by its id and adds no
    // other.
    await offer();
    expect(document.querySelectorAll('#update-overlay')).toHaveLength(1);
  });
});

describe('the update dialog', () => {
  it('shows version, date and one "• " line per note, markup as plain text', async () => {
    await offer({
      ...OFFER,
      latestVersion: '<i>3.86</i>',
      updateNotes: '<b>更快</b>\n<img src=x onerror="alert(1)">\n修复',
    });
    const overlay = byId('update-overlay') as HTMLElement;
    expect(overlay).toHaveTextContent('发现新版本 v<i>3.86</i>');
    expect(overlay).toHaveTextContent('2027-05-01');
    expect(noteLines()).toEqual(['• <b>更快</b>', '• <img src=x onerror="alert(1)">', '• 修复']);
    // Had any of the reply's texts been parsed as markup, these elements would now exist.
    expect(overlay.querySelector('b, i, img')).toBeNull();
    expect(shown('update-progress-area')).toBe(false);
    expect(byId('update-progress-text')).toHaveTextContent('准备下载...');
  });

  it('gives empty notes one bare line and leaves out an absent date', async () => {
    await offer({ ...OFFER, updateNotes: undefined, releaseDate: undefined });
    const overlay = byId('update-overlay') as HTMLElement;
    // Absent notes become an empty text, and splitting that still yields one entry, so a single
    // bullet remains.
    expect(noteLines()).toEqual(['• ']);
    expect(overlay).not.toHaveTextContent('2027');
  });

  it('"稍后再说" removes the offer', async () => {
    await offer();
    byId('update-later')?.click();
    expect(byId('update-overlay')).toBeNull();
  });

  it('a forced update cannot be put off, not even after a failure', async () => {
    fakeUpdater([{ started: true }], [{ status: 'failed' }]);
    await offer({ ...OFFER, forceUpdate: true });
    expect(byId('update-later')).toBeNull();
    await tapUpdate();
    await vi.advanceTimersByTimeAsync(800);
    expect(byId('update-now')).toHaveTextContent('重试');
    expect(byId('update-later')).toBeNull();
    // A failure shows the button row again but creates no buttons, so the row's whole text is the
    // one relabelled button.
    expect(byId('update-buttons')?.textContent).toBe('重试');
  });
});

describe('downloadAndInstallUpdate', () => {
  it('goes from a refused permission through the download to the removal of the dialog', async () => {
    const plugin = fakeUpdater(
      [{ needInstallPermission: true }, { started: true }],
      [
        { status: 'downloading', progress: 35 },
        { status: 'completed', progress: 100 },
      ],
    );
    await offer();
    const now = byId('update-now') as HTMLButtonElement;

    // Clicked without waiting: the button, the row and the progress area change before the
    // updater's first answer, and the checks up to the next timer step see that state.
    now.click();
    expect(now.disabled).toBe(true);
    expect(now).toHaveTextContent('下载中...');
    expect(now.style.opacity).toBe('0.6');
    expect(shown('update-buttons')).toBe(false);
    expect(shown('update-progress-area')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);

    expect(byId('update-progress-text')).toHaveTextContent('请在设置中允许安装应用，然后重试');
    expect(now).toHaveTextContent('已授权，继续更新');
    expect(now.disabled).toBe(false);
    expect(now.style.opacity).toBe('1');
    expect(shown('update-buttons')).toBe(true);
    // Only the track is hidden; the area around it stays, because it also holds the message the
    // employee has to read.
    expect(barShown()).toBe(false);

    await tapUpdate();
    expect(plugin.downloadAndInstall).toHaveBeenCalledTimes(2);
    expect(plugin.downloadAndInstall.mock.calls[1][0]).toEqual({
      url: 'https://store.example/apk/staff-3.86.apk',
      fileName: 'staff-3.86.apk',
    });
    // The retry starts from the reply the dialog was opened with, so address and file name are the
    // same both times.
    expect(plugin.downloadAndInstall.mock.calls[1][0]).toEqual(plugin.downloadAndInstall.mock.calls[0][0]);
    expect(byId('update-progress-text')).toHaveTextContent('下载中 0%');
    expect(barShown()).toBe(true);

    // The first poll comes one full interval after the start, so until now the text stood at 0%.
    await vi.advanceTimersByTimeAsync(800);
    expect(byId('update-progress-bar')?.style.width).toBe('35%');
    expect(byId('update-progress-text')).toHaveTextContent('下载中 35%');

    await vi.advanceTimersByTimeAsync(800);
    expect(byId('update-progress-bar')?.style.width).toBe('100%');
    expect(byId('update-progress-text')).toHaveTextContent('下载完成，正在打开安装界面...');

    // The 3000 ms until removal count from the poll that reported completion: at 2999 the dialog
    // is still there, one more millisecond removes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(byId('update-overlay')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(byId('update-overlay')).toBeNull();
    // the poll stopped with the completion
    expect(plugin.getDownloadProgress).toHaveBeenCalledTimes(2);
  });

  it('offers "重试" after a failed download, which starts it again', async () => {
    const plugin = fakeUpdater([{ started: true }], [{ status: 'pending' }, { status: 'failed' }]);
    await offer();
    await tapUpdate();
    await vi.advanceTimersByTimeAsync(800);
    // an unknown status changes nothing
    expect(byId('update-progress-text')).toHaveTextContent('下载中 0%');
    await vi.advanceTimersByTimeAsync(800);
    expect(byId('update-progress-text')).toHaveTextContent('下载失败，请检查网络后重试');
    expect(byId('update-now')).toHaveTextContent('重试');
    expect(shown('update-buttons')).toBe(true);
    expect(byId('update-later')).not.toBeNull();
    expect(barShown()).toBe(false);
    // Three more intervals pass, and the count stays at two because the failure cleared the timer.
    await vi.advanceTimersByTimeAsync(2400);
    expect(plugin.getDownloadProgress).toHaveBeenCalledTimes(2);

    // The script holds a single start answer, which repeats, so the retry starts a download as
    // well.
    await tapUpdate();
    expect(plugin.downloadAndInstall).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with its message', new Error('插件未安装'), '下载失败: 插件未安装'],
    ['without a message', new Error(''), '下载失败: 未知错误'],
  ])('shows a failed start %s and offers "重试"', async (_name, error, message) => {
    fakeUpdater([error]);
    await offer();
    await tapUpdate();
    expect(byId('update-progress-text')).toHaveTextContent(message);
    expect(byId('update-now')).toHaveTextContent('重试');
    expect(shown('update-buttons')).toBe(true);
  });

  it('stops asking when the progress question fails', async () => {
    const plugin = fakeUpdater([{ started: true }], [new Error('bridge gone')]);
    await offer();
    await tapUpdate();
    // Four intervals pass, yet only the first asks: the rejected question ends the polling.
    await vi.advanceTimersByTimeAsync(800 * 4);
    expect(plugin.getDownloadProgress).toHaveBeenCalledTimes(1);
    // the employee is not left with a dialog that can never close
    expect(byId('update-later')).not.toBeNull();
    expect(shown('update-buttons')).toBe(true);
  });

  it('saves a package whose address ends in "/" as update.apk', async () => {
    // The permission answer ends the attempt right after the call, so no poll timer is started.
    const plugin = fakeUpdater([{ needInstallPermission: true }]);
    await offer({ ...OFFER, updateUrl: 'https://store.example/download/' });
    await tapUpdate();
    expect(plugin.downloadAndInstall).toHaveBeenCalledWith({
      url: 'https://store.example/download/',
      fileName: 'update.apk',
    });
  });
});

describe('apkFileName', () => {
  // The name is what follows the last "/". An address ending in "/" leaves nothing there, so the
  // default name is used.
  it.each([
    ['https://s.example/a/staff.apk', 'staff.apk'],
    ['https://s.example/a/', 'update.apk'],
    ['', 'update.apk'],
  ])('%s → %s', (url, name) => {
    expect(apkFileName(url)).toBe(name);
  });
});
