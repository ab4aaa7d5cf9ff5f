/*
 * Renders the better-plan dialog alone with two fixed plans and checks its texts and what each
 * control reports. Every test calls open, which hands back fresh mocks, so calls never carry over
 * from one test to the next. Choosing and closing are kept strictly apart: a choice does not call
 * onClose, and closing does not call onChoose.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Plan } from '@/service/records';

import { UpsellDialog } from '../UpsellDialog';

function plan(id: string, amount: number, validity: string, description: string): Plan {
  return { id, amount, validity, description, type: 'combo', data: '', is_popular: false };
}

/**
 * The empty validity is there to be shown as a dash. The offer's half rupee checks the fractions:
 * 239.5 - 199 = 40.5.
 */
const BASE = plan('b', 199, '', 'Unlimited calls, 1 GB/day');
const OFFER = plan('o', 239.5, '28 days', 'Unlimited calls, 2 GB/day');

function open() {
  const onChoose = jest.fn();
  const onClose = jest.fn();
  render(<UpsellDialog base={BASE} offer={OFFER} onChoose={onChoose} onClose={onClose} />);
  return { onChoose, onClose };
}

/**
 * The pattern matches every text that is not empty, in drawing order, so comparing the lists also
 * fixes the order of the lines.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

describe('UpsellDialog', () => {
  it('shows the difference and both plans, the better one highlighted', () => {
    open();
    expect(screen.getByRole('heading').props.children).toBe(
      'A better plan is available for ₹40.5 more',
    );
    expect(texts('base-box')).toEqual(['₹199', '—', 'Unlimited calls, 1 GB/day']);
    expect(texts('offer-box')).toEqual([
      'Better Value',
      '₹239.5',
      '28 days',
      'Unlimited calls, 2 GB/day',
    ]);
  });

  it.each([
    ['Upgrade to ₹239.5', OFFER],
    ['Continue with ₹199', BASE],
  ])('"%s" chooses its plan', (name, chosen) => {
    const { onChoose, onClose } = open();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onChoose).toHaveBeenCalledWith(chosen);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes by its close button and by the dismiss request, choosing nothing', () => {
    const { onChoose, onClose } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The system's dismiss request, such as Android's back button, has no element to press, so the
    // handler is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onChoose).not.toHaveBeenCalled();
  });
});
