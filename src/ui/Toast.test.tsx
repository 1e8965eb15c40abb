/*
 * Pins down when the banner closes and how it is coloured, with fake timers so that the exact
 * millisecond can be checked. The first group renders the banner directly and watches its close
 * callback. The last goes through the state hook, whose close action takes the banner off the
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, toastColor, useToastState } from './Toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Running the timers inside act makes React apply the state changes their callbacks cause before
 * the next assertion reads the page.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('Toast', () => {
  it('calls the close action 3000 ms after it is shown', () => {
    const onClose = vi.fn();
    render(<Toast message="已保存" type="success" onClose={onClose} />);
    expect(screen.getByRole('status')).toHaveTextContent('已保存');
    advance(2999);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('gives a message shown in place of another its full 3000 ms', () => {
    const onClose = vi.fn();
    const view = render(<Toast message="第一条" type="success" onClose={onClose} />);
    advance(2000);
    // The changed message and type rerun the banner's effect, which clears the old timer. Closing
    // moves from 3000 to 5000 ms; a surviving first timer would fire 1000 ms into the next step.
    view.rerender(<Toast message="第二条" type="error" onClose={onClose} />);
    advance(2999);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when removed before its time', () => {
    const onClose = vi.fn();
    const view = render(<Toast message="已保存" type="success" onClose={onClose} />);
    advance(1000);
    view.unmount();
    advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['success', '#4CAF50'],
    ['error', '#f44336'],
    ['warning', '#FF9800'],
    ['info', '#FF9800'],
    ['', '#FF9800'],
  ])('type "%s" is drawn in %s', (type, colour) => {
    expect(toastColor(type)).toBe(colour);
  });

  it('draws white text on the colour of its type, fixed at the top', () => {
    render(<Toast message="库存不足" type="unknown" onClose={() => {}} />);
    expect(screen.getByRole('status')).toHaveStyle({
      background: '#FF9800',
      color: '#fff',
      position: 'fixed',
      top: '20px',
    });
  });
});

/**
 * The key matters here: showing the same text again leaves the effect's dependencies equal, so
 * only a new key, which remounts the banner, restarts its time.
 */
function Owner() {
  const { toast, showToast, clearToast } = useToastState();
  return (
    <>
      <button type="button" onClick={() => showToast('已保存')}>
        保存
      </button>
      {toast ? (
        <Toast key={toast.key} message={toast.message} type={toast.type} onClose={clearToast} />
      ) : null}
    </>
  );
}

describe('useToastState', () => {
  it('restarts the time when the same text is shown again, and clears it when done', () => {
    render(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    advance(2500);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The second click came at 2500 ms, so the banner must outlive 3000 and go at 5500.
    advance(2999);
    expect(screen.getByRole('status')).toHaveTextContent('已保存');
    advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
