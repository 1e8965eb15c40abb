import { readText } from '../../records/ids';
import { readCount } from '../../records/numbers';

export interface TrainingVideo {
  id?: unknown;
  title?: string;
  category?: string;
  duration?: unknown;
  description?: string;
  content?: string;
  video_url?: string;
}

export interface TrainingScript {
  id?: unknown;
  title?: string;
  category?: string;
  content?: string;
  description?: string;
}

export interface TrainingCategories {
  videos?: string[];
  scripts?: string[];
}

export interface TrainingRecord {
  video_id?: unknown;
  script_id?: unknown;
  status?: string;
}

export type TrainingKind = 'video' | 'script';

/** Item id to the status of its learning record. */
export type LearnedMap = Record<string, string>;

export function learnedMap(records: readonly TrainingRecord[]): LearnedMap {
  const map: LearnedMap = {};
  for (const r of records) {
    const id = r.video_id ?? r.script_id;
    if (id != null) map[readText(id)] = readText(r.status);
  }
  return map;
}

export function isLearned(map: LearnedMap, id: unknown): boolean {
  return map[readText(id)] === 'completed';
}

/** Whole minutes, ":", seconds with two digits; minutes are not capped. */
export function formatDuration(seconds: unknown): string {
  const s = Math.max(0, readCount(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The list card's duration after the category: none for a video without one (0 as number or text). */
export function durationNote(seconds: unknown): string {
  return readCount(seconds) > 0 ? ` | ${formatDuration(seconds)}` : '';
}

/** The first 60 characters (not UTF-16 units) of the description, else of the content, and "...". */
export function previewText(item: { description?: string; content?: string }): string {
  const source = readText(item.description) || readText(item.content);
  return `${Array.from(source).slice(0, 60).join('')}...`;
}

export type ScriptLineKind = 'blank' | 'heading' | 'stage' | 'version' | 'type' | 'quote' | 'plain';

export interface ScriptLine {
  kind: ScriptLineKind;
  text: string;
}

const HEADING = /^[一二三四五六七八九十]+[、．.]/;
const STAGE = /^第([一二三四五六七八九十]+|\d+)阶段/;
const VERSION = /^版本\s*[\d一二三四五]/;
const TYPE_FORM = /(专|用|话术)$|^\d+\./;
const QUOTE = /^["“《]|["”》]$/;

/** Lays a script out line by line: each trimmed line takes the first rule that fits. */
export function formatScript(text: string): ScriptLine[] {
  return text.split(/\r?\n/).map((raw) => {
    const line = raw.trim();
    if (line === '') return { kind: 'blank', text: '' };
    if (HEADING.test(line)) return { kind: 'heading', text: line };
    if (STAGE.test(line)) return { kind: 'stage', text: line };
    if (VERSION.test(line)) return { kind: 'version', text: line };
    if (Array.from(line).length <= 20 && TYPE_FORM.test(line)) return { kind: 'type', text: line };
    if (QUOTE.test(line)) return { kind: 'quote', text: line };
    return { kind: 'plain', text: line };
  });
}
