/*
 * Tests the staff section through a rendered desk: changes go in by view.change or by user
 * actions, and the results are read from the screen and from view.desk(). The first group counts
 * requests to a mocked employees endpoint and checks when one is sent and what a failure leaves
 * behind. The second group follows the labour and commission shares as people are added, edited
 * and removed and as the mode is switched.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { cardItem, renderSection, type SectionArgs } from '../../test/desk_harness';
import { startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import type { AddOnService } from './desk_types';
import { ParticipantsSection } from './ParticipantsSection';

/**
 * Turns the harness's desk state into the section's props. The three counts are list lengths, so
 * changing a list in a test is what sets off a staff request.
 */
const participantsSection = ({ desk, dispatch }: SectionArgs) => (
  <ParticipantsSection
    participants={desk.participants}
    laborMode={desk.laborMode}
    employees={desk.employees}
    itemCount={desk.items.length}
    serviceCount={desk.addOnServices.length}
    goodsCount={desk.addOnProducts.length}
    dispatch={dispatch}
  />
);

const server = startMswServer();

/**
 * The records differ on purpose: id 1 has a phone, which is shown in its label, id 2 has only
 * real_name, and id 4 is disabled and so is not expected among the options.
 */
const staff = [
  { id: 1, name: '张晓', phone: '13800000001' },
  { id: 2, real_name: '李娜' },
  { id: 3, name: '王芳' },
  { id: 4, name: '赵停', status: 'disabled' },
];

/**
 * Only its presence matters here: it takes serviceCount from 0 to 1.
 */
const addOn: AddOnService = {
  id: 203,
  name: '肩颈推拿',
  price: 128,
  manualFee: 0,
  payMember: false,
  edited: false,
};

const user = startFakeClock();

/**
 * Registers the endpoint's answer and returns a function that reads the counter. A plain number
 * would stay at the 0 it had when serveStaff returned.
 */
function serveStaff(reply: Record<string, unknown> | 'network-error' = { success: true, data: staff }) {
  let calls = 0;
  server.use(
    http.get('/api/employees', () => {
      // Counted before the kind of answer is chosen, so failed requests count as well.
      calls += 1;
      return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return () => calls;
}

const picker = () => screen.getByRole('combobox', { name: '添加员工' });
/**
 * Includes the placeholder option, so a desk without staff still yields one entry.
 */
const offered = () => Array.from(picker().querySelectorAll('option')).map((o) => o.textContent);

describe('loading the staff', () => {
  it('asks for the staff only when the order’s content changes while it has some', async () => {
    const calls = serveStaff();
    const view = renderSection(participantsSection);
    expect(offered()).toEqual(['+ 添加员工']);
    // All three counts are 0, so the effect returns before sending anything.
    expect(calls()).toBe(0);

    view.change({ items: [cardItem] });
    // The list arrives after the reply, hence the wait.
    await waitFor(() => expect(offered()).toEqual(['+ 添加员工', '张晓 (13800000001)', '李娜', '王芳']));
    expect(calls()).toBe(1);
    view.change({ addOnServices: [addOn] });
    // itemCount stays 1 while serviceCount goes from 0 to 1, which is enough for a second request.
    await waitFor(() => expect(calls()).toBe(2));
    // goodsCount stays 0, so the effect does not run again.
    view.change({ addOnProducts: [] });
    // The counts do change here, but to 0 each, and an empty order asks for nothing; the total
    // stays at 2.
    view.change({ items: [], addOnServices: [] });
    expect(calls()).toBe(2);
  });

  // The two cases leave by different paths: a network error is caught, while a refused reply stops
  // at the success check.
  it.each<[string, Record<string, unknown> | 'network-error']>([
    ['no reply', 'network-error'],
    ['a refused reply', { success: false }],
  ])('keeps the list it had after %s', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls = serveStaff(reply);
    // Starting with one employee tells a kept list apart from one that was replaced by an empty
    // list.
    const view = renderSection(participantsSection, { employees: [staff[2]] });
    view.change({ items: [cardItem] });
    await waitFor(() => expect(calls()).toBe(1));
    expect(view.desk().employees).toEqual([staff[2]]);
  });
});

describe('participants and their shares', () => {
  it('gives the first all, the second nothing, and shows the totals', async () => {
    const view = renderSection(participantsSection, { employees: staff });
    // The select hands over the string '1', yet the participant is expected to hold the number 1.
    await user().selectOptions(picker(), '1');
    // One participant alone gets no badge; it takes two.
    expect(screen.queryByText('⭐主要负责人')).toBeNull();
    await user().selectOptions(picker(), '2');
    expect(view.desk().participants).toEqual([
      { employeeId: 1, employeeName: '张晓', laborShare: 100, consumptionShare: 100 },
      { employeeId: 2, employeeName: '李娜', laborShare: 0, consumptionShare: 0 },
    ]);
    // The select falls back to its placeholder after each choice, ready for the next person.
    expect(picker()).toHaveValue('');
    // Ids 1 and 2 are taken and id 4 is disabled, which leaves id 3.
    expect(offered()).toEqual(['+ 添加员工', '王芳']);
    expect(screen.getByText('⭐主要负责人')).toBeInTheDocument();
    expect(screen.getByText('手工费合计：100% ✅')).toBeInTheDocument();
    expect(screen.getByText('提成合计：100% ✅')).toBeInTheDocument();
    // a share of 0 shows an empty field
    expect(screen.getAllByLabelText('手工费%').map((f) => (f as HTMLInputElement).value)).toEqual([
      '100',
      '',
    ]);
  });

  it('takes shares as typed, an emptied field counting 0', async () => {
    const view = renderSection(participantsSection, {
      participants: [
        { employeeId: 1, employeeName: '张晓', laborShare: 100, consumptionShare: 100 },
        { employeeId: 2, employeeName: '李娜', laborShare: 0, consumptionShare: 0 },
      ],
    });
    const [first, second] = screen.getAllByLabelText('手工费%');
    // Clearing first keeps '60' from being appended to the existing '100'.
    await user().clear(first);
    await user().type(first, '60');
    // Passes through "38." on the way, which the field must keep as text for the next digit to
    // give 38.5.
    await user().type(second, '38.5');
    expect(view.desk().participants.map((p) => p.laborShare)).toEqual([60, 38.5]);
    // 60 + 38.5 = 98.5, which is not 100, hence the cross.
    expect(screen.getByText('手工费合计：98.5% ❌')).toBeInTheDocument();
    await user().clear(second);
    // Leaving the field commits it; the emptied text counts as 0 and the field stays blank.
    await user().tab();
    expect(view.desk().participants[1].laborShare).toBe(0);
    expect(second).toHaveValue('');
  });

  it('hides the shares in the by-service mode and keeps them for the way back', async () => {
    const view = renderSection(participantsSection, {
      participants: [
        { employeeId: 1, employeeName: '张晓', laborShare: 70, consumptionShare: 100 },
        { employeeId: 2, employeeName: '李娜', laborShare: 30, consumptionShare: 0 },
      ],
    });
    await user().click(screen.getByRole('button', { name: '📋 按项目做' }));
    expect(view.desk().laborMode).toBe('by_service');
    expect(screen.queryByLabelText('手工费%')).toBeNull();
    expect(screen.queryByText(/手工费合计/)).toBeNull();
    // Switching back shows 70 and 30 again, so the by-service mode only hid the shares.
    await user().click(screen.getByRole('button', { name: '⚖️ 按比例分' }));
    expect(screen.getAllByLabelText('手工费%').map((f) => (f as HTMLInputElement).value)).toEqual([
      '70',
      '30',
    ]);
  });

  it('gives the one left everything when the others are removed', async () => {
    const view = renderSection(participantsSection, {
      participants: [
        { employeeId: 1, employeeName: '张晓', laborShare: 50, consumptionShare: 100 },
        { employeeId: 2, employeeName: '李娜', laborShare: 30, consumptionShare: 0 },
        { employeeId: 3, employeeName: '王芳', laborShare: 20, consumptionShare: 0 },
      ],
    });
    // Taking out the share of 20 leaves 50 + 30 = 80: nothing is redistributed while two remain.
    await user().click(screen.getByRole('button', { name: '移除 王芳' }));
    expect(screen.getByText('手工费合计：80% ❌')).toBeInTheDocument();
    // With one person left, the labour share rises from 50 to 100.
    await user().click(screen.getByRole('button', { name: '移除 李娜' }));
    expect(view.desk().participants).toEqual([
      { employeeId: 1, employeeName: '张晓', laborShare: 100, consumptionShare: 100 },
    ]);
    // With nobody left, the mode chips disappear too.
    await user().click(screen.getByRole('button', { name: '移除 张晓' }));
    expect(screen.queryByRole('button', { name: '⚖️ 按比例分' })).toBeNull();
  });
});
