import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ToastKind } from '@/components/Toast';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { failureMessage } from '@/service/request';
import { asRecord, asText } from '@/service/records';

import { needsChooser, soleGateway } from './gateways';
import type { PaymentOrder } from './usePayment';
import { KEYBOARD_DONE_DIGITS, amountDigits, amountValue, enoughToPay } from './walletAmount';

/** Whether the user has accepted the agreement; a check that fails does not hold a top-up up. */
async function agreementAccepted(): Promise<boolean> {
  try {
    return asRecord(await api.agreementStatus()).accepted === true;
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

  const typeAmount = (typed: string) => {
    const digits = amountDigits(typed);
    setAmountText(digits);
    if (digits.length >= KEYBOARD_DONE_DIGITS) Keyboard.dismiss();
  };

  const pickPreset = (amount: number) => setAmountText(String(amount));

  const toggleConfirmed = () => setConfirmed((ticked) => !ticked);

  /** Asks the service for the order and opens its payment page. */
  const proceedPayment = async (amount: number, gateway: string) => {
    try {
      const answer = asRecord(await api.topup(amount, undefined, gateway));
      const url = asText(answer.payment_url);
      if (url === '') throw new Error('Could not create payment link');
      if (!alive()) return;
      setSheetOpen(false);
      setChooserOpen(false);
      setAmountText('');
      setConfirmed(false);
      openPayment({ url, orderId: asText(answer.order_id), amount });
    } catch (error) {
      if (!alive()) return;
      showToast(failureMessage(error, 'Could not start payment'), 'notice');
    }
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
