/*
 * Plays double taps against layers and buttons that change under the finger, and checks which
 * touches get through. `press`, `release` and `tap` dispatch the events of a touch, `wait` moves
 * the fake clock between touches, and three small components supply the changes: a sheet that
 * opens and closes, a layer that closes on the press, and a button replaced by another. The guard
 * keeps its state at module level and normally ignores dispatched events, so it is reset and told
 * to judge them before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, useSubmitOnce } from '../server/submit_once';
import { Overlay } from './Overlay';
import { installTapGuard, judgeSyntheticTaps } from './tap_guard';

beforeAll(() => {
  // Once is enough for all the tests here: the listeners stay on the window, and a repeated call
  // would return at once.
  installTapGuard();
});

beforeEach(() => {
  vi.useFakeTimers();
  // Besides turning judging on, this forgets the last tap and the last change, so the final touch
  // of one test cannot pair with the first touch of the next.
  judgeSyntheticTaps(true);
});

afterEach(() => {
  judgeSyntheticTaps(false);
  vi.useRealTimers();
});

interface Point {
  x: number;
  y: number;
}

const HERE: Point = { x: 180, y: 600 };

/** One touch as a phone sends it, aimed at `target` (what lies under the finger at `at`). */
function press(target: Element, at: Point) {
  const where = { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y };
  act(() => {
    // The guard looks only at primary pointers, so without `isPrimary` this press would not be
    // recorded as a tap at all.
    target.dispatchEvent(new PointerEvent('pointerdown', { ...where, isPrimary: true }));
  });
}

function release(target: Element, at: Point) {
  const where = { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y };
  act(() => {
    target.dispatchEvent(new PointerEvent('pointerup', { ...where, isPrimary: true }));
    target.dispatchEvent(new MouseEvent('mousedown', where));
    target.dispatchEvent(new MouseEvent('mouseup', where));
    // A detail of 1 marks a click made by a pointer; the guard takes 0 for the keyboard and lets
    // it pass.
    target.dispatchEvent(new MouseEvent('click', { ...where, detail: 1 }));
  });
}

function tap(target: Element, at: Point = HERE) {
  press(target, at);
  release(target, at);
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A tab under a sheet whose footer button, drawn over the tab, adds a line and closes the sheet. */
function SheetOverTab({ onTab, onAdd }: { onTab: () => void; onAdd: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <button type="button" onClick={onTab}>
        首页
      </button>
      {open ? (
        <Overlay onOutside={() => setOpen(false)}>
          <button
            type="button"
            onClick={() => {
              onAdd();
              // The guard's click listener has already ended the press by the time this runs, so
              // the closing counts against the next tap and not against the one that caused it.
              setOpen(false);
            }}
          >
            添加
          </button>
        </Overlay>
      ) : null}
    </>
  );
}

/** A layer that closes as soon as the finger presses its button. */
function ClosesOnPress({ onTab }: { onTab: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={onTab}>
        首页
      </button>
      {open ? (
        <Overlay>
          <button type="button" onPointerDown={() => setOpen(false)}>
            关闭
          </button>
        </Overlay>
      ) : null}
    </>
  );
}

/** A start button that a quick flow replaces by the photo button, in the same place. */
function RewardCard({ onStart, onPhoto }: { onStart: () => void; onPhoto: () => void }) {
  const [started, setStarted] = useState(false);
  // No layer opens or closes here, so the guard learns of the swapped button through
  // `onSubmitSettled`, when the submit ends.
  const submit = useSubmitOnce();
  return started ? (
    <button type="button" onClick={onPhoto}>
      📸 拍照提交
    </button>
  ) : (
    <button
      type="button"
      onClick={() =>
        submit.run(async () => {
          onStart();
          setStarted(true);
        })
      }
    >
      🚀 开始任务
    </button>
  );
}

describe('a layer that opens', () => {
  it('ignores the second touch of the double tap that opened it, then takes taps again', () => {
    const onAdd = vi.fn();
    render(<SheetOverTab onTab={vi.fn()} onAdd={onAdd} />);
    tap(screen.getByRole('button', { name: '打开' }));
    wait(100);
    tap(screen.getByRole('button', { name: '添加' }));
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument();
    wait(DOUBLE_TAP_MS);
    // This tap comes exactly DOUBLE_TAP_MS after the swallowed one, which is still inside the
    // inclusive window. It passes because the sheet opened before that swallowed tap, not after
    // it, and the opening itself is now 100 ms too old.
    tap(screen.getByRole('button', { name: '添加' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition of a double tap: the first is a millisecond past the time limit,
  // the second lands 60 px away where at most 40 px is allowed.
  it.each<[string, number, Point]>([
    ['after the window', DOUBLE_TAP_MS + 1, HERE],
    ['elsewhere on the layer', 100, { x: HERE.x + 60, y: HERE.y }],
  ])('takes a tap %s', (_name, after, at) => {
    const onAdd = vi.fn();
    render(<SheetOverTab onTab={vi.fn()} onAdd={onAdd} />);
    tap(screen.getByRole('button', { name: '打开' }));
    wait(after);
    tap(screen.getByRole('button', { name: '添加' }), at);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
  it('takes a click of the keyboard at once, even after a swallowed touch', () => {
    const onAdd = vi.fn();
    render(<SheetOverTab onTab={vi.fn()} onAdd={onAdd} />);
    tap(screen.getByRole('button', { name: '打开' }));
    // the touch is swallowed before its click, as a touch whose release was cancelled
    press(screen.getByRole('button', { name: '添加' }), HERE);
    act(() => {
      // A MouseEvent built without a detail has 0, the mark of a keyboard click, so it gets
      // through although the swallowed press is still waiting for its own click.
      screen.getByRole('button', { name: '添加' }).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('a layer that closes on a tap', () => {
  it('keeps the second touch of a double tap from what lies beneath', () => {
    const onTab = vi.fn();
    const onAdd = vi.fn();
    render(<SheetOverTab onTab={onTab} onAdd={onAdd} />);
    // Opening the sheet far from HERE and then outlasting the window keeps this first tap out of
    // the case, so the next tap is free to press the sheet's button.
    tap(screen.getByRole('button', { name: '打开' }), { x: 20, y: 20 });
    wait(DOUBLE_TAP_MS + 1);
    tap(screen.getByRole('button', { name: '添加' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    wait(100);
    tap(screen.getByRole('button', { name: '首页' }));
    expect(onTab).not.toHaveBeenCalled();
    wait(DOUBLE_TAP_MS);
    tap(screen.getByRole('button', { name: '首页' }));
    expect(onTab).toHaveBeenCalledTimes(1);
  });

  it('swallows the rest of the touch that closed it', () => {
    const onTab = vi.fn();
    render(<ClosesOnPress onTab={onTab} />);
    wait(DOUBLE_TAP_MS + 1);
    // The layer closes while the press is still under way, so the guard starts swallowing in
    // mid-gesture and holds on up to and including the click. No earlier tap is needed for this.
    press(screen.getByRole('button', { name: '关闭' }), HERE);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // the finger lifts over the tab now drawn there
    release(screen.getByRole('button', { name: '首页' }), HERE);
    expect(onTab).not.toHaveBeenCalled();
  });
});

describe('a control drawn in place of the one just tapped', () => {
  it('ignores the second touch when a quick flow has already drawn it', async () => {
    const onStart = vi.fn();
    const onPhoto = vi.fn();
    render(<RewardCard onStart={onStart} onPhoto={onPhoto} />);
    tap(screen.getByRole('button', { name: '🚀 开始任务' }));
    // The empty `act` lets the flow's promise settle and the photo button be drawn before the
    // second touch looks for it.
    await act(async () => {});
    wait(100);
    tap(screen.getByRole('button', { name: '📸 拍照提交' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onPhoto).not.toHaveBeenCalled();
    wait(DOUBLE_TAP_MS);
    tap(screen.getByRole('button', { name: '📸 拍照提交' }));
    expect(onPhoto).toHaveBeenCalledTimes(1);
  });
});

it('leaves clicks the page sends itself alone', () => {
  // With judging off, dispatched events do not count as the user's, so two taps at the same point
  // with no wait between them both act, where the first test of this file sees the second one
  // swallowed.
  judgeSyntheticTaps(false);
  const onAdd = vi.fn();
  render(<SheetOverTab onTab={vi.fn()} onAdd={onAdd} />);
  tap(screen.getByRole('button', { name: '打开' }));
  tap(screen.getByRole('button', { name: '添加' }));
  expect(onAdd).toHaveBeenCalledTimes(1);
});
