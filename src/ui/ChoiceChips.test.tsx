/*
 * Checks that the chip row marks the chosen option through `aria-pressed` and reports the value,
 * not the label, of a tapped one. Both option forms go through the same steps in both looks, and
 * the chosen value stays with the caller throughout.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChoiceChips, type ChoiceOption } from './ChoiceChips';

const METHODS: ChoiceOption<string>[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'wechat', label: '💚 微信' },
];

/**
 * Reads the page afresh on each call and returns a list, so a second marked button would fail the
 * comparison too.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('ChoiceChips', () => {
  it.each([
    {
      form: 'bare values',
      options: ['全部', '艾灸'],
      chosen: '艾灸',
      shown: '艾灸',
      tap: '全部',
      told: '全部',
    },
    {
      form: 'value and label',
      options: METHODS,
      chosen: 'cash',
      shown: '💵 现金',
      tap: '💚 微信',
      told: 'wechat',
    },
  ])('with $form: marks only the chosen one and tells the value of a tapped one', async (c) => {
    // A new spy for each look keeps the "exactly once" count from including the tap of the look
    // before.
    for (const look of ['chips', 'tiles'] as const) {
      const onChoose = vi.fn();
      const view = render(
        <ChoiceChips look={look} options={c.options} chosen={c.chosen} onChoose={onChoose} />,
      );
      expect(pressed()).toEqual([c.shown]);
      await userEvent.click(screen.getByRole('button', { name: c.tap }));
      expect(onChoose).toHaveBeenCalledExactlyOnceWith(c.told);
      // the row shows what it is given; the tap alone changes nothing
      expect(pressed()).toEqual([c.shown]);
      // Automatic cleanup runs only after the test, so without this the second look would find two
      // buttons of the same name and `getByRole` would throw.
      view.unmount();
    }
  });

  it('marks none when the chosen value is not among the options', () => {
    render(<ChoiceChips options={METHODS} chosen="experience" onChoose={() => {}} />);
    // Shows that the buttons were drawn, so the empty list below cannot come from an empty row.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(pressed()).toEqual([]);
  });
});
