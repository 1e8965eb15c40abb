/*
 * Runs tables of notes and comments through the pure text functions and compares the whole
 * strings, so a changed separator, emoji or fallback name fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { commentHead, noteHead, serviceLine, stageText } from './pitch_note_rules';

describe('stageText', () => {
  it.each([
    ['before', '服务前铺垫'],
    ['during', '服务中铺垫'],
    ['after', '结单收尾铺垫'],
    ['', '结单收尾铺垫'],
    [undefined, '结单收尾铺垫'],
    ['later', '结单收尾铺垫'],
  ])('%j → %s', (stage, text) => {
    expect(stageText(stage)).toBe(text);
  });
});

describe('note texts', () => {
  it.each([
    [{ employee_name: '张晓', stage: 'during' }, '📝 张晓 · 服务中铺垫'],
    [{ stage: 'before' }, '📝 员工 · 服务前铺垫'],
  ])('head %j', (note, head) => {
    expect(noteHead(note)).toBe(head);
  });

  // A price of 0 and a missing price both leave out the amount, whereas a missing service name
  // gives null even with a price of 198.
  it.each([
    [{ service_name: '艾灸调理', actual_price: '198' }, '当天：艾灸调理 ¥198.00'],
    // to the cent as written, not as its binary neighbour below would round
    [{ service_name: '艾灸调理', actual_price: '1.005' }, '当天：艾灸调理 ¥1.01'],
    [{ service_name: '艾灸调理', actual_price: 0 }, '当天：艾灸调理'],
    [{ service_name: '艾灸调理' }, '当天：艾灸调理'],
    [{ actual_price: 198 }, null],
  ])('service line %j', (note, line) => {
    expect(serviceLine(note)).toBe(line);
  });

  // The time is cut at 16 characters whatever its format, so an ISO time keeps its "T"; without a
  // time the head still ends in its separator.
  it.each([
    [
      { author_role: 'employee', author_name: '李娜', created_at: '2026-03-01 10:20:30' },
      '🧑🔧 李娜 · 2026-03-01 10:20',
    ],
    [{ author_role: 'employee' }, '🧑🔧 员工 · '],
    [{ author_role: 'boss', created_at: '2026-03-02T08:00:00Z' }, '👑 老板 · 2026-03-02T08:00'],
    [{ author_role: 'admin', author_name: '王总' }, '👑 王总 · '],
  ])('comment head %j', (comment, head) => {
    expect(commentHead(comment)).toBe(head);
  });
});
