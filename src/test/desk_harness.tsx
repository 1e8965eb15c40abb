import { act, render } from '@testing-library/react';
import { type ReactNode, useReducer } from 'react';
import { MemoryRouter } from 'react-router';
import { type DeskAction, type DeskDispatch, deskReducer } from '../checkout/desk/desk_reducer';
import { type DeskState, initialDeskState, type RedeemItem } from '../checkout/desk/desk_types';
import { redeemItem } from './records';

/** One ticked line of a fixed card, for sections that react to the number of card items. */
export const cardItem: RedeemItem = redeemItem();

/** What a test hands a desk section: the desk as the screen holds it, its dispatch and the banner. */
export interface SectionArgs {
  desk: DeskState;
  dispatch: DeskDispatch;
  showToast: (text: string) => void;
}

/** A change made by the test itself, as if another section had made it. */
type TestAction = DeskAction | { type: 'test:patch'; part: Partial<DeskState> };

function harnessReducer(desk: DeskState, action: TestAction): DeskState {
  return action.type === 'test:patch' ? { ...desk, ...action.part } : deskReducer(desk, action);
}

interface HarnessProps {
  initial: DeskState;
  draw: (args: SectionArgs) => ReactNode;
  showToast: (text: string) => void;
  /** Told the desk after each render, and the dispatch that changes it. */
  onRender: (desk: DeskState, dispatch: (action: TestAction) => void) => void;
}

function Harness({ initial, draw, showToast, onRender }: HarnessProps) {
  const [desk, dispatch] = useReducer(harnessReducer, initial);
  onRender(desk, dispatch);
  return <>{draw({ desk, dispatch, showToast })}</>;
}

/**
 * One desk section on its own, over the desk's own reducer, so a test can read the state the
 * section produced and change it from outside. `draw` gives the section the part it shows.
 */
export function renderSection(draw: (args: SectionArgs) => ReactNode, initial: Partial<DeskState> = {}) {
  let current: DeskState = { ...initialDeskState(), loading: false, ...initial };
  let outside: (action: TestAction) => void = () => {};
  const toasts: string[] = [];
  const view = render(
    <MemoryRouter>
      <Harness
        initial={current}
        draw={draw}
        showToast={(text) => toasts.push(text)}
        onRender={(desk, dispatch) => {
          current = desk;
          outside = dispatch;
        }}
      />
    </MemoryRouter>,
  );
  return {
    ...view,
    toasts,
    desk: () => current,
    change: (part: Partial<DeskState>) => act(() => outside({ type: 'test:patch', part })),
  };
}
