// The date picker: the system's picker on the phone, over a stand-in that records what it was
// given, and the browser's date input.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DatePicker } from '@/platform/DatePicker';
import { DatePicker as BrowserDatePicker } from '@/platform/DatePicker.web';

// The jest set-up puts a fake in place of the picker; here the picker itself runs.
jest.unmock('@/platform/DatePicker');

const mockShown: Record<string, unknown>[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    mockShown.push(props);
    return null;
  },
}));

const START = new Date(2026, 2, 10, 9, 30);

function renderPicker(Picker: typeof DatePicker) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  const input = { focus: jest.fn(), showPicker: jest.fn() };
  render(<Picker value={START} onPick={onPick} onDismiss={onDismiss} label="From Date" />, {
    createNodeMock: () => input,
  });
  return { onPick, onDismiss, input };
}

describe('the date picker on the phone', () => {
  beforeEach(() => {
    mockShown.length = 0;
  });

  type Change = (event: { type: string }, day?: Date) => void;
  const changed = () => mockShown.at(-1)!.onChange as Change;

  test('is the system picker in date mode, at the day given and named for screen readers', () => {
    renderPicker(DatePicker);
    expect(mockShown.at(-1)).toMatchObject({
      value: START,
      mode: 'date',
      display: 'default',
      accessibilityLabel: 'From Date',
    });
  });

  test.each([
    ['a day set', 'pick', 'set', new Date(2026, 2, 14)],
    ['a dismissal', 'dismissal', 'dismissed', undefined],
    ['a set without a day', 'dismissal', 'set', undefined],
  ])('%s is told as a %s', (_case, told, type, day) => {
    const { onPick, onDismiss } = renderPicker(DatePicker);
    act(() => changed()({ type }, day));
    expect(onPick.mock.calls).toEqual(told === 'pick' ? [[day]] : []);
    expect(onDismiss).toHaveBeenCalledTimes(told === 'dismissal' ? 1 : 0);
  });
});

describe('the date picker in the browser', () => {
  const input = () => screen.UNSAFE_root.findByType('input' as never) as ReactTestInstance;
  const typeDay = (value: string) =>
    act(() => input().props.onChange({ currentTarget: { value } }));

  test('a date input named for screen readers, at the day given, focused and opened', () => {
    const { input: element } = renderPicker(BrowserDatePicker);
    expect(input().props).toMatchObject({
      type: 'date',
      'aria-label': 'From Date',
      defaultValue: '2026-03-10',
    });
    expect(element.focus).toHaveBeenCalledTimes(1);
    expect(element.showPicker).toHaveBeenCalledTimes(1);
  });

  test('a complete day is the pick, at noon of that day, told once', () => {
    const { onPick, onDismiss } = renderPicker(BrowserDatePicker);
    typeDay('2026-03-');
    expect(onPick).not.toHaveBeenCalled();
    typeDay('2026-03-14');
    act(() => input().props.onBlur());
    expect(onPick.mock.calls).toEqual([[new Date(2026, 2, 14, 12)]]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test.each([
    ['leaving the input', () => input().props.onBlur()],
    ['Escape', () => input().props.onKeyDown({ key: 'Escape' })],
  ])('%s without a day is the dismissal, told once', (_case, leave) => {
    const { onPick, onDismiss } = renderPicker(BrowserDatePicker);
    act(leave);
    act(() => input().props.onBlur());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  test('a calendar the browser will not open leaves the input focused to type into', () => {
    const onPick = jest.fn();
    const element = {
      focus: jest.fn(),
      showPicker: jest.fn(() => {
        throw new Error('NotAllowedError');
      }),
    };
    render(
      <BrowserDatePicker value={START} onPick={onPick} onDismiss={jest.fn()} label="To Date" />,
      { createNodeMock: () => element },
    );
    expect(element.focus).toHaveBeenCalledTimes(1);
    typeDay('2026-03-11');
    expect(onPick.mock.calls).toEqual([[new Date(2026, 2, 11, 12)]]);
  });
});
