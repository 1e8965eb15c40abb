/*
 * Drives the health card through its buttons against a mocked server, from the first load to the
 * saved body. A test calls `serve` to set the replies, renders the card and works it as an
 * employee would; `serve` hands back the list of bodies sent by PUT, and `alerts` collects the
 * error messages. The reading tests settle when a profile may be edited at all, and the editing
 * tests what a save sends and what survives a failure.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { HealthProfileCard } from './HealthProfileCard';

const server = startMswServer();
const user = startFakeClock();

/**
 * The texts double as the names of the chips the tests click, so a change here has to be carried
 * into the clicks.
 */
const OPTIONS = {
  body_types: ['气虚', '阳虚'],
  discomfort_areas: ['肩颈', '腰部'],
  contraindications: ['高血压', '孕期'],
  pressure_pref: ['轻', '重'],
  temperature_pref: ['怕烫'],
  chat_pref: ['安静'],
};

/**
 * Holds the edge cases on purpose: an empty list, a pain level of 0, an empty preference, a note
 * with a line break, a mark 紫 that has no colour, and a `version` the form does not edit but has
 * to keep.
 */
const STORED = {
  body_types: ['气虚'],
  discomfort_areas: [],
  pain_level: 0,
  contraindications: ['高血压'],
  pressure_pref: '轻',
  temperature_pref: '',
  chat_pref: '安静',
  callback_authorized: false,
  note: '旧伤\n勿重压',
  survey_v2: {
    survey: { sanqi: ['孕期'] },
    wuse: { yin: { 心肺区: '红' }, yang: { 心肺区: '紫' } },
    version: 3,
  },
};

/**
 * What a mocked route does: reply with this body, fail without a reply, or refuse with status 401.
 * A promise holds the reply back until the test resolves it.
 */
type Answer = JsonBodyType | 'network-error' | 401 | Promise<JsonBodyType>;

let alerts: string[];

beforeEach(() => {
  // A fresh list for each test, so one test's messages cannot satisfy another's check.
  alerts = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Records the text instead of opening a dialog, which lets the failure tests compare the exact
  // message.
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  signIn();
});

/**
 * Awaits first, so a held promise delays the whole response; the two special values are then
 * sorted out before anything is sent as JSON.
 */
async function respond(a: Answer) {
  const value = await a;
  if (value === 'network-error') return HttpResponse.error();
  if (value === 401) return HttpResponse.json({ success: false }, { status: 401 });
  return HttpResponse.json(value);
}

/**
 * Routes left out get a working default: the stored profile, the options, and a save that echoes
 * the body it received, so that the card afterwards shows what was sent. A function for `profile`
 * answers by customer id. To serve an empty profile, pass a reply with `data: null`, since a bare
 * null would fall back to the default.
 */
function serve(f: { profile?: Answer | ((id: string) => Answer); options?: Answer; save?: Answer } = {}) {
  const saved: unknown[] = [];
  server.use(
    http.get('/api/customers/health-profile/options', () =>
      respond(f.options ?? { success: true, data: OPTIONS }),
    ),
    http.get('/api/customers/:id/health-profile', ({ params }) =>
      respond(
        typeof f.profile === 'function'
          ? f.profile(String(params.id))
          : (f.profile ?? { success: true, data: STORED }),
      ),
    ),
    http.put('/api/customers/:id/health-profile', async ({ request }) => {
      const body = await request.json();
      // `saved` is returned before any request arrives and fills up later, so tests read it after
      // the save has finished.
      saved.push(body);
      return respond(f.save ?? { success: true, data: body });
    }),
  );
  return saved;
}

/**
 * Looked up anew at each call, so that it reads the card as it is drawn at that moment.
 */
const card = () => screen.getByRole('region', { name: '健康档案' });

describe('reading', () => {
  it('shows the basic rows that are present, contraindications in red with a warning sign', async () => {
    serve();
    render(<HealthProfileCard customerId={101} />);
    expect(screen.getByText('健康档案加载中…')).toBeInTheDocument();
    await screen.findByRole('button', { name: '✏️ 编辑' });
    const text = card().textContent;
    expect(text).toContain('体质倾向气虚');
    expect(text).not.toContain('不适部位');
    // A level of 0 has to show; a plain truth test in the card would lose this row.
    expect(text).toContain('疼痛程度0 分');
    expect(text).toContain('禁忌提醒⚠ 高血压');
    expect(text).toContain('力度偏好轻');
    expect(text).not.toContain('耐温偏好');
    expect(text).toContain('回访授权未授权，不可电话回访');
    expect(text).toContain('养生备注旧伤\n勿重压');
  });

  // Neither the consent nor a declared but empty intake counts as content, so the button offers to
  // start a profile, not to edit one.
  it('counts a profile with only the call-back consent as not yet kept', async () => {
    serve({ profile: { success: true, data: { callback_authorized: true, survey_v2: { declared: true } } } });
    render(<HealthProfileCard customerId={101} />);
    await screen.findByRole('button', { name: '＋ 建档' });
    expect(card()).toHaveTextContent(/^🩺 健康档案.*还没建档。点右上角「建档」/);
  });

  it('shows the intake with red-flag chips and the marks in their colours, an unknown mark uncoloured', async () => {
    serve();
    render(<HealthProfileCard customerId={101} />);
    await user().click(await screen.findByRole('button', { name: '🔥 档案二 · 熏蒸问诊' }));
    expect(screen.getByRole('button', { name: '✏️ 填问诊表' })).toBeInTheDocument();
    expect(screen.getByText('⚠ 孕期')).toBeInTheDocument();
    expect(screen.getByText('心肺区·红')).toHaveStyle({ background: '#ef5350' });
    // 紫 has no colour of its own and falls back to grey, but its text is still shown.
    expect(screen.getByText('心肺区·紫')).toHaveStyle({ background: '#eee' });
  });

  // Each row leaves the card without something it needs. A null profile is a failure here because
  // the reply is a refusal; with `success: true` it means a customer without a profile and can be
  // edited. In the last row the profile arrives, but the options request gets no reply.
  it.each<[string, Answer, Answer]>([
    ['no reply', 'network-error', { success: true, data: OPTIONS }],
    ['a reply with neither success nor data', { message: 'x' }, { success: true, data: OPTIONS }],
    ['a refusal with data null', { success: false, data: null }, { success: true, data: OPTIONS }],
    ['a 401', 401, { success: true, data: OPTIONS }],
    ['the options not answered', { success: true, data: STORED }, 'network-error'],
  ])(
    'offers no edit after %s, so a save never overwrites an unseen profile',
    async (_name, profile, options) => {
      serve({ profile, options });
      render(<HealthProfileCard customerId={101} />);
      await screen.findByText('健康档案加载失败');
      // The pattern covers both names of the button, 编辑 and 建档.
      expect(within(card()).queryByRole('button', { name: /编辑|建档/ })).toBeNull();
      // The login has to outlast these failures, the 401 included.
      expect(localStorage.getItem('employee_token')).toBe('tok-1');
    },
  );

  // Data counts even beside `success: false`. The options are refused here as well, without data,
  // and the edit button still appears; it is the missing reply in the table above that blocks it.
  it('applies a refused load that still has data, not reading success', async () => {
    serve({ profile: { success: false, data: { note: '备注' } }, options: { success: false } });
    render(<HealthProfileCard customerId={101} />);
    await screen.findByRole('button', { name: '✏️ 编辑' });
    expect(card()).toHaveTextContent('养生备注备注');
  });

  it('never applies the reply of an earlier customer', async () => {
    // Does nothing until the handler for customer 1 puts the real resolver here.
    let releaseFirst: (v: JsonBodyType) => void = () => {};
    serve({
      profile: (id) =>
        id === '1'
          ? new Promise<JsonBodyType>((r) => {
              releaseFirst = r;
            })
          : { success: true, data: { note: '第二位' } },
    });
    const view = render(<HealthProfileCard customerId={1} />);
    // The card is kept and given another customer while the first reply is still held back, which
    // is the order that could mix up two profiles.
    view.rerender(<HealthProfileCard customerId={2} />);
    await screen.findByText('第二位');
    await act(async () => releaseFirst({ success: true, data: { note: '第一位' } }));
    // Leaves time for the late reply to reach the card; checked at once, the test could pass
    // before the reply had any chance to do harm.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('第一位')).toBeNull();
    expect(screen.getByText('第二位')).toBeInTheDocument();
  });
});

describe('editing and saving', () => {
  // Begins with a customer who has no profile, so the body below shows what an otherwise empty
  // form sends, the untouched intake sheet included.
  it('sends both sheets whole, an untouched slider as null, and says 已保存 for 2000 ms', async () => {
    const saved = serve({ profile: { success: true, data: null } });
    const u = user();
    render(<HealthProfileCard customerId={101} />);
    await u.click(await screen.findByRole('button', { name: '＋ 建档' }));
    expect(screen.getByText('未填')).toBeInTheDocument();
    // Clicked in the opposite order to the options: the saved list keeps the order of the clicks.
    await u.click(screen.getByRole('button', { name: '孕期' }));
    await u.click(screen.getByRole('button', { name: '高血压' }));
    // A preference holds one value, so 轻 replaces 重 and does not join it.
    await u.click(screen.getByRole('button', { name: '重' }));
    await u.click(screen.getByRole('button', { name: '轻' }));
    await u.click(screen.getByRole('checkbox', { name: '顾客已同意门店进行养生预约电话回访' }));
    await u.type(screen.getByLabelText('养生备注'), '怕冷');
    await u.click(screen.getByRole('button', { name: '💾 保存档案' }));
    await screen.findByRole('button', { name: '✏️ 编辑' });
    expect(saved).toEqual([
      {
        body_types: [],
        discomfort_areas: [],
        contraindications: ['孕期', '高血压'],
        pain_level: null,
        pressure_pref: '轻',
        temperature_pref: '',
        chat_pref: '',
        callback_authorized: true,
        note: '怕冷',
        survey_v2: { survey: {}, wuse: { yin: {}, yang: {} }, diagnosis: '', plan: '', declared: false },
      },
    ]);
    expect(card()).toHaveTextContent('禁忌提醒⚠ 孕期⚠ 高血压');
    // The notice belongs to the edit form: it is absent from the read view, appears when editing
    // starts again within the 2000 ms, and is gone once the clock has moved on.
    expect(screen.queryByText('已保存')).toBeNull();
    await u.click(screen.getByRole('button', { name: '✏️ 编辑' }));
    expect(screen.getByText('已保存')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('已保存')).toBeNull();
  });

  // Walks the marks one step each: 红 becomes 红白, the unknown 紫 starts again at 白, and the unmarked
  // 八髎区 becomes 白. The rest of the stored profile travels along, such as the pain level 0 from the
  // other sheet and `version`.
  it('saves the intake with the stored unknown fields, a moved slider as a number', async () => {
    const saved = serve();
    const u = user();
    render(<HealthProfileCard customerId={101} />);
    await u.click(await screen.findByRole('button', { name: '🔥 档案二 · 熏蒸问诊' }));
    await u.click(screen.getByRole('button', { name: '✏️ 填问诊表' }));
    expect(screen.getByRole('button', { name: '孕期' })).toHaveAttribute('aria-pressed', 'true');
    await u.click(screen.getByRole('button', { name: '起搏器' }));
    // A button's name includes its current mark, which is what tells the yin and the yang 心肺区
    // apart here.
    await u.click(screen.getByRole('button', { name: '心肺区 · 红' }));
    await u.click(screen.getByRole('button', { name: '心肺区 · 紫' }));
    await u.click(screen.getByRole('button', { name: '八髎区' }));
    await u.click(screen.getByRole('checkbox', { name: '客户已如实填写，知晓熏蒸禁忌并自担隐瞒责任' }));
    await u.click(screen.getByRole('button', { name: '💾 保存问诊表' }));
    await screen.findByRole('button', { name: '✏️ 填问诊表' });
    // Compares just the listed fields, but the array must have exactly one entry, so a second save
    // would fail the test.
    expect(saved).toMatchObject([
      {
        pain_level: 0,
        survey_v2: {
          survey: { sanqi: ['孕期'], shoushu: ['起搏器'] },
          wuse: { yin: { 心肺区: '红白' }, yang: { 心肺区: '白', 八髎区: '白' } },
          declared: true,
          version: 3,
        },
      },
    ]);
    expect(screen.getByText('⚠ 起搏器')).toBeInTheDocument();
    expect(screen.getByText('知情声明')).toBeInTheDocument();
  });

  it('shows a pain level stored as numeric text as chosen and keeps it through a save', async () => {
    const saved = serve({ profile: { success: true, data: { ...STORED, pain_level: '5' } } });
    const u = user();
    render(<HealthProfileCard customerId={101} />);
    await u.click(await screen.findByRole('button', { name: '✏️ 编辑' }));
    // The value of a range input is compared as text; that the level became a number is proved by
    // the saved body, where '5' has turned into 5.
    expect(screen.getByRole('slider', { name: '首次疼痛程度' })).toHaveValue('5');
    expect(screen.getByText('5分')).toBeInTheDocument();
    expect(screen.queryByText('未填')).toBeNull();
    await u.click(screen.getByRole('button', { name: '💾 保存档案' }));
    await screen.findByRole('button', { name: '✏️ 编辑' });
    expect(saved).toMatchObject([{ pain_level: 5 }]);
  });

  // The server's own message is shown as it is; without one a fixed text stands in, and a 401 or a
  // lost connection adds its reason.
  it.each<[string, Answer, string]>([
    ['a refusal with its message', { success: false, message: '无权修改' }, '无权修改'],
    ['a refusal without one', { success: false }, '保存失败'],
    ['a 401, keeping the login', 401, '保存失败：服务器返回 401'],
    ['no reply', 'network-error', '保存失败：无法连接服务器'],
  ])('keeps editing after %s', async (_name, save, message) => {
    serve({ save });
    const u = user();
    render(<HealthProfileCard customerId={101} />);
    await u.click(await screen.findByRole('button', { name: '✏️ 编辑' }));
    await u.clear(screen.getByLabelText('养生备注'));
    await u.type(screen.getByLabelText('养生备注'), '新备注');
    await u.click(screen.getByRole('button', { name: '💾 保存档案' }));
    await waitFor(() => expect(alerts).toEqual([message]));
    // The typed note must survive the failure, and the save button must be usable again, so that
    // the employee can simply retry.
    expect(screen.getByLabelText('养生备注')).toHaveValue('新备注');
    expect(screen.getByRole('button', { name: '💾 保存档案' })).toBeEnabled();
    expect(localStorage.getItem('employee_token')).toBe('tok-1');
  });

  it('drops the changes when the other sheet is chosen', async () => {
    const saved = serve();
    const u = user();
    render(<HealthProfileCard customerId={101} />);
    await u.click(await screen.findByRole('button', { name: '✏️ 编辑' }));
    await u.click(screen.getByRole('button', { name: '阳虚' }));
    await u.click(screen.getByRole('button', { name: '🔥 档案二 · 熏蒸问诊' }));
    await u.click(screen.getByRole('button', { name: '📋 档案一 · 基础' }));
    // The two neighbouring rows are matched as one text, so an unsaved 阳虚 between them would break
    // the match.
    expect(card()).toHaveTextContent('体质倾向气虚疼痛程度');
    await u.click(screen.getByRole('button', { name: '✏️ 编辑' }));
    // Opening the form again starts from the stored profile, not from the abandoned changes.
    expect(screen.getByRole('button', { name: '阳虚' })).toHaveAttribute('aria-pressed', 'false');
    expect(saved).toEqual([]);
  });
});
