/*
 * Follows a dialog in its own root from mounting to removal, once with an answer and once with a
 * render error. Both tests use real timers and compare the body's child count with the count taken
 * beforehand.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showInOwnRoot } from './own_root';

function Broken(): never {
  throw new Error('broken dialog');
}

describe('showInOwnRoot', () => {
  it('answers once and removes its element on the next turn', async () => {
    let answer: (v: string) => void = () => {};
    const before = document.body.childElementCount;
    const result = showInOwnRoot<string>((a) => {
      answer = a;
      return <button type="button">ok</button>;
    });
    await act(async () => {});
    expect(document.body.childElementCount).toBe(before + 1);
    answer('first');
    answer('second');
    await expect(result).resolves.toBe('first');
    // This zero timeout is queued after the one that unmounts the root, so the removal has run
    // when it resolves.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.body.childElementCount).toBe(before);
  });

  it('rejects, and leaves nothing behind, when the dialog throws while rendering', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = document.body.childElementCount;
    // Only the element is created during this call; Broken throws later, when React renders it, so
    // the rejection comes through onUncaughtError and not the catch block.
    const result = showInOwnRoot(() => <Broken />);
    await expect(result).rejects.toThrow('broken dialog');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.body.childElementCount).toBe(before);
  });
});
