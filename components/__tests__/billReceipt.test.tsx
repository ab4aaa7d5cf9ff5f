/*
 * Renders the bill receipt against fakes of the capture, gallery, files, share sheet and alerts,
 * and checks both what it shows and what its buttons do. The save and share tests press a button,
 * wait for the work to settle, then read what the fakes recorded. Failures are arranged by
 * changing a fake's field before rendering, so the component meets them on its ordinary path.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  alertsFake,
  captureFake,
  filesFake,
  mediaLibraryFake,
  shareFake,
} from '@/platform/testing';

import { BillReceipt } from '../BillReceipt';
import type { BillReceiptData } from '../billReceipt';

/**
 * Month 11 is December, as months count from 0. The parts are local time, so 13:05 is expected
 * back as 01:05 pm in whatever zone the test runs, although the ISO string itself is in UTC.
 */
const WATER: BillReceiptData = {
  billType: 'water',
  consumerNumber: 'WB-778899',
  consumerName: 'Ravi Kumar',
  amount: 120.5,
  status: 'pending',
  dateTime: new Date(2026, 11, 24, 13, 5).toISOString(),
};

describe('what the receipt shows', () => {
  it.each([
    [
      'waiting',
      'pending',
      'REQUEST SUBMITTED',
      'Your request is submitted and under verification. It will be confirmed shortly.',
    ],
    [
      'paid',
      'approved',
      'PAYMENT SUCCESSFUL',
      '✓ Your bill payment has been confirmed and processed successfully.',
    ],
    [
      'paid, whatever its case and blanks',
      ' APPROVED ',
      'PAYMENT SUCCESSFUL',
      '✓ Your bill payment has been confirmed and processed successfully.',
    ],
    [
      'any other status as waiting',
      'rejected',
      'REQUEST SUBMITTED',
      'Your request is submitted and under verification. It will be confirmed shortly.',
    ],
  ])('%s', (_case, status, pill, note) => {
    render(<BillReceipt data={{ ...WATER, status }} />);
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    // The other pill must be absent too, or a receipt that drew both states at once would pass.
    // For "rejected" the pill is REQUEST SUBMITTED, so PAYMENT SUCCESSFUL is the one looked for
    // here.
    expect(
      screen.queryByText(
        pill === 'PAYMENT SUCCESSFUL' ? 'REQUEST SUBMITTED' : 'PAYMENT SUCCESSFUL',
      ),
    ).toBeNull();
  });

  it('the bill, its amount and date; a transaction id only when there is one; Done only with a close action', () => {
    const view = render(<BillReceipt data={WATER} />);
    for (const text of ['Water', 'WB-778899', 'Ravi Kumar', '₹120.50', '24 Dec 2026, 01:05 pm']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The query form gives null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByText('Transaction ID')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    const onClose = jest.fn();
    // The same mounted receipt gets the transaction id and the close action together, so both must
    // appear from changed props and not only on a first render.
    view.rerender(<BillReceipt data={{ ...WATER, txnId: 'OB778812' }} onClose={onClose} />);
    expect(screen.getByText('Transaction ID')).toBeTruthy();
    expect(screen.getByText('OB778812')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * Presses a button and waits until the work behind it has ended. Share's busy state is watched
 * even after a press on Save, because a running save marks Share busy as well. Without the wait,
 * the assertions would read the fakes while the promises were still pending.
 */
async function press(name: 'Save' | 'Share') {
  fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).not.toBeBusy());
}

/**
 * Reduces each recorded alert to its title and message, so a case can state its expectation as a
 * plain pair.
 */
const alerts = () => alertsFake.shown.map((a) => [a.title, a.message]);

describe('saving the receipt', () => {
  it('captures the card above the buttons at full quality and saves it to the gallery', async () => {
    render(<BillReceipt data={WATER} />);
    await press('Save');
    expect(captureFake.captures).toEqual([{ testID: 'bill-receipt-card', quality: 1 }]);
    expect(mediaLibraryFake.permissionAsks).toBe(1);
    expect(mediaLibraryFake.saved).toEqual(['file:///tmp/capture-1.png']);
    expect(alerts()).toEqual([['Saved', 'Receipt saved to your gallery.']]);
  });

  it.each<[string, () => void, [string, string]]>([
    [
      'no image',
      () => (captureFake.failing = true),
      ['Error', 'Failed to generate receipt. Please try again.'],
    ],
    [
      'the permission refused',
      () => (mediaLibraryFake.granted = false),
      ['Permission', 'Please allow permission to save to your gallery.'],
    ],
    [
      'the gallery failing',
      () => (mediaLibraryFake.failing = true),
      ['Error', 'Save failed. Please try again.'],
    ],
  ])('%s: its alert, nothing saved, and the buttons work again', async (_case, breakIt, alert) => {
    // Runs before the render and the press, so the failure is already in place when the save
    // reaches that step.
    breakIt();
    render(<BillReceipt data={WATER} />);
    await press('Save');
    expect(alerts()).toEqual([alert]);
    expect(mediaLibraryFake.saved).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeDisabled();
  });

  it('one at a time: the buttons are disabled while a save runs', async () => {
    // The placeholder gives the variable a callable value from the start. The promise's executor
    // runs synchronously, so release is already the real resolver by the time the test calls it.
    let release = () => undefined as void;
    const granted = new Promise<boolean>((resolve) => (release = () => resolve(true)));
    // Holds the save at its permission request: the mocked answer stays pending until release is
    // called, which keeps the busy state in place long enough to examine.
    const ask = jest
      .spyOn(jest.requireMock('@/platform/mediaLibrary'), 'requestWritePermission')
      .mockReturnValue(granted);
    render(<BillReceipt data={WATER} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeBusy());
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // A press during the save must start nothing. The single capture and the empty share list
    // checked below show that it neither ran at once nor was queued for later.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The async act lets the steps that follow the granted permission run, and their state updates
    // be drawn, before the test goes on.
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).not.toBeBusy());
    expect(captureFake.captures).toHaveLength(1);
    expect(shareFake.files).toEqual([]);
    // Gives the permission request back to the fake, whose granted flag other cases rely on.
    ask.mockRestore();
  });
});

describe('sharing the receipt', () => {
  it('opens the share sheet on the card as a PNG named in the cache', async () => {
    render(<BillReceipt data={WATER} />);
    await press('Share');
    expect(captureFake.captures).toEqual([{ testID: 'bill-receipt-card', quality: 1 }]);
    expect(shareFake.files).toEqual([
      {
        address: expect.stringMatching(/bill_receipt_\d+\.png$/),
        mimeType: 'image/png',
        dialogTitle: 'Share Receipt',
        UTI: 'public.png',
      },
    ]);
    // The capture is copied once, and the copy's destination must be the very address handed to
    // the share sheet; comparing the two avoids knowing the digits in the file name.
    expect(filesFake.copies).toEqual([
      { from: 'file:///tmp/capture-1.png', to: shareFake.files[0]?.address },
    ]);
    expect(alertsFake.shown).toEqual([]);
  });

  // Here the expectation is the whole list of alerts, so the failing sheet can expect an empty
  // one. No file may be recorded as shared in any of the three cases.
  it.each<[string, () => void, [string, string][]]>([
    ['no image', () => (captureFake.failing = true), [['Error', 'Failed to generate receipt.']]],
    [
      'no share sheet',
      () => (shareFake.available = false),
      [['Share', 'Sharing is not available on this device.']],
    ],
    ['a dismissed or broken sheet: silence', () => (shareFake.failing = true), []],
  ])('%s', async (_case, breakIt, shown) => {
    breakIt();
    render(<BillReceipt data={WATER} />);
    await press('Share');
    expect(alerts()).toEqual(shown);
    expect(shareFake.files).toEqual([]);
  });
});
