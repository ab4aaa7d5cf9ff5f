/*
 * Checks how recharge operators are drawn and picked: a badge falls back to initials when the name
 * has no mark, and a grid offers the operators as radios, two to a row. The badge is hidden from
 * screen readers, so its contents are looked up with hidden elements included, while the grid's
 * cards are found by role and label. The checked card follows selectedId on a rerender, and a tap
 * goes out through onPick.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Operator } from '@/service/records';

import { OpBadge } from '../OpBadge';
import { OperatorGrid } from '../OperatorGrid';

const hiddenToo = { includeHiddenElements: true };

/**
 * Climbs from node, itself included, until it meets container by identity. A test instance's
 * children may also be plain strings, hence the wider type; a string matches no node and gives
 * false.
 */
function isIn(node: ReactTestInstance, container: ReactTestInstance | string): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent)
    if (at === container) return true;
  return false;
}

describe('OpBadge', () => {
  it.each([
    ['JIO', 'jio'],
    ['Vodafone Idea', 'vi'],
    ['Airtel Digital TV', 'airtel'],
  ])('draws the mark of %s, not initials', (name, mark) => {
    render(<OpBadge name={name} size={48} />);
    expect(screen.getByTestId(`op-mark-${mark}`, hiddenToo)).toBeTruthy();
    expect(screen.queryByTestId('op-initials', hiddenToo)).toBeNull();
  });

  it('without a mark shows the initials', () => {
    render(<OpBadge name="Virgin" />);
    expect(screen.getByTestId('op-initials', hiddenToo)).toBeTruthy();
    expect(screen.getByText('VI', hiddenToo)).toBeTruthy();
  });

  it('is hidden from screen readers', () => {
    render(<OpBadge name="Virgin" />);
    expect(screen.queryByText('VI')).toBeNull();
  });
});

describe('OperatorGrid', () => {
  const operators: Operator[] = [
    { id: '1', name: 'Jio', color: '' },
    { id: '2', name: 'Airtel', color: '' },
    { id: '3', name: 'Virgin', color: '' },
  ];

  it('offers each operator as a radio, the chosen one checked', () => {
    render(<OperatorGrid operators={operators} selectedId="2" onPick={jest.fn()} />);
    expect(screen.getByTestId('operator-grid').props.role).toBe('radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Jio',
      'Airtel',
      'Virgin',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
    ]);
    // Another choice moves the check.
    screen.rerender(<OperatorGrid operators={operators} selectedId="3" onPick={jest.fn()} />);
    expect(
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked),
    ).toEqual([false, false, true]);
  });

  it('lays the cards out two to a row', () => {
    render(<OperatorGrid operators={operators} selectedId="" onPick={jest.fn()} />);
    const rows = screen.getByTestId('operator-grid').children;
    expect(rows).toHaveLength(2);
    // Counts the radios anywhere below a row, so wrappers between row and card do not matter: 3
    // operators give 2, then 1.
    expect(
      rows.map((row) => screen.getAllByRole('radio').filter((r) => isIn(r, row)).length),
    ).toEqual([2, 1]);
  });

  it('hands the tapped operator to onPick', () => {
    const onPick = jest.fn();
    render(<OperatorGrid operators={operators} selectedId="1" onPick={onPick} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Virgin' }));
    expect(onPick).toHaveBeenCalledWith(operators[2]);
  });
});
