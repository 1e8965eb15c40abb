/*
 * Checks the training helpers as pure functions, with plain inputs and no server or storage. The
 * line rules are tried in a fixed order, so the table holds lines near the edge of a rule as well
 * as typical ones. Ids and durations come as numbers or as text, and both forms must give the same
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  durationNote,
  formatDuration,
  formatScript,
  isLearned,
  learnedMap,
  previewText,
} from './training_rules';

describe('formatScript', () => {
  // 19 characters plus 2 make 21. The ending alone would fit the type rule, but that rule stops at
  // 20 characters, so the line falls through to plain.
  const long = `${'这'.repeat(19)}话术`;
  it.each([
    ['', 'blank'],
    ['   ', 'blank'],
    ['一、开场白', 'heading'],
    ['十二．收尾', 'heading'],
    ['三.介绍', 'heading'],
    ['第1阶段 破冰', 'stage'],
    ['第三阶段：促单', 'stage'],
    ['版本二 进阶', 'version'],
    ['版本 3', 'version'],
    ['老客户专', 'type'],
    ['新客体验用', 'type'],
    ['促单话术', 'type'],
    ['2.异议处理', 'type'],
    [long, 'plain'],
    ['《养生之道》节选', 'quote'],
    ['她说：好的”', 'quote'],
    ['"直接引用的话', 'quote'],
    ['普通的一句话，没有特别的格式', 'plain'],
  ])('%j is a %s line', (line, kind) => {
    expect(formatScript(line)[0]).toEqual({ kind, text: kind === 'blank' ? '' : line.trim() });
  });

  it('keeps one entry per line, trimmed', () => {
    expect(formatScript('  一、开场 \n\n好的').map((l) => l.text)).toEqual(['一、开场', '', '好的']);
  });
});

describe('durations and previews', () => {
  it.each([
    [125, '2:05'],
    [0, '0:00'],
    [3725, '62:05'],
    ['59', '0:59'],
    [undefined, '0:00'],
  ])('%j seconds show as %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });

  it.each([
    [125, ' | 2:05'],
    ['125', ' | 2:05'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('a card with %j seconds adds %j after its category', (s, note) => {
    expect(durationNote(s)).toBe(note);
  });

  it('cuts 60 characters, not UTF-16 units, and always adds "..."', () => {
    expect(previewText({ description: '短介绍' })).toBe('短介绍...');
    expect(previewText({ content: '正文' })).toBe('正文...');
    expect(previewText({})).toBe('...');
    // 70 emoji are 140 UTF-16 units, so cutting by units would keep 30 of them instead of 60.
    const emoji = '😀'.repeat(70);
    expect(previewText({ description: emoji })).toBe(`${'😀'.repeat(60)}...`);
  });
});

describe('learnedMap', () => {
  it('files a record under its video id, else its script id', () => {
    const map = learnedMap([
      { video_id: 1, status: 'completed' },
      { script_id: '7', status: 'completed' },
      { video_id: 2, status: 'started' },
      { status: 'completed' },
    ]);
    // Records 1 and 7 are asked for in the other form than they were filed, which works because
    // both sides turn the id into text. Id 2 has a record that is not completed, and 3 has none.
    expect([isLearned(map, '1'), isLearned(map, 7), isLearned(map, 2), isLearned(map, 3)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
