import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ToastKind } from '@/components/Toast';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { sendPayment } from '@/service/intent';
import { agreementRead } from '@/service/queries';
import { invalidateMoney, queryClient } from '@/service/queryClient';
import { failureMessage } from '@/service/request';
import { asRecord, asText } from '@/service/records';

import { isPageAddress, needsChooser, soleGateway, topupIntent } from './gateways';
import type { PaymentOrder } from './usePayment';
import { KEYBOARD_DONE_DIGITS, amountDigits, amountValue, enoughToPay } from './walletAmount';

/** Whether the user has accepted the agreement; a check that fails does not hold a top-up up. */
async function agreementAccepted(): Promise<boolean> {
  try {
    return await queryClient.fetchQuery({
      queryKey: agreementRead.key,
      queryFn: agreementRead.load,
    });
  } catch {
    return true;
  }
}

/**
 * The add-money sheet and the making of a top-up order. The pay button checks, in order, the
 * amount, the agreement and the own-account confirmation, then lets the user choose the gateway
 * (when the service offers several) or makes the order at once. The pay button and the chooser's
 * options share one request at a time: a second press while one runs does nothing, so an intent
 * makes at most one order. A failed order keeps the amount and the tick for another try.
 *
 * Each order carries the key of its intent (amount and gateway). An order whose answer was lost
 * may exist on the service: the chooser stays with a word, and the try again sends the same key,
 * so the service gives back that order rather than making a second. No money moves until the
 * order's page is paid, so trying again is safe.
 */
export function useAddMoney({
  gateways,
  showToast,
  openPayment,
}: {
  gateways: readonly string[];
  showToast: (text: string, kind?: ToastKind) => void;
  openPayment: (order: PaymentOrder) => void;
}) {
  const { alive } = useLiveAnswers();
  const flight = useSingleFlight();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const busy = flight.busy;

  const openSheet = useCallback(() => setSheetOpen(true), []);

  const closeSheet = () => {
    if (busy) return;
    setChooserOpen(false);
    setSheetOpen(false);
  };

  const closeChooser = () => {
    if (busy) return;
    setChooserOpen(false);
  };

  // The digits the field held before the latest change, so the keyboard goes once, not on
  // every key from the fourth on (which on the web would take the focus from the field).
  const typedBefore = useRef('');
  const typeAmount = (typed: string) => {
    const digits = amountDigits(typed);
    const reached =
      digits.length >= KEYBOARD_DONE_DIGITS && typedBefore.current.length < KEYBOARD_DONE_DIGITS;
    typedBefore.current = digits;
    setAmountText(digits);
    // Only a keyboard on screen is closed: a browser has none, and its field keeps the focus.
    if (reached && Keyboard.isVisible()) Keyboard.dismiss();
  };

  const pickPreset = (amount: number) => {
    typedBefore.current = String(amount);
    setAmountText(String(amount));
  };

  const toggleConfirmed = () => setConfirmed((ticked) => !ticked);

  /** Asks the service for the order and opens its payment page. */
  const proceedPayment = async (amount: number, gateway: string) => {
    // An order moves no money until its page is paid: one whose answer is lost is not looked
    // for, and its retry asks for the same order with the same key.
    const sent = await sendPayment(
      topupIntent(amount, gateway),
      (key) => api.topup(amount, undefined, gateway, key),
      () => Promise.resolve(null),
    );
    if (sent.kind === 'refused') {
      if (alive()) showToast(failureMessage(sent.error, 'Could not start payment'), 'notice');
      return;
    }
    // An order made (or perhaps made) is a top-up the service holds: the balance, the passbook
    // and the top-ups are read afresh wherever they show.
    void invalidateMoney();
    if (sent.kind !== 'answered') {
      if (alive()) showToast('Could not confirm the payment order. Please try again.', 'notice');
      return;
    }
    const answer = asRecord(sent.answer);
    if (!alive()) return;
    const url = asText(answer.payment_url).trim();
    if (url === '') {
      showToast('Could not create payment link', 'notice');
      return;
    }
    // Only a web page of the gateway is opened, never another kind of address.
    if (!isPageAddress(url)) {
      showToast('Could not open payment page', 'notice');
      return;
    }
    setSheetOpen(false);
    setChooserOpen(false);
    setAmountText('');
    typedBefore.current = '';
    setConfirmed(false);
    openPayment({ url, orderId: asText(answer.order_id), amount });
  };

  const viewAgreement = () => {
    setChooserOpen(false);
    setSheetOpen(false);
    router.push('/account/agreement');
  };

  const startPayment = () =>
    flight.run(async () => {
      const amount = amountValue(amountText);
      if (!enoughToPay(amount)) {
        showToast('Enter at least ₹10', 'notice');
        return;
      }
      const accepted = await agreementAccepted();
      if (!alive()) return;
      if (!accepted) {
        showAlert(
          'Accept Agreement First',
          'Please read and accept the User Agreement before adding money to your wallet.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'View Agreement', onPress: viewAgreement },
          ],
        );
        return;
      }
      if (!confirmed) {
        showToast(
          'Please confirm that you are adding funds using your own account/UPI ID',
          'notice',
        );
        return;
      }
      if (needsChooser(gateways)) {
        setChooserOpen(true);
        return;
      }
      await proceedPayment(amount, soleGateway(gateways));
    });

  const chooseGateway = (gateway: string) =>
    flight.run(() => proceedPayment(amountValue(amountText), gateway));

  return {
    sheetOpen,
    amountText,
    confirmed,
    chooserOpen,
    busy,
    openSheet,
    closeSheet,
    closeChooser,
    typeAmount,
    pickPreset,
    toggleConfirmed,
    startPayment,
    chooseGateway,
  };
}

export type AddMoney = ReturnType<typeof useAddMoney>;
