/*
 * Tests the service catalogue list and the rows of added services against a rendered desk whose
 * state and toasts can be read back. The list tests cover adding and removing by tapping, the
 * question asked for services a card covers, the automatic folding, and the filters. The row tests
 * cover price edits, including those that must leave no trace, and the switch between ways of
 * paying.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CatalogService } from '../../records/store_records';
import { cardItem, renderSection, type SectionArgs } from '../../test/desk_harness';
import { startFakeClock } from '../../test/fake_clock';
import { AddOnServiceRows } from './AddOnServiceRows';
import { ServiceListSection } from './ServiceListSection';

/**
 * Hands the harness's state to the list, so a dispatched change comes back as new props, just as
 * view.change does.
 */
const serviceList = ({ desk, dispatch, showToast }: SectionArgs) => (
  <ServiceListSection
    catalogue={desk.catalogue}
    customer={desk.customer}
    items={desk.items}
    addOnServices={desk.addOnServices}
    singleItem={desk.singleItem}
    dispatch={dispatch}
    showToast={showToast}
  />
);

/**
 * Renders the rows alone, without the catalogue list, so button queries meet only the rows' own
 * buttons.
 */
const addOnRows = ({ desk, dispatch, showToast }: SectionArgs) => (
  <AddOnServiceRows services={desk.addOnServices} dispatch={dispatch} showToast={showToast} />
);

/**
 * The records vary in shape: prices as number or string, name or service_name, description or
 * desc, and a category with spaces around it. The tests expect all of them to be shown alike.
 */
const catalogue: CatalogService[] = [
  { id: 201, name: '艾灸调理', price: 198, category: '艾灸', manual_fee: '30', description: '温经散寒' },
  { id: 203, name: '肩颈推拿', price: '128', category: ' 推拿 ' },
  { id: 204, service_name: '足底按摩', price: 98, category: '推拿', desc: '放松' },
];

const user = startFakeClock();

/**
 * Matched by part of its name, because the header's text also carries the fold state, which
 * changes.
 */
const header = () => screen.getByRole('button', { name: /💆 购买服务项目/ });
/**
 * A pattern, as a row's accessible name also holds its description and price.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('the service list', () => {
  it('adds a service, folds to a summary, and removes it on a second tap', async () => {
    const view = renderSection(serviceList, { catalogue });
    expect(header()).toHaveTextContent('收起 ▲');
    await user().click(row('艾灸调理'));

    // The catalogue's manual_fee '30' is text and arrives as the number 30.
    expect(view.desk().addOnServices).toEqual([
      { id: 201, name: '艾灸调理', price: 198, manualFee: 30, payMember: false, edited: false },
    ]);
    expect(view.toasts).toEqual(['✅ 已加入结账清单：艾灸调理']);
    // Adding a service folds the list by itself; the search field below is gone with it.
    expect(header()).toHaveTextContent('展开 ▼');
    // named by the lines it shows
    const summary = screen.getByRole('button', { name: '✅ 艾灸调理¥198.00' });
    expect(screen.queryByPlaceholderText('🔍 搜索服务名称')).toBeNull();

    // The summary is a button too: tapping it unfolds the list, where the added row shows as
    // pressed.
    await user().click(summary);
    expect(row('艾灸调理')).toHaveAttribute('aria-pressed', 'true');
    // The same tap that added the service now takes it off the list.
    await user().click(row('艾灸调理'));
    expect(view.desk().addOnServices).toEqual([]);
    expect(view.toasts).toContain('↩️ 已从清单移除：艾灸调理');
  });

  // Each pair is the answer given and the number of rows expected: refusing leaves 0, agreeing
  // adds 1.
  it.each([
    [false, 0],
    [true, 1],
  ])('asks before charging a service a ticked card item covers (answer %s)', async (answer, added) => {
    // Answers the question at once, so the tap can be followed straight through to its result.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(answer);
    // The harness's cardItem has to cover this service, or no question would be asked.
    const view = renderSection(serviceList, { catalogue, items: [cardItem] });
    await user().click(row('艾灸调理'));
    expect(confirm).toHaveBeenCalledWith('「艾灸调理」已包含在套餐内，确认要作为套餐外项目单独收费吗？');
    expect(view.desk().addOnServices).toHaveLength(added);
  });

  it('folds when card items appear and unfolds when none are left', async () => {
    const view = renderSection(serviceList, { catalogue });
    // Only card items change here, so the folding cannot come from an added service.
    view.change({ items: [cardItem] });
    expect(header()).toHaveTextContent('展开 ▼');
    // nothing to summarise: the folded list shows no block
    expect(screen.queryByRole('button', { name: /^✅/ })).toBeNull();
    // Unfolded by hand, to show next that this does not last.
    await user().click(header());
    expect(header()).toHaveTextContent('收起 ▲');
    // A second item folds the list again although it was opened by hand; it has its own key
    // because the rest is a copy.
    view.change({ items: [cardItem, { ...cardItem, key: 'k2' }] });
    expect(header()).toHaveTextContent('展开 ▼');
    view.change({ items: [] });
    expect(header()).toHaveTextContent('收起 ▲');
    // folded again by hand, then another customer is chosen
    await user().click(header());
    // There are no card items before or after, so the unfolding comes from the new customer alone.
    view.change({ customer: { id: 102 } });
    expect(header()).toHaveTextContent('收起 ▲');
  });

  it('filters by name without regard to case and by trimmed category', async () => {
    // The extra record has a Latin name, needed for the letter-case check, and no category.
    renderSection(serviceList, { catalogue: [...catalogue, { id: 9, name: 'Moxa Plus', price: 1 }] });
    const buttons = screen.getAllByRole('button').filter((b) => b !== header());
    // The order counts: the chip for all, the categories, then the services. ' 推拿 ' and '推拿' give
    // one chip after trimming, and the record without a category adds none.
    expect(buttons.map((b) => b.textContent)).toEqual([
      '全部',
      '艾灸',
      '推拿',
      '艾灸调理温经散寒¥198.00',
      '肩颈推拿¥128.00',
      '足底按摩放松¥98.00',
      'Moxa Plus¥1.00',
    ]);
    // A string name must match in full, so this finds the chip and not the rows whose names merely
    // contain the word.
    await user().click(screen.getByRole('button', { name: '推拿' }));
    expect(screen.queryByText('艾灸调理')).toBeNull();
    expect(screen.getByText('肩颈推拿')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '全部' }));
    // Lower case with spaces on both sides still finds 'Moxa Plus', so the search text is trimmed
    // as well.
    await user().type(screen.getByPlaceholderText('🔍 搜索服务名称'), ' moxa ');
    expect(screen.getByText('Moxa Plus')).toBeInTheDocument();
    expect(screen.queryByText('肩颈推拿')).toBeNull();
  });

  it('shows the single-order item first in the folded summary', () => {
    // The add-on's name is empty, so that the summary's fallback label shows up in the expected
    // text.
    const view = renderSection(serviceList, {
      catalogue,
      singleItem: { name: '艾灸体验套餐', price: 0, isExperiencePackage: true, isPackage: false },
      addOnServices: [{ id: 203, name: '', price: 128, manualFee: 0, payMember: false, edited: false }],
    });
    // a ticked card item folds the list
    view.change({ items: [cardItem] });
    // Both entries form one button: the single item first, with its price of 0 written out, then
    // the add-on under the fallback label 服务.
    expect(screen.getByRole('button', { name: '✅ 艾灸体验套餐¥0.00✅ 服务¥128.00' })).toBeInTheDocument();
  });
});

describe('add-on service rows', () => {
  // The shared starting row: unedited and not paid from the member balance.
  const addOn = { id: 201, name: '艾灸调理', price: 198, manualFee: 30, payMember: false, edited: false };

  it('edits a price to 0 with Enter, marking the row and telling the new price', async () => {
    const view = renderSection(addOnRows, { addOnServices: [addOn] });
    expect(screen.getByText('➕ 加做单项（随本单结账，点价格可改价）')).toBeInTheDocument();
    // The row's title is itself the button that opens the price field.
    await user().click(screen.getByRole('button', { name: '艾灸调理 — ¥198.00（手工费¥30.00）' }));
    const field = screen.getByLabelText('改价');
    expect(field).toHaveAttribute('placeholder', '新价格,可0');
    await user().clear(field);
    // {Enter} is the key press in user-event's notation, which ends the edit without leaving the
    // field by hand.
    await user().type(field, '0{Enter}');
    // 0 is a real price here, not an empty entry, so the row takes it and is marked as edited.
    expect(view.desk().addOnServices[0]).toMatchObject({ price: 0, edited: true });
    // Exactly one toast: Enter and the loss of focus that follows must not report the price twice.
    expect(view.toasts).toEqual(['✏️ 已改价：艾灸调理 ¥0.00']);
    expect(
      screen.getByRole('button', { name: '艾灸调理 — ¥0.00(已改价)（手工费¥30.00）' }),
    ).toBeInTheDocument();
  });

  // The second value is what gets typed: '198' equals the current price, '' only clears the field,
  // and null leaves it alone.
  it.each([
    ['the same price', '198'],
    ['an emptied field', ''],
    ['a field left untouched', null],
  ])('drops an edit to %s without a mark or a toast', async (_name, typed) => {
    const view = renderSection(addOnRows, { addOnServices: [addOn] });
    await user().click(screen.getByRole('button', { name: /艾灸调理 — ¥198.00/ }));
    // The field takes focus on opening, which is why the Tab below leaves it and ends the edit.
    expect(screen.getByLabelText('改价')).toHaveFocus();
    if (typed !== null) await user().clear(screen.getByLabelText('改价'));
    // Skips both null and '', as there is nothing to type in either case.
    if (typed) await user().type(screen.getByLabelText('改价'), typed);
    await user().tab();
    // Compares the whole row, so a stray edited mark would fail the test as surely as a changed
    // price.
    expect(view.desk().addOnServices[0]).toEqual(addOn);
    expect(view.toasts).toEqual([]);
    // The field closes even though no new price was accepted.
    expect(screen.queryByLabelText('改价')).toBeNull();
  });

  it('switches a row to the member balance and removes it', async () => {
    const view = renderSection(addOnRows, { addOnServices: [addOn] });
    await user().click(screen.getByRole('button', { name: '💳 会员余额' }));
    expect(view.desk().addOnServices[0].payMember).toBe(true);
    expect(screen.getByRole('button', { name: '💳 会员余额' })).toHaveAttribute('aria-pressed', 'true');
    // The two ways of paying exclude each other, so choosing this one clears payMember.
    await user().click(screen.getByRole('button', { name: '💵 普通收款' }));
    expect(view.desk().addOnServices[0].payMember).toBe(false);
    await user().click(screen.getByRole('button', { name: '移除 艾灸调理' }));
    expect(view.desk().addOnServices).toEqual([]);
  });
});
