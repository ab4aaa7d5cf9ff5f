/*
 * Shows the site's agreement page in a web frame with scripts turned off, above native controls
 * that alone can record acceptance. Ticking the box only changes local state; it unlocks the
 * accept button, whose press sends the acceptance and, once that succeeds, moves on to KYC. A
 * separate read decides whether the bar about an earlier acceptance is drawn, and it has no effect
 * on the buttons. Declining sends nothing and stays on the screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { LoadingCover } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { WebFrame } from '@/platform/WebFrame';
import { api } from '@/service/api';
import { agreementRead } from '@/service/queries';
import { failureMessage } from '@/service/request';
import { sitePage } from '@/service/site';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

/** The side of the tick box of the acceptance row. */
const CHECK_BOX_SIZE = 22;
/** How "Accept & Continue" is drawn while it takes no press. */
const DISABLED_OPACITY = 0.5;
/** The height of the two buttons under the page. */
const BUTTON_HEIGHT = 50;

/** The square box of the acceptance row: filled with the brand colour and a check when ticked. */
function TickBox({ ticked }: { ticked: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  // The ticked style adds only a fill over the base box, so the border and the measured size stay
  // the same and the row does not shift when toggled.
  return (
    <View style={[styles.box, ticked && styles.boxTicked]}>
      {ticked ? <Icon name="checkmark" size="xs" color={colors.onBrandPrimary} /> : null}
    </View>
  );
}

/**
 * The user agreement: the site's agreement page, read only, with the native controls that
 * record the user's acceptance. Accepting leads on to KYC in place of this screen.
 */
export function Agreement() {
  const styles = useStyles();
  const colors = useColors();
  // Asked after each await below, since the user may have left the screen before the answer comes.
  const { alive } = useLiveAnswers();
  // One flag drives the button's disabled state, its aria-busy and the spinner that replaces its
  // label.
  const { busy: sending, run } = useSingleFlight();
  // Starts true and is only ever set to false, so the cover goes at the first load end and does
  // not return for a later one.
  const [pageLoading, setPageLoading] = useState(true);
  // Starts unticked even when the agreement was accepted before: that answer only shows the bar,
  // and accepting again still needs the tick.
  const [ticked, setTicked] = useState(false);
  // Asked once, when the screen opens; without an answer the bar stays hidden and accepting
  // stays possible.
  const { data: alreadyAccepted = false } = useServiceQuery(agreementRead.key, agreementRead.load, {
    onFocus: false,
  });
  // The initializer form keeps the first result in state, so re-renders, such as one from ticking
  // the box, hand the frame the same source.
  const [source] = useState(() => sitePage('agreement.php?app=1'));

  // Leaves the tick and the route as they are, so the user can still accept after closing the
  // alert.
  const onDecline = () => {
    showAlert(
      'Agreement Required',
      'You must accept the User Agreement to use recharge, wallet, and KYC features. Without accepting, these features stay locked.',
      [{ text: 'OK' }],
    );
  };

  const onAccept = () => {
    // Repeats the button's own condition, so no request goes out without the tick however this
    // handler is called.
    if (!ticked) return;
    void run(async () => {
      try {
        // Awaited before the navigation: a rejection jumps to the catch, and KYC is not opened on
        // an acceptance that failed to save.
        await api.agreementAccept();
        // Replacing the route means that going back from KYC does not land on this agreement
        // screen again.
        if (alive()) router.replace('/account/kyc');
      } catch (error) {
        // The tick is kept, so a retry needs only another press; if the user has already left, the
        // failure is not shown.
        if (alive()) showAlert('Error', failureMessage(error, 'Could not save. Please try again.'));
      }
    });
  };

  // Ticked and idle gives false, so the button takes presses; unticked, or ticked while sending,
  // gives true.
  const acceptDisabled = !ticked || sending;

  return (
    <SafeAreaView style={styles.screen} role="main">
      <BackHeader title="User Agreement" />
      {alreadyAccepted ? (
        <View style={styles.acceptedBar}>
          <Icon name="checkmark-circle" size="md" color={colors.success} />
          <AppText step="small" weight="semibold" style={styles.acceptedText}>
            You have already accepted the current agreement.
          </AppText>
        </View>
      ) : null}
      <View style={styles.page}>
        <WebFrame
          source={source}
          title="User Agreement"
          javaScript={false}
          onLoadEnd={() => setPageLoading(false)}
          style={styles.frame}
        />
        {pageLoading ? <LoadingCover label="Loading User Agreement" /> : null}
      </View>
      <View style={styles.footer}>
        <Pressable
          role="checkbox"
          aria-checked={ticked}
          aria-label="I have read and accept the User Agreement"
          onPress={() => setTicked((value) => !value)}
          style={styles.tickRow}
        >
          <TickBox ticked={ticked} />
          <AppText step="body" style={styles.tickText}>
            I have read and accept the User Agreement
          </AppText>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            aria-label="Decline"
            onPress={onDecline}
            style={[styles.button, styles.decline]}
          >
            <AppText step="button" color={colors.brandPrimary}>
              Decline
            </AppText>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Accept & Continue"
            aria-busy={sending}
            disabled={acceptDisabled}
            onPress={onAccept}
            style={[styles.button, styles.accept, acceptDisabled && styles.disabled]}
          >
            {sending ? (
              <ActivityIndicator color={colors.onBrandPrimary} />
            ) : (
              <AppText step="button" color={colors.onBrandPrimary}>
                Accept & Continue
              </AppText>
            )}
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The frame's area takes the height left between the header and the footer. The buttons share
 * their row 1 to 2: with 300 points left after the gap, Decline gets 100 and Accept 200.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  acceptedBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.successTint,
  },
  acceptedText: { flex: 1 },
  page: { flex: 1 },
  frame: { flex: 1 },
  footer: {
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  box: {
    width: CHECK_BOX_SIZE,
    height: CHECK_BOX_SIZE,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.brandPrimary },
  tickText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  decline: { flex: 1, borderWidth: 1, borderColor: colors.brandPrimary },
  accept: { flex: 2, backgroundColor: colors.brandPrimary },
  disabled: { opacity: DISABLED_OPACITY },
}));
