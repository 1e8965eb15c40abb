/*
 * Drives the training screen through the whole app at its route, with the HTTP endpoints answered
 * by msw handlers. Each test calls `library()` to install the four list replies, with overrides
 * where a load should fail or hang, then renders and clicks as an employee would. The cases cover
 * listing and filtering, failed or slow loads, the detail dialog, marking an item learned, and
 * copying a script with and without the clipboard API.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';

const server = startMswServer();

/**
 * The two videos differ on purpose: the first has a server path and a description and is learned
 * by default; the second has zero duration, only `content`, and an address that must not reach the
 * player.
 */
const videos = [
  {
    id: 1,
    title: '肩颈推拿',
    category: '手法',
    duration: 125,
    description: '基础手法',
    video_url: '/media/v1.mp4',
  },
  {
    id: 2,
    title: '艾灸要点',
    category: '艾灸',
    duration: 0,
    content: '讲解',
    video_url: 'javascript:alert(1)',
  },
];
/**
 * The middle line of the content is a stage heading, which the copy test looks for with its 📍
 * prefix.
 */
const scripts = [
  { id: 7, title: '开场话术', category: '开场', content: '一、开场白\n第1阶段 破冰\n《养生》' },
];

/**
 * Installs the handlers for one test; an override replaces the whole reply of its endpoint, the
 * rest answer with the fixtures. Returns the bodies posted to the records endpoint.
 */
function library(
  overrides: Partial<
    Record<'videos' | 'scripts' | 'categories' | 'records', () => Response | Promise<Response>>
  > = {},
) {
  const posts: unknown[] = [];
  server.use(
    http.get(
      '/api/training/videos',
      overrides.videos ?? (() => HttpResponse.json({ success: true, data: videos })),
    ),
    http.get(
      '/api/training/scripts',
      overrides.scripts ?? (() => HttpResponse.json({ success: true, data: scripts })),
    ),
    http.get(
      '/api/training/categories',
      overrides.categories ??
        (() => HttpResponse.json({ success: true, data: { videos: ['手法', '艾灸'], scripts: ['开场'] } })),
    ),
    http.get('/api/training/records', ({ request }) => {
      // The load must ask for the employee signed in before the test, id 1.
      expect(new URL(request.url).searchParams.get('employee_id')).toBe('1');
      // The brackets choose the override or the default first, and the call after them runs
      // whichever was chosen.
      return (
        overrides.records ??
        (() => HttpResponse.json({ success: true, data: [{ video_id: 1, status: 'completed' }] }))
      )();
    }),
    http.post('/api/training/records', async ({ request }) => {
      // The body is stored before the reply goes out, so a test that has seen the success message
      // can read `posts` straight away.
      posts.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
  );
  // The live array, still empty here; it fills as the screen posts.
  return posts;
}

beforeEach(() => signIn({ id: 1, username: 'zhangxiao' }));

describe('training library', () => {
  it('lists videos with durations, previews and learned badges, and filters by chip', async () => {
    library();
    renderApp('/employee/training');
    const first = await screen.findByRole('button', { name: /肩颈推拿/ });
    // 125 seconds are 2 × 60 + 5, shown as 2:05.
    expect(first).toHaveTextContent('手法 | 2:05');
    expect(first).toHaveTextContent('基础手法...');
    expect(first).toHaveTextContent('✓已学');
    expect(screen.getByRole('button', { name: /艾灸要点/ })).toHaveTextContent('未学');
    await userEvent.click(screen.getByRole('button', { name: '艾灸' }));
    expect(screen.queryByRole('button', { name: /肩颈推拿/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '💬 话术模板' }));
    // The 艾灸 filter must not survive the change of tab: the only script is filed under 开场 and
    // would be hidden by it.
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /开场话术/ })).toBeInTheDocument();
  });

  it('shows an empty library without a message when one of the four loads gets no reply', async () => {
    // A network error rejects the request, unlike a reply with `success: false`, which would empty
    // just its own list.
    library({ scripts: () => HttpResponse.error() });
    renderApp('/employee/training');
    await screen.findByText('暂无内容');
    await userEvent.click(screen.getByRole('button', { name: '💬 话术模板' }));
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    // The failure is logged only; no banner tells the employee.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('waits for every load before showing, even when one has already failed', async () => {
    let release: (() => void) | null = null;
    library({
      scripts: () => HttpResponse.error(),
      // This reply stays open until the test calls `release`, which holds the load as a whole
      // unfinished.
      records: () =>
        new Promise<Response>((answer) => {
          release = () => answer(HttpResponse.json({ success: true, data: [] }));
        }),
    });
    renderApp('/employee/training');
    // `release` is set once the records request has reached its handler, so calling it earlier
    // would fail.
    await waitFor(() => expect(release).not.toBeNull());
    // Gives the failed scripts request time to come through; a screen that gave up at the first
    // failure would have dropped its loading text by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `release` for null.
    (release as unknown as () => void)();
    await screen.findByText('暂无内容');
  });

  it('plays a server path from the origin, refuses a script address, and has no mark button once learned', async () => {
    library();
    renderApp('/employee/training');
    await userEvent.click(await screen.findByRole('button', { name: /肩颈推拿/ }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('video')).toHaveAttribute('src', '/media/v1.mp4');
    expect(within(dialog).queryByRole('button', { name: '✓ 标记为已学' })).toBeNull();
    expect(within(dialog).getByText('✓ 已学完')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }));

    // The first dialog is closed by now; `getByRole` throws when two match.
    await userEvent.click(screen.getByRole('button', { name: /艾灸要点/ }));
    const second = screen.getByRole('dialog');
    expect(second.querySelector('video')).toBeNull();
    expect(within(second).getByText('🎬')).toBeInTheDocument();
    expect(within(second).getByText('暂无视频')).toBeInTheDocument();
    expect(within(second).getByText('时长: 0:00')).toBeInTheDocument();
  });

  it('marks an item learned at once, without reloading', async () => {
    const posts = library();
    renderApp('/employee/training');
    await userEvent.click(await screen.findByRole('button', { name: /艾灸要点/ }));
    await userEvent.click(screen.getByRole('button', { name: '✓ 标记为已学' }));
    await screen.findByText('已标记为已学');
    // The id goes into the field of its kind and the other field is null.
    expect(posts).toEqual([{ employee_id: 1, video_id: 2, script_id: null, status: 'completed' }]);
    expect(within(screen.getByRole('dialog')).getByText('✓ 已学完')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The default records name only video 1, so this badge can come only from the screen's own
    // state.
    expect(screen.getByRole('button', { name: /艾灸要点/ })).toHaveTextContent('✓已学');
  });

  it.each([
    [
      'a refusal with its message',
      () => HttpResponse.json({ success: false, message: '已经学过' }),
      '已经学过',
    ],
    ['no reply', () => HttpResponse.error(), '操作失败'],
  ])('tells %s when marking', async (_case, reply, text) => {
    library();
    // msw tries the handlers added last first, so this reply wins over the one from `library()`.
    server.use(http.post('/api/training/records', reply));
    renderApp('/employee/training');
    await userEvent.click(await screen.findByRole('button', { name: /艾灸要点/ }));
    await userEvent.click(screen.getByRole('button', { name: '✓ 标记为已学' }));
    await screen.findByText(text);
    // The learned state changes only after a successful send, so the button stays for another try.
    expect(screen.getByRole('button', { name: '✓ 标记为已学' })).toBeInTheDocument();
  });

  // The copy command stands in where the clipboard API is missing (plain http) or refuses.
  const copied = () => {
    // Answers as a copy command would: true only if a text area holding the full script has the
    // focus at the moment of the call.
    const area = document.activeElement;
    return area instanceof HTMLTextAreaElement && area.value === scripts[0].content;
  };
  // Columns: case name, clipboard write (null for no clipboard API), copy command (undefined for
  // none), expected message. The first row has no copy command, so its success can come only from
  // the clipboard.
  it.each([
    ['the clipboard takes it', () => Promise.resolve(), undefined, '已复制到剪贴板'],
    [
      'the clipboard refuses, the copy command takes it',
      () => Promise.reject(new Error('denied')),
      copied,
      '已复制到剪贴板',
    ],
    ['both refuse', () => Promise.reject(new Error('denied')), () => false, '复制失败'],
    ['no clipboard, the copy command takes it', null, copied, '已复制到剪贴板'],
    ['no clipboard, the copy command refuses', null, () => false, '复制失败'],
    [
      'no clipboard, the copy command throws',
      null,
      () => {
        throw new Error('no');
      },
      '复制失败',
    ],
    ['no clipboard and no copy command', null, undefined, '复制失败'],
  ])('copies the script and says so only once something took it: %s', async (_case, write, command, text) => {
    library();
    const writeText = write ? vi.fn(write) : null;
    // `configurable` lets the next row define the property again; without it the second definition
    // would throw.
    Object.defineProperty(navigator, 'clipboard', {
      value: writeText ? { writeText } : undefined,
      configurable: true,
    });
    const execCommand = command ? vi.fn(command) : undefined;
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    renderApp('/employee/training');
    await userEvent.click(await screen.findByRole('button', { name: '💬 话术模板' }));
    await userEvent.click(screen.getByRole('button', { name: /开场话术/ }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('📍 第1阶段 破冰')).toHaveAttribute('data-kind', 'stage');
    const copy = within(dialog).getByRole('button', { name: '📋 复制话术' });
    await userEvent.click(copy);
    await screen.findByText(text);
    // The opposite message must be absent too, so a success shown before a later failure is
    // caught.
    expect(screen.queryByText(text === '复制失败' ? '已复制到剪贴板' : '复制失败')).not.toBeInTheDocument();
    if (writeText) expect(writeText).toHaveBeenCalledWith(scripts[0].content);
    if (execCommand) expect(execCommand).toHaveBeenCalledWith('copy');
    // the helper's text area is gone and the focus is back on the button
    expect(document.querySelector('textarea')).toBeNull();
    expect(copy).toHaveFocus();
  });
});
