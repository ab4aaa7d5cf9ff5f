import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Plan } from '@/service/records';

import { PlanChooser } from '../PlanChooser';

function plan(id: string, amount: number, type: string, validity: string, description: string) {
  return { id, amount, type, validity, description, data: '', is_popular: false } as Plan;
}

const PLANS = [
  plan('1', 199, 'combo', '28 days', 'Unlimited calls, 1.5 GB/day'),
  plan('2', 19, 'data', '', '1 GB data pack'),
  plan('3', 10, 'topup', '', ''),
  plan('4', 299.5, 'COMBO', '56 days', 'Unlimited calls, 2 GB/day'),
];

/** The chooser under a parent that holds its category and search, as the screen does. */
function Chooser({
  plans = PLANS,
  loading = false,
  onPick = () => undefined,
}: {
  plans?: Plan[];
  loading?: boolean;
  onPick?: (plan: Plan) => void;
}) {
  const [category, setCategory] = useState('all');
  const [query, setQuery] = useState('');
  return (
    <PlanChooser
      plans={plans}
      loading={loading}
      category={category}
      query={query}
      onCategoryChange={setCategory}
      onQueryChange={setQuery}
      onPick={onPick}
    />
  );
}

const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('₹'));

const search = () => screen.getByLabelText('Search amount or plan');

/** Lets the frame after a keystroke be drawn: the list follows it. */
const nextFrame = () =>
  act(() => {
    jest.advanceTimersByTime(1);
  });

/** Types `text` into the search as one keystroke, and lets its frame pass. */
function typeSearch(text: string) {
  fireEvent.changeText(search(), text);
  nextFrame();
}

// The list lays out its cells in batches on timers of its own: the clock is the test's, and what
// is still due runs inside act before the next test, so no update lands outside one.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('PlanChooser', () => {
  it('lists a card per plan, labelled with what it shows', () => {
    render(<Chooser />);
    expect(cards()).toEqual([
      '₹199, 28 days, Unlimited calls, 1.5 GB/day',
      '₹19, 1 GB data pack',
      '₹10',
      '₹299.5, 56 days, Unlimited calls, 2 GB/day',
    ]);
    expect(screen.getByText('Unlimited calls, 1.5 GB/day').props.numberOfLines).toBe(3);
    expect(screen.getByPlaceholderText('Search amount or plan (e.g. 199, unlimited)')).toBe(
      search(),
    );
  });

  it('hands the tapped plan to onPick', () => {
    const onPick = jest.fn();
    render(<Chooser onPick={onPick} />);
    fireEvent.press(screen.getByRole('button', { name: '₹10' }));
    expect(onPick).toHaveBeenCalledWith(PLANS[2]);
  });

  it('filters by search, offers a clear button while it holds text, and says when nothing matches', () => {
    render(<Chooser />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    typeSearch('  UNLIMITED ');
    expect(cards()).toHaveLength(2);
    typeSearch('roaming');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No plans match your search')).toBeTruthy();
    const field = search();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    nextFrame();
    // The field itself is emptied (it keeps the focus: the same field).
    expect(search()).toBe(field);
    expect(cards()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('offers All and each category as a tab, the chosen one selected', () => {
    render(<Chooser />);
    const tabs = () =>
      screen
        .getAllByRole('tab')
        .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);
    expect(tabs()).toEqual([
      ['All', true],
      ['Combo', false],
      ['Data', false],
      ['Top-up', false],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Combo' }));
    expect(tabs()[1]).toEqual(['Combo', true]);
    expect(cards()).toEqual([
      '₹199, 28 days, Unlimited calls, 1.5 GB/day',
      '₹299.5, 56 days, Unlimited calls, 2 GB/day',
    ]);
    // The search works within the category.
    typeSearch('2 gb');
    expect(cards()).toEqual(['₹299.5, 56 days, Unlimited calls, 2 GB/day']);
  });

  it.each([
    ['while loading', { loading: true }, () => screen.getByLabelText('Loading plans')],
    ['without plans', { plans: [] }, () => screen.getByText('No plans found for this operator')],
  ])('shows no search and no chips %s', (_case, props, shown) => {
    render(<Chooser {...props} />);
    expect(screen.queryByLabelText('Search amount or plan')).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(cards()).toEqual([]);
    expect(shown()).toBeTruthy();
  });

  it('takes a search the screen sets itself, and keeps up with fast typing', () => {
    const props = {
      plans: PLANS,
      loading: false,
      category: 'all',
      onCategoryChange: () => undefined,
      onPick: () => undefined,
    };
    const onQueryChange = jest.fn();
    // A screen that has not caught up yet: its query stays behind what was typed.
    render(<PlanChooser {...props} query="" onQueryChange={onQueryChange} />);
    const field = search();
    // Two keys within one frame: the screen hears of them once it is drawn, as the text left.
    fireEvent.changeText(field, 'un');
    fireEvent.changeText(field, 'unl');
    expect(onQueryChange).not.toHaveBeenCalled();
    nextFrame();
    expect(onQueryChange.mock.calls).toEqual([['unl']]);
    fireEvent.changeText(field, 'unli');
    nextFrame();
    expect(onQueryChange.mock.calls).toEqual([['unl'], ['unli']]);
    // The screen catching up with what was typed leaves the field alone.
    screen.rerender(<PlanChooser {...props} query="unl" onQueryChange={onQueryChange} />);
    screen.rerender(<PlanChooser {...props} query="unli" onQueryChange={onQueryChange} />);
    expect(search()).toBe(field);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    // The screen empties the search (the view opened again): the field starts again empty.
    screen.rerender(<PlanChooser {...props} query="" onQueryChange={onQueryChange} />);
    expect(search()).not.toBe(field);
    expect(search().props.defaultValue).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(cards()).toHaveLength(4);
    // And it may set a search of its own: a key still on its way is dropped for it.
    fireEvent.changeText(search(), 'r');
    screen.rerender(<PlanChooser {...props} query="199" onQueryChange={onQueryChange} />);
    nextFrame();
    expect(onQueryChange.mock.calls).toEqual([['unl'], ['unli']]);
    expect(search().props.defaultValue).toBe('199');
    expect(cards()).toEqual(['₹199, 28 days, Unlimited calls, 1.5 GB/day']);
  });

  it('draws a keystroke in the field at once and the cards after its frame, as typed last', () => {
    render(<Chooser />);
    const field = search();
    for (const typed of ['r', 'ro', 'roa']) fireEvent.changeText(field, typed);
    // The field shows the text (its clear button) while the cards are those of before.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    expect(cards()).toHaveLength(4);
    nextFrame();
    expect(cards()).toEqual([]);
    // Typed fast, across frames: each frame's text reaches the list, the last one last.
    for (const typed of ['1', '19', '199']) {
      fireEvent.changeText(field, typed);
      nextFrame();
    }
    fireEvent.changeText(field, '19');
    nextFrame();
    expect(cards()).toEqual(['₹199, 28 days, Unlimited calls, 1.5 GB/day', '₹19, 1 GB data pack']);
    expect(search()).toBe(field);
  });
});
