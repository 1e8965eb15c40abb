/*
 * Exercises the shared copy of the store's member levels and the lookups that read from it.
 * Loading goes through a mocked endpoint that plays back a scripted list of replies and records
 * the requests, so the tests can tell an answer from the copy from a fresh load. The copy lives in
 * module state and ages by Date, which is why each test starts with an empty copy and a clock set
 * to T0. The lookups never load anything themselves, so a test that needs levels awaits a load
 * first.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../test/msw';
import {
  ensureMemberLevelConfig,
  getMemberDiscountDyn,
  getMemberLevelCfg,
  getMemberLevelName,
  type MemberLevelConfig,
  mlcIcon,
  resetMemberLevelCache,
} from './member_levels';

const server = startMswServer();

const LEVELS: MemberLevelConfig[] = [
  { level: 'silver', level_name: '白银会员', discount: '0.95', sort_order: 1 },
  { level: 'gold', level_name: '黄金会员', discount: 0.9, sort_order: 3 },
];

/** Answers each request with the next reply; counts what arrived. */
function serveReplies(...replies: (unknown | 'network-error' | 'not-json')[]) {
  const seen: Request[] = [];
  server.use(
    http.get('/api/member-level-config', ({ request }) => {
      seen.push(request);
      // The last reply is not used up: it answers every further request. With a list and then a
      // failure scripted, the second and all later loads fail.
      const next = replies.length > 1 ? replies.shift() : replies[0];
      if (next === 'network-error') return HttpResponse.error();
      if (next === 'not-json') return new HttpResponse('<html>502</html>', { status: 502 });
      return HttpResponse.json(next as Record<string, unknown>);
    }),
  );
  return seen;
}

const T0 = new Date('2027-05-01T10:00:00Z').getTime();

beforeEach(() => {
  // Only Date is faked. The age of the copy can be set by hand while the timers behind the mocked
  // requests keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  resetMemberLevelCache();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('with nothing loaded', () => {
  it('answers no entry, factor 1, no name and no medal', () => {
    expect(getMemberLevelCfg('gold')).toBeUndefined();
    expect(getMemberDiscountDyn('gold')).toBe(1);
    expect(getMemberLevelName('gold')).toBe('');
    expect(mlcIcon(getMemberLevelCfg('gold'))).toBe('');
  });
});

describe('ensureMemberLevelConfig', () => {
  it('loads with the token and answers from the copy', async () => {
    localStorage.setItem('employee_token', 'tok-9');
    const seen = serveReplies({ success: true, data: LEVELS });
    expect(await ensureMemberLevelConfig()).toEqual(LEVELS);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-9');
    expect(getMemberLevelCfg('gold')).toEqual(LEVELS[1]);
    expect(getMemberLevelName('silver')).toBe('白银会员');
  });

  // The copy is fresh while its age is below 60,000 ms, so 59,000 is still answered locally and
  // exactly 60,000 asks again.
  it('uses a fresh copy for 59 s without asking, and asks again at 60 s', async () => {
    const seen = serveReplies({ success: true, data: LEVELS }, { success: true, data: [LEVELS[0]] });
    await ensureMemberLevelConfig();
    vi.setSystemTime(T0 + 59_000);
    expect(await ensureMemberLevelConfig()).toEqual(LEVELS);
    expect(seen).toHaveLength(1);
    vi.setSystemTime(T0 + 60_000);
    expect(await ensureMemberLevelConfig()).toEqual([LEVELS[0]]);
    expect(seen).toHaveLength(2);
    // The second reply held silver only. Gold is gone because a load replaces the list as a whole
    // and does not merge.
    expect(getMemberLevelCfg('gold')).toBeUndefined();
  });

  it('asks the server when forced, even with a fresh copy', async () => {
    const seen = serveReplies({ success: true, data: LEVELS });
    await ensureMemberLevelConfig();
    await ensureMemberLevelConfig(true);
    expect(seen).toHaveLength(2);
  });

  it('counts a loaded empty list as a copy, and a reply without data as an empty list', async () => {
    const seen = serveReplies({ success: true });
    expect(await ensureMemberLevelConfig()).toEqual([]);
    expect(await ensureMemberLevelConfig()).toEqual([]);
    // One request for two calls: an empty list that was loaded counts as a copy, unlike the state
    // before the first load.
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['a refused reply', { success: false, message: '无权限' }],
    ['no reply', 'network-error'],
    ['a body that is not JSON', 'not-json'],
  ])('keeps the list and its time after %s, and never fails', async (_name, failure) => {
    const seen = serveReplies({ success: true, data: LEVELS }, failure);
    await ensureMemberLevelConfig();
    vi.setSystemTime(T0 + 10_000);
    // Forcing skips the fresh copy and reaches the failing reply, yet the old list is what comes
    // back.
    expect(await ensureMemberLevelConfig(true)).toEqual(LEVELS);
    expect(getMemberDiscountDyn('gold')).toBe(0.9);
    // the failed load did not renew the copy's time: still fresh at 59 s after the first load…
    vi.setSystemTime(T0 + 59_000);
    await ensureMemberLevelConfig();
    expect(seen).toHaveLength(2);
    // …and stale at 60 s
    vi.setSystemTime(T0 + 60_000);
    await ensureMemberLevelConfig();
    expect(seen).toHaveLength(3);
  });

  it('answers an empty list when the very first load fails', async () => {
    serveReplies('network-error');
    await expect(ensureMemberLevelConfig()).resolves.toEqual([]);
    expect(getMemberDiscountDyn('gold')).toBe(1);
  });
});

describe('level tables', () => {
  // Whatever is not a number above zero ends as factor 1, the full price, so a broken setting can
  // neither make goods free nor turn a price negative.
  it.each([
    ['a decimal as text', '0.85', 0.85],
    ['a number', 0.9, 0.9],
    ['0', 0, 1],
    ['the text "0"', '0', 1],
    ['an empty text', '', 1],
    ['a text that is no number', 'abc', 1],
    ['absent', undefined, 1],
    ['a negative factor', -0.5, 1],
  ])('discount %s gives the factor %s', async (_name, discount, factor) => {
    serveReplies({ success: true, data: [{ level: 'vip', level_name: 'VIP', discount }] });
    await ensureMemberLevelConfig(true);
    expect(getMemberDiscountDyn('vip')).toBe(factor);
  });

  it('matches the level exactly and takes the first entry of a level', async () => {
    serveReplies({
      success: true,
      data: [
        { level: 'gold', level_name: '金卡', discount: 0.9 },
        { level: 'gold', level_name: '重复', discount: 0.5 },
      ],
    });
    await ensureMemberLevelConfig(true);
    expect(getMemberLevelName('gold')).toBe('金卡');
    expect(getMemberLevelCfg('Gold')).toBeUndefined();
    expect(getMemberLevelName('normal')).toBe('');
    expect(getMemberDiscountDyn(undefined)).toBe(1);
  });

  // The place is one-based: 3 picks the third medal and 10 the last. A missing place counts as 1,
  // and 0 also gives the first medal. Values outside the range, such as 11 and -1, get the
  // fallback medal.
  it.each([
    [0, '🥉'],
    [undefined, '🥉'],
    [1, '🥉'],
    [3, '🥇'],
    ['3', '🥇'],
    [10, '✨'],
    [11, '🎖'],
    [-1, '🎖'],
  ])('sort_order %s gives %s', (sortOrder, medal) => {
    expect(mlcIcon({ level: 'x', sort_order: sortOrder })).toBe(medal);
  });
});
