import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Operator } from '@/service/records';
import { colors } from '@/theme/tokens';

import { OpBadge } from '../OpBadge';
import { OperatorGrid } from '../OperatorGrid';

const hiddenToo = { includeHiddenElements: true };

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
  ])('draws the mark of %s as a circle of the size', (name, mark) => {
    render(<OpBadge name={name} size={48} />);
    const badge = screen.getByTestId(`op-mark-${mark}`, hiddenToo);
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 24,
    });
    expect(screen.queryByTestId('op-initials', hiddenToo)).toBeNull();
  });

  it.each([
    [false, colors.surfaceSecondary, colors.onSurfaceSecondary],
    [true, colors.brandPrimary, colors.onBrandPrimary],
  ])('without a mark shows the initials (active %s)', (active, fill, ink) => {
    render(<OpBadge name="Virgin" active={active} />);
    const circle = screen.getByTestId('op-initials', hiddenToo);
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
      width: 40,
      backgroundColor: fill,
    });
    const initials = screen.getByText('VI', hiddenToo);
    expect(StyleSheet.flatten(initials.props.style)).toMatchObject({
      color: ink,
      fontWeight: '700',
      fontSize: 40 * 0.32,
    });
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

  it('offers each operator as a radio, the chosen one checked and drawn in the brand colour', () => {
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
    expect(StyleSheet.flatten(radios[1]?.props.style)).toMatchObject({
      borderColor: colors.brand,
      backgroundColor: colors.brandTertiary,
    });
    expect(StyleSheet.flatten(screen.getByText('Airtel').props.style)).toMatchObject({
      color: colors.brand,
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(screen.getByText('Jio').props.style).color).toBe(colors.onSurface);
    // A badge is active only on the chosen card.
    const initials = () =>
      StyleSheet.flatten(screen.getByTestId('op-initials', hiddenToo).props.style).backgroundColor;
    expect(initials()).toBe(colors.surfaceSecondary);
    screen.rerender(<OperatorGrid operators={operators} selectedId="3" onPick={jest.fn()} />);
    expect(initials()).toBe(colors.brandPrimary);
  });

  it('lays the cards out two to a row', () => {
    render(<OperatorGrid operators={operators} selectedId="" onPick={jest.fn()} />);
    const rows = screen.getByTestId('operator-grid').children;
    expect(rows).toHaveLength(2);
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
