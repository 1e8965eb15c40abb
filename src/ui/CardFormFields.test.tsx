/*
 * Checks the card form's session counts and single limits by rendering each component alone, with
 * spies in place of the form that would own the values. The tests look at which fields are drawn,
 * which callback hears a typed value, and how fields are grouped into lines. Since the spies store
 * nothing, the values shown stay as first given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SessionCountFields, SingleLimitList } from './CardFormFields';

function sessionFields(restricted: boolean, line?: string) {
  // The keys are the component's own prop names, so the object can be spread into it and later
  // searched by the name of the expected callback.
  const typed = { onTotal: vi.fn(), onPerService: vi.fn(), onMaxServices: vi.fn() };
  const { container } = render(
    <SessionCountFields
      restricted={restricted}
      total=""
      perService=""
      maxServices=""
      line={line}
      {...typed}
    />,
  );
  return { typed, container };
}

describe('SessionCountFields', () => {
  it.each([
    { restricted: false, shown: ['包含次数', '每项限做次数(空=不限)', '最多选几项(空=不限)'] },
    { restricted: true, shown: ['最多选几项(空=不限)'] },
  ])('restricted $restricted shows $shown', ({ restricted, shown }) => {
    sessionFields(restricted);
    // Elements come back in document order, so comparing the whole list checks the order of the
    // fields and the absence of others as well.
    expect(screen.getAllByRole('textbox').map((f) => f.getAttribute('placeholder'))).toEqual(shown);
  });

  it.each([
    { field: '包含次数', told: 'onTotal' },
    { field: '每项限做次数(空=不限)', told: 'onPerService' },
    { field: '最多选几项(空=不限)', told: 'onMaxServices' },
  ] as const)('hands what is typed in "$field" to $told only', ({ field, told }) => {
    const { typed } = sessionFields(false);
    // One change event delivers the whole text. Typing key by key into a field held at '' would
    // report '1' and then '2', never '12'.
    fireEvent.change(screen.getByPlaceholderText(field), { target: { value: '12' } });
    for (const [name, fn] of Object.entries(typed)) {
      // For 包含次数, `onTotal` must hold exactly one call with '12' and the other two spies none,
      // which catches crossed callbacks.
      expect(fn.mock.calls).toEqual(name === told ? [['12']] : []);
    }
  });

  it.each([
    { line: 'line', restricted: false, lines: [2, 1] },
    { line: 'line', restricted: true, lines: [1] },
    { line: undefined, restricted: false, lines: [] },
  ])('line $line, restricted $restricted: fields per line $lines', ({ line, restricted, lines }) => {
    const { container } = sessionFields(restricted, line);
    // The search covers only what is inside the container, so each div found is a line of the
    // component: two fields then one when unrestricted, and no div at all without a line class.
    expect([...container.querySelectorAll('div')].map((d) => d.querySelectorAll('input').length)).toEqual(
      lines,
    );
  });
});

describe('SingleLimitList', () => {
  // Restricted id 7 is a number while the catalogue and the limits use '7', so the name and the
  // limit must be matched across both types.
  it('names each restricted service, shows its typed limit and hands a new one with its id', () => {
    const onLimit = vi.fn();
    render(
      <SingleLimitList
        restricted={[7, 'gone']}
        services={[{ id: '7', name: '泥灸' }]}
        limits={{ '7': '3' }}
        onLimit={onLimit}
        fieldName={(name) => `${name}限次`}
        classes={{}}
      />,
    );
    expect(screen.getByLabelText('泥灸限次')).toHaveValue('3');
    // a service no longer in the catalogue is named by its id, with no limit of its own yet
    expect(screen.getByLabelText('gone限次')).toHaveValue('');
    fireEvent.change(screen.getByLabelText('gone限次'), { target: { value: '5' } });
    expect(onLimit.mock.calls).toEqual([['gone', '5']]);
  });
});
