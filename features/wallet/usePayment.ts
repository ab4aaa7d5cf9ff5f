import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ToastKind } from '@/components/Toast';
import { plainRupees } from '@/format/money';
import { showAlert } from '@/platform/alerts';
import { captureView } from '@/platform/capture';
import { cachePath, copyFile } from '@/platform/files';
import { isAvailable, sharePlain, shareFile } from '@/platform/share';
import { api } from '@/service/api';
import { balanceIn } from '@/service/balance';
import { log } from '@/service/log';
import { asRecord } from '@/service/records';
import { hasStatus } from '@/service/status';
import { useAuth } from '@/session/AuthProvider';

import { startsCheck } from './pageScript';
import { speakWalletAdded } from './walletVoice';

/** The background check asks the service this often… */
export const STATUS_CHECK_INTERVAL_MS = 3000;
/** …and this many times at most for one order (about three minutes). */
export const STATUS_CHECK_LIMIT = 60;

/** The text the page script posts when the gateway's page reports a payment. */
export const PAGE_PAID_SIGNAL = 'payment_success';

export interface PaymentOrder {
  url: string;
  orderId: string;
  amount: number;
}

/** The payment page of a top-up order and the confirmation of its payment. */
export interface Payment {
  /** The order's checkout page. */
  url: string;
  orderId: string;
  /** The order's amount in rupees. */
  amount: number;
  /** The payment page is on screen. */
  shown: boolean;
  /** The "Confirming your payment…" overlay covers the page. */
  confirming: boolean;
  /** A check started by the page or the button is under way. */
  checking: boolean;
  /** The amount of the payment being celebrated, while the burst plays. */
  celebration: number | null;
  /** Shows the order's page and starts its background check (stopping any earlier one). */
  open(order: PaymentOrder): void;
  /** The "I've Paid" button: asks the service whether the order is paid. */
  verify(): void;
  /** A text posted by the page. */
  onPageMessage(text: string): void;
  /** The page's address changed. */
  onNavigate(url: string): void;
  /** A request to close the page (the back key, the platform's dismiss request). */
  requestClose(): void;
  /** Captures the area with the QR code and shares it, to pay from a UPI app on this phone. */
  payViaUpi(area: RefObject<View | null>): Promise<void>;
  /** The celebration burst has ended. */
  celebrationDone(): void;
}

export interface PaymentDeps {
  showToast: (text: string, kind?: ToastKind) => void;
  setBalance: (balance: number) => void;
  /** Reloads the balance and the passbook of the selected filter. */
  reload: () => Promise<void>;
}

/** The current order as the hook's callbacks see it; a new object for every order opened. */
interface Current extends PaymentOrder {
  /** The success steps have run for this order: later answers for it run nothing. */
  credited: boolean;
}

/** One background check: its timer and how often it has asked. */
interface Poll {
  timer: ReturnType<typeof setInterval>;
  count: number;
}

/**
 * Whether a status answer says the order is paid: its `paid` flag, or, when it sends none, its
 * status "success" (trimmed, in any case). A `paid` of false is never overruled by the status.
 */
export function isPaid(answer: unknown): boolean {
  const { paid, status } = asRecord(answer);
  if (typeof paid === 'boolean') return paid;
  return hasStatus(status, 'success');
}

/**
 * The payment page's state and its confirmation. Nothing is credited on the page's word: a
 * signal from the page, a navigation to a success address, the "I've Paid" button and a
 * background check every 3 seconds (60 checks at most, one order at a time) each ask the
 * service, and only its paid answer runs the success steps, once per order. No timer outlives
 * the screen.
 */
export function usePayment(deps: PaymentDeps): Payment {
  const { refresh } = useAuth();
  const [url, setUrl] = useState('');
  const [orderId, setOrderId] = useState('');
  const [amount, setAmount] = useState(0);
  const [shown, setShown] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [checks, setChecks] = useState(0);
  const [celebration, setCelebration] = useState<number | null>(null);

  // The latest collaborators, so that callbacks made once always reach the screen's current ones.
  const outside = useRef({ ...deps, refresh });
  useEffect(() => {
    outside.current = { ...deps, refresh };
  });

  const mounted = useRef(true);
  const current = useRef<Current | null>(null);
  const poll = useRef<Poll | null>(null);
  const buttonCheck = useRef(false);
  const sharing = useRef(false);

  /** Whether an answer about this order may still change the screen. */
  const live = useCallback(
    (order: Current) => mounted.current && current.current === order && !order.credited,
    [],
  );

  const stopPolling = useCallback(() => {
    if (poll.current) clearInterval(poll.current.timer);
    poll.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopPolling();
    };
  }, [stopPolling]);

  const succeed = useCallback(
    async (order: Current, answer: unknown) => {
      if (!live(order)) return;
      order.credited = true;
      stopPolling();
      const balance = balanceIn(answer);
      if (balance !== null) outside.current.setBalance(balance);
      setShown(false);
      setConfirming(false);
      await outside.current.refresh();
      try {
        await outside.current.reload();
      } catch {
        // The balance shown stays; the next focus reloads it.
      }
      if (!mounted.current) return;
      outside.current.showToast(
        `${plainRupees(order.amount)} added to wallet successfully!`,
        'success',
      );
      void speakWalletAdded(order.amount);
      setCelebration(order.amount);
    },
    [live, stopPolling],
  );

  const startPolling = useCallback(
    (order: Current) => {
      stopPolling();
      const mine: Poll = {
        count: 0,
        timer: setInterval(() => {
          mine.count += 1;
          const last = mine.count >= STATUS_CHECK_LIMIT;
          // The last check is the last firing, however long its answer takes.
          if (last) clearInterval(mine.timer);
          api
            .topupStatus(order.orderId)
            .then(
              (answer) => (isPaid(answer) ? succeed(order, answer) : undefined),
              () => undefined,
            )
            .finally(() => {
              // The check has ended once its last answer is in.
              if (last && poll.current === mine) poll.current = null;
            })
            .catch(() => undefined);
        }, STATUS_CHECK_INTERVAL_MS),
      };
      poll.current = mine;
    },
    [stopPolling, succeed],
  );

  const check = useCallback(
    async (order: Current) => {
      setChecks((n) => n + 1);
      try {
        let answer: unknown;
        try {
          answer = await api.topupStatus(order.orderId);
        } catch {
          if (!live(order)) return;
          setConfirming(false);
          outside.current.showToast('Verification failed. Please check status again.', 'notice');
          return;
        }
        if (!live(order)) return;
        if (isPaid(answer)) {
          await succeed(order, answer);
        } else {
          setConfirming(false);
          outside.current.showToast('Payment not verified yet. Please complete payment.', 'notice');
        }
      } finally {
        if (mounted.current) setChecks((n) => n - 1);
      }
    },
    [live, succeed],
  );

  /** A page event: the overlay covers the page while the service is asked. */
  const checkForPage = useCallback(() => {
    const order = current.current;
    if (!order || !live(order)) return;
    setConfirming(true);
    void check(order);
  }, [check, live]);

  const open = useCallback(
    (next: PaymentOrder) => {
      const order: Current = { ...next, credited: false };
      current.current = order;
      setUrl(order.url);
      setOrderId(order.orderId);
      setAmount(order.amount);
      setShown(true);
      setConfirming(false);
      startPolling(order);
    },
    [startPolling],
  );

  const verify = useCallback(() => {
    const order = current.current;
    if (!order || !live(order) || buttonCheck.current) return;
    buttonCheck.current = true;
    void check(order).finally(() => {
      buttonCheck.current = false;
    });
  }, [check, live]);

  const onPageMessage = useCallback(
    (text: string) => {
      if (text === PAGE_PAID_SIGNAL) checkForPage();
    },
    [checkForPage],
  );

  const onNavigate = useCallback(
    (address: string) => {
      if (startsCheck(address)) checkForPage();
    },
    [checkForPage],
  );

  // The "Leave payment?" question is on screen: a second request to close asks nothing more.
  const asking = useRef(false);

  const leave = useCallback(() => {
    stopPolling();
    current.current = null;
    setShown(false);
    setConfirming(false);
    setUrl('');
    setOrderId('');
    setAmount(0);
    // The order may have been paid since the last check: the balance is read afresh.
    outside.current.reload().catch(() => undefined);
  }, [stopPolling]);

  const requestClose = useCallback(() => {
    if (!current.current || asking.current) return;
    if (poll.current) {
      outside.current.showToast('Please complete or verify payment', 'notice');
      return;
    }
    asking.current = true;
    showAlert(
      'Leave payment?',
      'If you have already paid, the amount is added once the payment is confirmed.',
      [
        {
          text: 'Stay',
          style: 'cancel',
          onPress: () => {
            asking.current = false;
          },
        },
        {
          text: 'Leave',
          onPress: () => {
            asking.current = false;
            leave();
          },
        },
      ],
    );
  }, [leave]);

  const payViaUpi = useCallback(async (area: RefObject<View | null>) => {
    if (!area.current || sharing.current) return;
    sharing.current = true;
    try {
      const captured = await captureView(area, { quality: 0.9 });
      const address = cachePath(`harlune_payment_${Date.now()}.png`);
      await copyFile(captured, address);
      if (await isAvailable()) {
        await shareFile(address, {
          mimeType: 'image/png',
          dialogTitle: 'Pay via UPI App (Share QR Image)',
          UTI: 'public.png',
        });
      } else {
        await sharePlain({ title: 'Pay via UPI App', url: address });
      }
    } catch (error) {
      log('Screenshot capture & share error:', error);
      if (mounted.current)
        outside.current.showToast('Could not capture or share QR screenshot', 'notice');
    } finally {
      sharing.current = false;
    }
  }, []);

  const celebrationDone = useCallback(() => setCelebration(null), []);

  return useMemo(
    () => ({
      url,
      orderId,
      amount,
      shown,
      confirming,
      checking: checks > 0,
      celebration,
      open,
      verify,
      onPageMessage,
      onNavigate,
      requestClose,
      payViaUpi,
      celebrationDone,
    }),
    [
      url,
      orderId,
      amount,
      shown,
      confirming,
      checks,
      celebration,
      open,
      verify,
      onPageMessage,
      onNavigate,
      requestClose,
      payViaUpi,
      celebrationDone,
    ],
  );
}
