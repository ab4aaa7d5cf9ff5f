/*
 * Runs the receipt share against fakes of capture, files and sharing, and checks each stage by
 * what the fakes recorded: view captured, image copied into the cache, copy handed to the share
 * sheet or, without one, to the plain share. A failure at any of these stages must still resolve
 * and leave a log entry.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { captureFake } from '@/platform/testing/capture';
import { CACHE_DIRECTORY, filesFake } from '@/platform/testing/files';
import { shareFake } from '@/platform/testing/share';
import * as diagnostics from '@/service/log';

import { shareReceiptImage } from '../shareReceipt';

const MS = 1767225600123;

/**
 * The ref sits on the inner view, so capturing the whole screen would record "screen" and fail the
 * test.
 */
function receiptView() {
  const ref = createRef<View>();
  render(
    <View testID="screen">
      <View ref={ref} testID="receipt-area">
        <Text>Recharge Successful</Text>
      </View>
    </View>,
  );
  return ref;
}

let logged: jest.SpyInstance;

beforeEach(() => {
  // The copy's name carries the time; a fixed clock lets it be compared exactly.
  jest.spyOn(Date, 'now').mockReturnValue(MS);
  logged = jest.spyOn(diagnostics, 'log');
});

afterEach(() => {
  jest.restoreAllMocks();
});

const copy = `${CACHE_DIRECTORY}harlune_receipt_${MS}.png`;

it('captures the given view, copies it into the cache and shares it as a PNG', async () => {
  await shareReceiptImage(receiptView());
  expect(captureFake.captures).toEqual([{ testID: 'receipt-area', quality: 0.9 }]);
  expect(filesFake.copies).toEqual([{ from: 'file:///tmp/capture-1.png', to: copy }]);
  expect(shareFake.files).toEqual([
    { address: copy, mimeType: 'image/png', dialogTitle: 'Trovique Receipt', UTI: 'public.png' },
  ]);
  expect(shareFake.plain).toEqual([]);
  expect(logged).not.toHaveBeenCalled();
});

it('falls back to the plain share of the file when there is no share sheet', async () => {
  shareFake.available = false;
  await shareReceiptImage(receiptView());
  expect(shareFake.files).toEqual([]);
  expect(shareFake.plain).toEqual([{ title: 'Recharge Receipt', url: copy }]);
});

it.each([
  ['the capture fails', () => (captureFake.failing = true)],
  ['the copy fails', () => (filesFake.failing = true)],
  ['the share sheet fails', () => (shareFake.failing = true)],
  [
    'the plain share fails',
    () => {
      // Both flags are needed: without a sheet the plain share is chosen, and only then does its
      // failure get tested.
      shareFake.available = false;
      shareFake.failing = true;
    },
  ],
])('stays silent and logs when %s', async (_case, breakIt) => {
  breakIt();
  await expect(shareReceiptImage(receiptView())).resolves.toBeUndefined();
  expect(logged).toHaveBeenCalledWith('Receipt image share error:', expect.any(Error));
});

it('stays silent for a view that is gone', async () => {
  // A ref never attached holds null, so the share must end before any capture, with one log entry.
  await expect(shareReceiptImage(createRef<View>())).resolves.toBeUndefined();
  expect(captureFake.captures).toEqual([]);
  expect(shareFake.files).toEqual([]);
  expect(logged).toHaveBeenCalledTimes(1);
});
