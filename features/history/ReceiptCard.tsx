import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { showAlert } from '@/platform/alerts';
import { captureView } from '@/platform/capture';
import { cachePath, copyFile } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { log } from '@/service/log';
import type { Transaction } from '@/service/records';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing, type Palette } from '@/theme/tokens';

import {
  PENDING_NOTE,
  receiptKind,
  receiptNotes,
  receiptRows,
  SAFE_NOTE,
  type ReceiptTone,
} from './receipt';

// The receipt image has a look of its own, fixed by its design: a white card with a blue
// border, its own green and red for the status.
const RECEIPT_BLUE = '#0070f3';
const RECEIPT_GREEN = '#10B981';
const RECEIPT_RED = '#EF4444';
const RECEIPT_WHITE = '#FFFFFF';
/** The card's width and border, and the logo's circle. */
const CARD_WIDTH = 380;
const CARD_BORDER = 2;
const LOGO = 48;
/** Where the card is drawn: above the top of the screen, out of sight. */
const OFF_SCREEN = -1000;
/** The card is given this long to be drawn before it is captured. */
export const CAPTURE_DELAY_MS = 300;

/** The colour of a row's value by its tone: the receipt's own, or the palette's. */
function toneColors(colors: Palette): Record<ReceiptTone, string> {
  return {
    plain: colors.onSurface,
    brand: RECEIPT_BLUE,
    missing: RECEIPT_RED,
    success: RECEIPT_GREEN,
    pending: colors.pending,
    failed: RECEIPT_RED,
  };
}

/** The receipt image of one entry, drawn out of sight so that it can be captured. */
export function ReceiptCard({ entry, ref }: { entry: Transaction; ref: RefObject<View | null> }) {
  const styles = useStyles();
  const colors = useColors();
  const notes = receiptNotes(entry);
  const tones = toneColors(colors);
  return (
    <View
      ref={ref}
      testID="history-receipt-card"
      collapsable={false}
      // Out of sight, and not for screen readers: it exists only to become the image.
      aria-hidden
      pointerEvents="none"
      style={styles.card}
    >
      <View style={styles.logoCircle}>
        <Image source={require('@/assets/icon.png')} style={styles.logo} alt="" />
      </View>
      <AppText step="headline" weight="black" color={RECEIPT_BLUE} style={styles.centred}>
        TROVIQUE
      </AppText>
      <AppText step="caption" weight="bold" color={colors.onSurfaceSecondary}>
        HARLUNE COMMUNICATION
      </AppText>
      <AppText step="small" weight="bold" style={styles.centred}>
        {receiptKind(entry).toUpperCase()}
      </AppText>
      <View style={styles.divider} />
      <View style={styles.rows}>
        {receiptRows(entry).map((row) => (
          <View key={row.label} style={styles.row}>
            <AppText step="small" color={colors.muted}>
              {row.label}
            </AppText>
            <AppText
              step="small"
              weight={row.tone === 'plain' ? 'semibold' : 'bold'}
              color={tones[row.tone]}
              style={styles.value}
            >
              {row.value}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      {notes.pending ? (
        <View style={[styles.note, styles.pendingNote]}>
          <Icon name="warning" size="sm" color={colors.pendingText} />
          <AppText step="caption" color={colors.pendingText} style={styles.noteText}>
            {PENDING_NOTE}
          </AppText>
        </View>
      ) : null}
      {notes.safe ? (
        <View style={[styles.note, styles.safeNote]}>
          <AppText step="caption" color={colors.successText} style={styles.noteText}>
            {SAFE_NOTE}
          </AppText>
        </View>
      ) : null}
      <AppText step="label" weight="bold" color={RECEIPT_BLUE}>
        Thank you for your business!
      </AppText>
      <AppText step="micro" weight="regular" color={colors.muted}>
        Powered by Trovique
      </AppText>
    </View>
  );
}

/** The card as a PNG, into the cache under a receipt's name, to the share sheet. */
async function shareCard(card: RefObject<View | null>): Promise<void> {
  const captured = await captureView(card, { quality: 1 });
  const address = cachePath(`harlune_receipt_${Date.now()}.png`);
  await copyFile(captured, address);
  await shareFile(address, {
    mimeType: 'image/png',
    dialogTitle: 'Recharge Receipt PNG',
    UTI: 'public.png',
  });
}

/**
 * The receipt image of an entry: `make(entry)` draws the card for it, captures it once it has
 * been drawn and opens the share sheet on the picture; a failure says "Could not generate
 * receipt PNG". A second entry asked for before the capture replaces the first: one picture,
 * of the later entry.
 */
export function useReceiptImage() {
  const [entry, setEntry] = useState<Transaction | null>(null);
  const cardRef = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const turn = useRef(0);
  const { alive } = useLiveAnswers();

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const make = useCallback(
    (next: Transaction) => {
      const mine = ++turn.current;
      setEntry(next);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        const done = () => {
          if (alive() && turn.current === mine) setEntry(null);
        };
        shareCard(cardRef).then(done, (error: unknown) => {
          log('History receipt image error:', error);
          done();
          if (alive()) showAlert('Could not generate receipt PNG');
        });
      }, CAPTURE_DELAY_MS);
    },
    [alive],
  );

  return { entry, cardRef, make };
}

const useStyles = makeStyles((colors) => ({
  card: {
    position: 'absolute',
    top: OFF_SCREEN,
    left: 0,
    width: CARD_WIDTH,
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    backgroundColor: RECEIPT_WHITE,
    borderWidth: CARD_BORDER,
    borderColor: RECEIPT_BLUE,
    borderRadius: radius.lg,
  },
  logoCircle: {
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    overflow: 'hidden',
    backgroundColor: RECEIPT_WHITE,
    borderWidth: 1,
    borderColor: colors.border,
  },
  logo: { width: LOGO, height: LOGO },
  centred: { textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.borderStrong,
    marginVertical: spacing.xs,
  },
  rows: { alignSelf: 'stretch', gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  value: { flexShrink: 1, textAlign: 'right' },
  note: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  pendingNote: { backgroundColor: colors.pendingTint },
  safeNote: { backgroundColor: colors.successTint },
  noteText: { flex: 1, lineHeight: lineHeights.small },
}));
