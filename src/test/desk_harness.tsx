import { act, render } from '@testing-library/react';
import { type ComponentType, useCallback, useState } from 'react';
import { MemoryRouter } from 'react-router';
import {
  type DeskSectionProps,
  type DeskState,
  type DeskUpdate,
  initialDeskState,
  type RedeemItem,
} from '../checkout/desk/desk_types';

/** One ticked line of a fixed card, for sections that react to the number of card items. */
export const cardItem: RedeemItem = {
  key: 'k1',
  customerPackageId: 7,
  packageType: 'fixed',
  packageName: '艾灸年卡',
  serviceId: 201,
  packageServiceId: 71,
  serviceName: '艾灸调理',
  bodyPart: '',
  manualFee: 30,
  consumptionCommission: 10,
  consumableAmount: null,
};

/**
 * Tests only: one desk section on its own, holding the desk state the way the screen does, so a
 * test can read the state the section produced and change it from outside.
 */
export function renderSection(Section: ComponentType<DeskSectionProps>, initial: Partial<DeskState> = {}) {
  let current: DeskState = { ...initialDeskState(), loading: false, ...initial };
  let outside: DeskUpdate = () => {};
  const toasts: string[] = [];
  function Harness() {
    const [desk, setDesk] = useState<DeskState>(current);
    current = desk;
    const update: DeskUpdate = useCallback((change) => setDesk(change), []);
    outside = update;
    return <Section desk={desk} update={update} showToast={(text) => toasts.push(text)} />;
  }
  const view = render(
    <MemoryRouter>
      <Harness />
    </MemoryRouter>,
  );
  return {
    ...view,
    toasts,
    desk: () => current,
    change: (part: Partial<DeskState>) => act(() => outside((d) => ({ ...d, ...part }))),
  };
}
