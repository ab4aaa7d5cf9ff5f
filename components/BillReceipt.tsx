/*
 * Draws the receipt of a bill payment and turns that drawing into an image the holder can save or
 * share. The payment's status picks between a confirmed and a waiting look, and the card shows the
 * data under it. Both actions follow one path: capture the card, stop if that gave nothing, ask
 * whether the platform allows the next step, then hand the image over. They share one busy flag,
 * which disables both buttons while either works. Alerts pass through a check that the receipt is
 * still open, while failures are logged regardless.
 */
import { useRef, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { billReceiptTime } from '@/format/dates';
import { rupees } from '@/format/money';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { captureView } from '@/platform/capture';
import { cachePath, copyFile } from '@/platform/files';
import { requestWritePermission, saveImage } from '@/platform/mediaLibrary';
import { isAvailable, shareFile } from '@/platform/share';
import { log } from '@/service/log';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { billTypeWord, isApproved, type BillReceiptData } from './billReceipt';
import { Icon } from './Icon';
import { ReceiptCard } from './ReceiptCard';
import { StatusPill } from './StatusParts';

export type { BillReceiptData } from './billReceipt';

/** The brand disc with the lightning at the top of the receipt. */
const LOGO_SIZE = 44;
/** The receipt's buttons: a comfortable touch target. */
const BUTTON_HEIGHT = 48;
/**
 * Dims Save and Share together while either one is working.
 */
const DISABLED_OPACITY = 0.6;

/**
 * Shown only when isApproved accepts the status; any other status gets the waiting note below.
 */
const APPROVED_NOTE = '✓ Your bill payment has been confirmed and processed successfully.';
const WAITING_NOTE =
  'Your request is submitted and under verification. It will be confirmed shortly.';
/**
 * Drawn inside the captured card, so it is also part of the saved or shared image.
 */
const SAFETY_NOTE =
  '100% Safe & Secure. If a bill payment fails for any reason, the full amount is refunded to ' +
  'your wallet automatically. We take complete responsibility for your money.';

/** Gives the captured card's address, or null when it could not be drawn. */
async function captureCard(card: RefObject<View | null>): Promise<string | null> {
  // A failed capture becomes null here, so save and share test for one value and keep their own
  // catch blocks for what happens after the image exists.
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch and
    // reach the callers.
    return await captureView(card, { quality: 1 });
  } catch (error) {
    log('capture error:', error);
    return null;
  }
}

/**
 * The receipt of an offline bill: the card that becomes the image, then "Save" (to the gallery)
 * and "Share" (the share sheet), one at a time, and "Done" when the holder gives a close action.
 */
export function BillReceipt({ data, onClose }: { data: BillReceiptData; onClose?: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  // Points at the card alone. The buttons sit outside that view and therefore stay out of the
  // image.
  const card = useRef<View>(null);
  // One instance serves both actions. Giving each its own would let a save and a share overlap,
  // and busy would no longer cover both buttons.
  const { busy, run } = useSingleFlight();
  const { alive } = useLiveAnswers();
  // This single answer drives the pill's label, colours and icon as well as the note and its
  // colour, so they cannot disagree within a render.
  const approved = isApproved(data.status);

  // An alert after the receipt closed would land on another screen.
  const tell = (title: string, message: string) => {
    // Checked when the alert is due, not when the button was pressed, because the capture, the
    // permission question and the write may each outlast the receipt. Only the message is dropped;
    // the work itself is not cancelled.
    if (alive()) showAlert(title, message);
  };

  // The press handler has no use for the promise, hence the void. Every expected way out returns
  // from the inner function, which ends the run.
  const save = () =>
    void run(async () => {
      // The image is made before permission is asked, so the holder is not asked for access when
      // there is nothing to save.
      const image = await captureCard(card);
      if (image === null) {
        tell('Error', 'Failed to generate receipt. Please try again.');
        return;
      }
      try {
        // A refusal is an ordinary answer, not an error: it explains itself and ends the action
        // without reaching the catch below.
        if (!(await requestWritePermission())) {
          tell('Permission', 'Please allow permission to save to your gallery.');
          return;
        }
        await saveImage(image);
        // Reached only once saveImage has resolved; a rejection skips it and shows the error
        // instead, so the holder sees one message or the other.
        tell('Saved', 'Receipt saved to your gallery.');
      } catch (error) {
        // Covers a failing permission request as well as a failing write. Both give the holder the
        // same message, and the log keeps the actual error.
        log('save error:', error);
        tell('Error', 'Save failed. Please try again.');
      }
    });

  // Same shape as save, but once the image exists a thrown error is only logged, whereas save also
  // tells the holder.
  const share = () =>
    void run(async () => {
      const image = await captureCard(card);
      if (image === null) {
        tell('Error', 'Failed to generate receipt.');
        return;
      }
      try {
        // Asked before the copy, so a device that cannot share gets its message and no extra file
        // is written.
        if (!(await isAvailable())) {
          tell('Share', 'Sharing is not available on this device.');
          return;
        }
        // Under a name of its own, so the file the sheet (or the browser's download) gets is
        // a plain PNG name rather than the capture's temporary one.
        const address = cachePath(`bill_receipt_${Date.now()}.png`);
        // The copy has to finish before the sheet opens, since the sheet is given the new address.
        // The millisecond time in the name keeps receipts shared at different moments from landing
        // on the same file.
        await copyFile(image, address);
        // The MIME type and the UTI both declare a PNG, matching the extension of the copied file;
        // change all three together if the format changes.
        await shareFile(address, {
          mimeType: 'image/png',
          dialogTitle: 'Share Receipt',
          UTI: 'public.png',
        });
      } catch (error) {
        // A dismissed or broken sheet shows nothing.
        log('share error:', error);
      }
    });

  // The card's view is marked as not collapsable because Android may otherwise flatten a
  // layout-only view away, leaving the ref nothing native to capture. Anything added inside it
  // appears in the image; anything meant only for the screen belongs beside it, as the buttons do.
  // The transaction line is left out entirely when the payment has no ID, rather than shown empty,
  // and Done appears only when a close action was given.
  return (
    <View style={styles.receipt}>
      <View ref={card} testID="bill-receipt-card" collapsable={false} style={styles.card}>
        <View style={styles.brandRow}>
          <View style={styles.logo}>
            <Icon name="flash" size="lg" color={colors.onBrandPrimary} />
          </View>
          <View>
            <AppText step="headline" weight="heavy">
              Trovique
            </AppText>
            <AppText step="small" color={colors.muted}>
              Bill Payment Receipt
            </AppText>
          </View>
        </View>

        <View style={styles.pill} role="status">
          <StatusPill
            label={approved ? 'PAYMENT SUCCESSFUL' : 'REQUEST SUBMITTED'}
            colour={approved ? colors.successText : colors.pendingText}
            tint={approved ? colors.successTint : colors.pendingTint}
            icon={approved ? 'checkmark-circle' : 'time-outline'}
          />
        </View>

        <View style={styles.amountBox}>
          <AppText step="small" color={colors.muted}>
            Amount
          </AppText>
          <AppText step="display" color={colors.brandPrimary}>
            {rupees(data.amount)}
          </AppText>
        </View>

        <ReceiptCard
          lines={[
            { label: 'Bill Type', value: billTypeWord(data.billType) },
            { label: 'Consumer No.', value: data.consumerNumber },
            { label: 'Consumer Name', value: data.consumerName },
            ...(data.txnId ? [{ label: 'Transaction ID', value: data.txnId, tabular: true }] : []),
            { label: 'Date & Time', value: billReceiptTime(data.dateTime, new Date()) },
          ]}
        />

        <View style={styles.rule} />

        <AppText
          step="small"
          color={approved ? colors.success : colors.onSurfaceSecondary}
          style={styles.centred}
        >
          {approved ? APPROVED_NOTE : WAITING_NOTE}
        </AppText>

        <View style={styles.safety}>
          <Icon name="shield-checkmark-outline" size="md" color={colors.onBrandSecondary} />
          <AppText step="caption" color={colors.onBrandSecondary} style={styles.grow}>
            {SAFETY_NOTE}
          </AppText>
        </View>

        <View>
          <AppText step="caption" color={colors.muted}>
            • Payment is confirmed only after verification.
          </AppText>
          <AppText step="caption" color={colors.muted}>
            • On rejection, the full amount is refunded to your wallet.
          </AppText>
        </View>

        <View style={styles.footer}>
          <AppText step="caption" weight="bold" color={colors.onSurfaceSecondary}>
            Trovique · Harlune Communication
          </AppText>
          <AppText step="caption" color={colors.muted}>
            Thank you for your business
          </AppText>
        </View>
      </View>

      <View style={styles.buttons}>
        <Pressable
          role="button"
          aria-label="Save"
          aria-disabled={busy}
          disabled={busy}
          onPress={save}
          style={[styles.button, styles.saveButton, busy && styles.disabled]}
        >
          <Icon name="download-outline" size="md" color={colors.onBrandSecondary} />
          <AppText step="button" color={colors.onBrandSecondary}>
            Save
          </AppText>
        </Pressable>
        <Pressable
          role="button"
          aria-label="Share"
          aria-busy={busy}
          aria-disabled={busy}
          disabled={busy}
          onPress={share}
          style={[styles.button, styles.shareButton, busy && styles.disabled]}
        >
          {busy ? (
            <ActivityIndicator color={colors.onBrandPrimary} />
          ) : (
            <Icon name="share-social-outline" size="md" color={colors.onBrandPrimary} />
          )}
          <AppText step="button" color={colors.onBrandPrimary}>
            Share
          </AppText>
        </Pressable>
      </View>

      {onClose ? (
        <Pressable role="button" aria-label="Done" onPress={onClose} style={styles.done}>
          <AppText step="button" color={colors.onBrandSecondary}>
            Done
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Built from the theme's colours, so the captured image carries the theme in use. Both action
 * buttons take flex 1 and so share the row equally, and the disabled style comes last in their
 * style lists so that its opacity wins.
 */
const useStyles = makeStyles((colors) => ({
  receipt: { gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { alignSelf: 'center' },
  amountBox: {
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brandSecondary,
    backgroundColor: colors.card,
  },
  // A dashed border on one side alone is not drawn on every platform: a flat box dashed all round.
  rule: {
    height: 0,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 1,
    borderColor: colors.borderStrong,
  },
  centred: { textAlign: 'center', lineHeight: lineHeights.small },
  safety: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandSecondary,
  },
  grow: { flex: 1 },
  footer: { alignItems: 'center', gap: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: BUTTON_HEIGHT,
    borderRadius: radius.md,
  },
  saveButton: { borderWidth: 1, borderColor: colors.brandPrimary, backgroundColor: colors.card },
  shareButton: { backgroundColor: colors.brandPrimary },
  disabled: { opacity: DISABLED_OPACITY },
  done: { alignItems: 'center', paddingVertical: spacing.md },
}));
