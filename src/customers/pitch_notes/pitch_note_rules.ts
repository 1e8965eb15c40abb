/** What a pitch note and its comments show in the customer's notes. */
import { readText } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import { PITCH_STAGES, type PitchNote } from '../../records/pitch_notes';

/** A comment under a pitch note, by an employee or by the boss. */
export interface PitchNoteComment {
  id?: string | number;
  author_role?: string;
  author_name?: string;
  created_at?: string;
  content?: string;
}

/** Anything but the two early stages counts as the closing talk. */
export function stageText(stage: unknown): string {
  const early = PITCH_STAGES.find((s) => s.value === stage && s.value !== 'after');
  return early ? early.noteText : '结单收尾铺垫';
}

export function noteHead(note: PitchNote): string {
  return `📝 ${readText(note.employee_name) || '员工'} · ${stageText(note.stage)}`;
}

/** "当天：" with the order's service, and its amount (to the cent, halves up) only when there was one. */
export function serviceLine(note: PitchNote): string | null {
  const service = readText(note.service_name);
  if (!service) return null;
  const price = readMoney(note.actual_price);
  return price > 0 ? `当天：${service} ${yuan(price)}` : `当天：${service}`;
}

export function noteComments(note: PitchNote): PitchNoteComment[] {
  return Array.isArray(note.comments)
    ? (note.comments.filter((c) => c && typeof c === 'object') as PitchNoteComment[])
    : [];
}

export function isEmployeeComment(comment: PitchNoteComment): boolean {
  return comment.author_role === 'employee';
}

export function commentHead(comment: PitchNoteComment): string {
  const employee = isEmployeeComment(comment);
  const name = readText(comment.author_name) || (employee ? '员工' : '老板');
  return `${employee ? '🧑🔧 ' : '👑 '}${name} · ${readText(comment.created_at).slice(0, 16)}`;
}

/** Unsent comments are kept per note id, as text. */
export function draftKey(note: PitchNote): string {
  return readText(note.id);
}
