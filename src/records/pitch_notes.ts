import type { Id } from './ids';

/** The point of the service at which the employee prepared the sale. */
export type PitchStage = 'before' | 'during' | 'after';

export const PITCH_STAGES: readonly { value: PitchStage; button: string; noteText: string }[] = [
  { value: 'before', button: '服务前', noteText: '服务前铺垫' },
  { value: 'during', button: '服务中', noteText: '服务中铺垫' },
  { value: 'after', button: '结单收尾', noteText: '结单收尾铺垫' },
];

/** An employee's note on the sales talk of one order. */
export interface PitchNote {
  id?: Id;
  stage?: string;
  content?: string;
  customer_reaction?: string;
  employee_name?: string;
  created_at?: string;
  service_name?: string;
  actual_price?: number | string;
  comments?: unknown[];
}

export function readPitchStage(value: unknown): PitchStage {
  return value === 'during' || value === 'after' || value === 'before' ? value : 'before';
}
