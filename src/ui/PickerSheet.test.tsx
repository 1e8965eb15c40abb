/*
 * Checks the picker sheet mostly as an employee meets it: a test opens it through
 * `openPickerSheet`, taps and types, reads chips and rows back by their roles, then awaits the
 * promised answer. The filter's own tests draw nothing and compare `entryFilter` with the plain
 * search of `visibleEntries`. The sheets share one page body, which is emptied after each test.
 * Where a sheet's removal is checked, the answer is awaited first, because the element goes only a
 * turn later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Id } from '../records/ids';
import { startFakeClock } from '../test/fake_clock';
import {
  entryFilter,
  openPickerSheet,
  type PickerSheetItem,
  type PickerSheetOptions,
  pickerEntries,
  ROWS_AT_ONCE,
  visibleEntries,
} from './PickerSheet';

/**
 * The extra field stands for whatever a caller keeps on its entries; it feeds `subInfo` and must
 * come back with the picked entry.
 */
interface Good extends PickerSheetItem {
  price: number;
}

/**
 * Entries 1 and 2 share a category once trimmed, 3 has none and 4 only spaces, so both of those
 * fall under 未分类. Entry 5 is disabled without a reason, 6 with one. Several tests rely on these
 * positions and ids.
 */
const GOODS: Good[] = [
  { id: 1, name: '艾灸贴', category: ' 理疗 ', price: 30 },
  { id: 2, name: 'Massage Oil 精油', category: '理疗', price: 88 },
  { id: 3, name: '毛巾', price: 5 },
  { id: 4, name: '泡脚包', category: '   ', price: 12 },
  { id: 5, name: '熏蒸 (停用)', category: '产品', disabled: true, price: 60 },
  { id: 6, name: '暖宫贴', category: '产品', disabled: true, disabledReason: '库存不足', price: 20 },
];

const user = startFakeClock();

// Some tests end with their sheet still open. Left in the body, it would give the next test two
// dialogs, and `getByRole` throws when it finds more than one.
afterEach(() => {
  document.body.replaceChildren();
});

async function openSingle(options: PickerSheetOptions<Good> & { multi?: false }) {
  // The `!` is needed because the assignment happens inside the callback, where the compiler can't
  // see that it comes before the return.
  let answer!: Promise<Good | undefined>;
  await act(async () => {
    // Stored, not awaited: the promise settles only when the sheet answers, so awaiting it inside
    // `act` would hang the test.
    answer = openPickerSheet(options);
  });
  // wrapped, or awaiting the opening would wait for the answer too
  return { answer };
}

async function openMulti(options: PickerSheetOptions<Good> & { multi: true }) {
  let answer!: Promise<Id[] | undefined>;
  await act(async () => {
    answer = openPickerSheet(options);
  });
  return { answer };
}

/** The sheet's own element is removed on the turn after it answers. */
async function expectSheetGone() {
  // Advancing by zero runs the timers that are already due, and `act` lets React finish the work
  // they cause before the checks below.
  await act(async () => {
    vi.advanceTimersByTime(0);
  });
  expect(screen.queryByRole('dialog')).toBeNull();
  // An empty body shows that the sheet's container went too, not just the dialog inside it.
  expect(document.body.childElementCount).toBe(0);
}

const chipNames = () =>
  within(screen.getByRole('group', { name: '分类' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Reads only the first span, the name, since a row's full text also holds the sub text, reason and
 * tick. The `queryAll` form gives an empty list when nothing matches, where `getAll` would throw.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: '选项' }))
    .queryAllByRole('button')
    .map((b) => b.querySelector('span')?.textContent);
/**
 * The name is matched as a pattern found anywhere in the button's accessible name, so a price,
 * reason or tick after it does no harm. It must fit exactly one drawn row.
 */
const row = (name: string) =>
  within(screen.getByRole('list', { name: '选项' })).getByRole('button', { name: new RegExp(name) });

describe('chips and search', () => {
  it('builds chips from trimmed categories in first-occurrence order, blanks as 未分类', async () => {
    await openSingle({ items: GOODS });
    expect(screen.getByRole('dialog', { name: '请选择' })).toBeInTheDocument();
    expect(chipNames()).toEqual(['全部', '理疗', '未分类', '产品']);
    expect(screen.getByRole('button', { name: '全部', pressed: true })).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '未分类' }));
    expect(rowNames()).toEqual(['毛巾', '泡脚包']);
    await user().click(screen.getByRole('button', { name: '理疗' }));
    expect(rowNames()).toEqual(['艾灸贴', 'Massage Oil 精油']);
    // the chips stay built from all entries, not the ones shown
    expect(chipNames()).toEqual(['全部', '理疗', '未分类', '产品']);
  });

  it('gives exactly three chips for one word with and without spaces and none', async () => {
    await openSingle({ items: GOODS.slice(0, 3) });
    expect(chipNames()).toEqual(['全部', '理疗', '未分类']);
  });

  it('searches names only, trimmed and regardless of case, focused at once', async () => {
    await openSingle({ items: GOODS });
    const search = screen.getByPlaceholderText('🔍 输入名称快速查找');
    expect(search).toHaveFocus();

    await user().type(search, '  OIL ');
    expect(rowNames()).toEqual(['Massage Oil 精油']);

    await user().clear(search);
    // 理疗 is the category of two entries but part of no name, so an empty list shows that
    // categories are not searched.
    await user().type(search, '理疗');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('没有匹配的项目')).toBeInTheDocument();

    // search and chip work together
    await user().clear(search);
    await user().type(search, '贴');
    expect(rowNames()).toEqual(['艾灸贴', '暖宫贴']);
    await user().click(screen.getByRole('button', { name: '产品' }));
    expect(rowNames()).toEqual(['暖宫贴']);
  });
});

describe('the filter of one opening', () => {
  const entries = pickerEntries([
    ...GOODS,
    { id: 7, name: 'Oil Burner', category: '产品', price: 40 },
    { id: 8, name: '玫瑰 oil', category: '理疗', price: 50 },
  ]);

  it('gives what a fresh search over every entry gives, as the text grows, shrinks and the chip changes', () => {
    // One filter serves all the steps, so the matches it remembers carry over from one to the
    // next, as they do in an open sheet.
    const filter = entryFilter(entries);
    // "oil b" is looked for only among the matches of "oil", while "il" holds none of the earlier
    // texts but the empty one and so goes through every entry. The second "oi" comes from memory.
    // A change of chip forgets everything, so the last "oil" is worked out anew.
    const steps: [chip: string, needle: string][] = [
      ['全部', ''],
      ['全部', 'o'],
      ['全部', 'oi'],
      ['全部', 'oil'],
      ['全部', 'oil b'],
      ['全部', 'il'],
      ['全部', 'oi'],
      ['全部', 'x'],
      ['全部', 'xo'],
      ['产品', 'oi'],
      ['产品', ''],
      ['理疗', 'oil'],
      ['理疗', 'o'],
      ['全部', 'oil'],
    ];
    for (const [chip, needle] of steps) {
      const names = (list: ReturnType<typeof filter>) => list.map((e) => e.item.name);
      expect(names(filter(chip, needle)), `${chip} "${needle}"`).toEqual(
        names(visibleEntries(entries, chip, needle)),
      );
    }
  });

  it('gives back the same list for a text seen before, so the rows are left as they are', () => {
    const filter = entryFilter(entries);
    const oi = filter('全部', 'oi');
    filter('全部', 'oil');
    expect(filter('全部', 'oi')).toBe(oi);
    // Two different texts without matches share one constant empty list, so typing on after a miss
    // does not redraw the list.
    expect(filter('全部', 'zz')).toBe(filter('全部', 'zzz'));
  });
});

describe('single choice', () => {
  it('answers the entry itself with its own fields, and shows subInfo and reasons', async () => {
    const { answer } = await openSingle({ title: '选择商品', items: GOODS, subInfo: (g) => `¥${g.price}` });
    expect(screen.getByRole('dialog', { name: '选择商品' })).toBeInTheDocument();
    expect(row('毛巾')).toHaveTextContent('毛巾¥5');
    expect(row('熏蒸')).toHaveTextContent('不可选');
    expect(row('暖宫贴')).toHaveTextContent('库存不足');

    await user().click(row('Massage'));
    // `toBe` asks for the same object, not an equal copy, so the caller's own fields are sure to
    // be on it.
    await expect(answer).resolves.toBe(GOODS[1]);
    await expectSheetGone();
  });

  it('marks no row for a selectedId absent from the list, and any row can be picked', async () => {
    const { answer } = await openSingle({ items: GOODS, selectedId: 'gone' });
    expect(within(screen.getByRole('list')).queryAllByRole('button', { pressed: true })).toEqual([]);
    await user().click(row('毛巾'));
    await expect(answer).resolves.toBe(GOODS[2]);
  });

  it('marks the chosen row, compared as text', async () => {
    // The id in the list is the number 3 and the selected one the text "3"; they must still count
    // as the same.
    await openSingle({ items: GOODS, selectedId: '3' });
    const chosen = within(screen.getByRole('list')).getAllByRole('button', { pressed: true });
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toHaveTextContent('毛巾✓');
  });

  it('ignores a tap on a disabled entry and answers nothing on the backdrop', async () => {
    const { answer } = await openSingle({ items: GOODS });
    // A promise can't be asked whether it has settled, so this flag records it.
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    await user().click(row('熏蒸'));
    // a tap inside the panel is not a tap on the backdrop
    await user().click(screen.getByText('请选择'));
    // Gives a wrongly sent answer the chance to reach the `then` above before the flag is read.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeUndefined();
    await expectSheetGone();
  });
});

describe('multiple choice', () => {
  it('answers the ticked ids in tick order after unticking one', async () => {
    const { answer } = await openMulti({ multi: true, items: GOODS });
    expect(screen.getByText('已选 0 项')).toBeInTheDocument();
    await user().click(row('毛巾'));
    await user().click(row('艾灸贴'));
    await user().click(row('泡脚包'));
    expect(screen.getByText('已选 3 项')).toBeInTheDocument();
    await user().click(row('艾灸贴'));
    expect(row('艾灸贴')).toHaveAttribute('aria-pressed', 'false');
    await user().click(screen.getByRole('button', { name: '确定' }));
    // The ticks were added as 3, 1, 4, and unticking 1 takes it out without moving the others.
    await expect(answer).resolves.toEqual([3, 4]);
    await expectSheetGone();
  });

  it('keeps disabled entries as they were and counts ticks the filter hides', async () => {
    // "6" is a disabled entry ticked from the start, given as text though its id is a number. Taps
    // can't untick it.
    const { answer } = await openMulti({ multi: true, items: GOODS, selectedIds: ['6', 1] });
    expect(row('暖宫贴')).toHaveAttribute('aria-pressed', 'true');
    await user().click(row('暖宫贴'));
    await user().click(row('熏蒸'));
    expect(row('暖宫贴')).toHaveAttribute('aria-pressed', 'true');
    expect(row('熏蒸')).toHaveAttribute('aria-pressed', 'false');

    await user().click(screen.getByRole('button', { name: '未分类' }));
    await user().click(row('毛巾'));
    // The count is of ticks, not of rows: 6 and 1 are hidden by the chip, and 3 has just been
    // added.
    expect(screen.getByText('已选 3 项')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '确定' }));
    // Ids ticked at opening come back in the form the caller gave them, so "6" stays text.
    await expect(answer).resolves.toEqual(['6', 1, 3]);
  });

  it('answers nothing on ✕, dropping the ticks', async () => {
    const { answer } = await openMulti({ multi: true, items: GOODS });
    await user().click(row('毛巾'));
    await user().click(screen.getByRole('button', { name: '✕' }));
    await expect(answer).resolves.toBeUndefined();
    await expectSheetGone();
  });
});

describe('theme', () => {
  it.each([
    [undefined, '#722ed1'],
    ['#1890ff', '#1890ff'],
  ])('theme %s colours the sheet %s', async (theme, colour) => {
    await openMulti({ multi: true, items: GOODS, theme });
    expect(screen.getByRole('dialog').style.getPropertyValue('--picker-theme')).toBe(colour);
  });
});

describe('a long list', () => {
  // With 20 rows at once this makes 60 entries: one first drawing and two further ones. Odd item
  // numbers fall under 双, 30 in all.
  const LONG: Good[] = Array.from({ length: 2 * ROWS_AT_ONCE + 20 }, (_, i) => ({
    id: i + 1,
    name: `Item ${i + 1}`,
    category: i % 2 ? '单' : '双',
    price: i,
  }));
  const list = () => screen.getByRole('list', { name: '选项' });

  it('draws the first rows, more on each scroll near the end, and starts again on a new search', async () => {
    const { answer } = await openSingle({ items: LONG, selectedId: LONG.length });
    expect(rowNames()).toEqual(LONG.slice(0, ROWS_AT_ONCE).map((g) => g.name));

    // jsdom reports every size as 0, so any scroll event counts as near the end and adds one
    // batch: 20, then 40, then 60.
    fireEvent.scroll(list());
    expect(rowNames()).toHaveLength(2 * ROWS_AT_ONCE);
    fireEvent.scroll(list());
    expect(rowNames()).toHaveLength(LONG.length);
    expect(row(`Item ${LONG.length}`)).toHaveAttribute('aria-pressed', 'true');

    // a search that every entry still matches draws the first rows again
    const search = screen.getByPlaceholderText('🔍 输入名称快速查找');
    await user().type(search, 'I');
    expect(rowNames()).toEqual(LONG.slice(0, ROWS_AT_ONCE).map((g) => g.name));
    await user().type(search, 'tem 11');
    // The slice keeps this right for other batch sizes. At 20 the list ends with Item 60 and the
    // slice is empty; at 50 there would be 120 entries, and Items 110 to 119 would match too.
    expect(rowNames()).toEqual(['Item 11', ...LONG.slice(109, 119).map((g) => g.name)]);
    await user().clear(search);
    expect(rowNames()).toHaveLength(ROWS_AT_ONCE);

    // a chip, too; the last of its entries is found by scrolling and picked
    await user().click(screen.getByRole('button', { name: '双' }));
    expect(rowNames()).toHaveLength(ROWS_AT_ONCE);
    fireEvent.scroll(list());
    // Item 59, the last under 双, is the 30th there and so drawn only after the scroll. The `$`
    // keeps the pattern from fitting a longer number.
    await user().click(row(`Item ${LONG.length - 1}$`));
    await expect(answer).resolves.toBe(LONG[LONG.length - 2]);
  });

  it('keeps its rows and place on a key that leaves the compared text as it was, and goes back to the top on a new search', async () => {
    await openSingle({ items: LONG });
    const ul = list();
    // jsdom lays nothing out: the list's scroll position is the test's own
    let scrollTop = 0;
    Object.defineProperty(ul, 'scrollTop', {
      get: () => scrollTop,
      set: (value: number) => {
        scrollTop = value;
      },
    });
    const search = screen.getByPlaceholderText('🔍 输入名称快速查找');
    await user().type(search, 'item');
    scrollTop = 700;
    fireEvent.scroll(ul);
    expect(rowNames()).toHaveLength(2 * ROWS_AT_ONCE);

    // The trailing space is trimmed before comparing, so the compared text stays "item" and
    // neither the rows nor the scroll position may change.
    await user().type(search, ' ');
    expect(search).toHaveValue('item ');
    expect(rowNames()).toHaveLength(2 * ROWS_AT_ONCE);
    expect(scrollTop).toBe(700);

    await user().type(search, '1');
    expect(rowNames()[0]).toBe('Item 1');
    // The 0 was written by the sheet through the setter above, as "item 1" is a new search.
    expect(scrollTop).toBe(0);
    await user().clear(search);
    expect(rowNames()).toHaveLength(ROWS_AT_ONCE);
  });
});
