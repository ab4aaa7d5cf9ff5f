import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { useUnavailable } from '@/components/busyState';
import { Dialog } from '@/components/Dialog';
import { Toast, type ToastMessage } from '@/components/Toast';
import { plainRupees } from '@/format/money';
import { usePreventLeave } from '@/hooks/usePreventLeave';
import { WebFrame } from '@/platform/WebFrame';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { PAYMENT_PAGE_SCRIPT } from './pageScript';
import type { Payment } from './usePayment';

/** The height of the footer's buttons, as the screen's other full-width buttons. */
const BUTTON_HEIGHT = 52;
/** The overlay over the page while a payment is confirmed: the surface, nearly opaque. */
const CONFIRMING_SCRIM = 'rgba(255, 255, 255, 0.92)';
/** The verify button while a check is under way, as the busy pay button. */
const BUSY_OPACITY = 0.6;

/**
 * The gateway's checkout page of the current order, full screen over the wallet: the capture
 * area (header and the trimmed page, with the "Confirming your payment…" overlay while a page
 * event is checked) and, outside it, the footer's two buttons. A close request goes to the
 * payment's guard, and so, while the page shows, does every way of leaving the screen beneath
 * it (the browser's Back and Escape, a navigation elsewhere). The screen's toast is drawn here
 * too, so that it shows above the page: below its header, clear of the footer's buttons, and
 * outside the capture area.
 */
export function PaymentPage({ payment, toast }: { payment: Payment; toast: ToastMessage | null }) {
  const styles = useStyles();
  const colors = useColors();
  const area = useRef<View>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  usePreventLeave(payment.shown, payment.requestClose);
  // While a check runs the button ignores presses but keeps the keyboard's focus.
  const verifyUnavailable = useUnavailable(payment.checking);
  return (
    <Dialog
      visible={payment.shown}
      label="Secure Payment"
      onClose={payment.requestClose}
      placement="page"
    >
      <SafeAreaView style={styles.page}>
        <View style={styles.stage}>
          <View ref={area} collapsable={false} style={styles.capture} testID="payment-capture">
            <View
              style={styles.header}
              onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
            >
              <Heading level={2} step="title">
                Secure Payment
              </Heading>
              <AppText step="small" color={colors.muted}>
                {`${plainRupees(payment.amount)} · Scan QR or pay via UPI`}
              </AppText>
            </View>
            <WebFrame
              source={payment.url}
              title="Payment checkout"
              script={PAYMENT_PAGE_SCRIPT}
              showLoading
              onMessage={payment.onPageMessage}
              onNavigate={payment.onNavigate}
              style={styles.frame}
            />
            {payment.confirming ? (
              <View style={styles.confirming} role="status" aria-live="polite">
                <ActivityIndicator size="large" color={colors.brandPrimary} />
                <AppText step="label">Confirming your payment…</AppText>
              </View>
            ) : null}
          </View>
          <Toast toast={toast} inset={headerHeight} />
        </View>
        <View style={styles.footer}>
          <BusyButton
            label="Pay via UPI App (Capture & Share QR)"
            onPress={() => void payment.payViaUpi(area)}
          />
          <Pressable
            role="button"
            aria-label="I've Paid — Verify Status"
            aria-busy={payment.checking}
            {...verifyUnavailable}
            onPress={() => {
              if (!payment.checking) payment.verify();
            }}
            style={[styles.verify, payment.checking && styles.busy]}
          >
            {payment.checking ? (
              <ActivityIndicator color={colors.onSurfaceSecondary} />
            ) : (
              <AppText step="button" color={colors.onSurfaceSecondary}>
                {"I've Paid — Verify Status"}
              </AppText>
            )}
          </Pressable>
        </View>
      </SafeAreaView>
    </Dialog>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.card },
  stage: { flex: 1 },
  capture: { flex: 1, backgroundColor: colors.card },
  header: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  frame: { flex: 1 },
  confirming: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: CONFIRMING_SCRIM,
  },
  footer: {
    padding: spacing.lg,
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  verify: {
    height: BUTTON_HEIGHT,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
  },
  busy: { opacity: BUSY_OPACITY },
}));
