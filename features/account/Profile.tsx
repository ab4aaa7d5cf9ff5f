/*
 * Draws the account screen: identity card, figure boxes, two menus, a logout button and the
 * version line. The menus are constant tables whose entries either open a route, flip a device
 * preference or name an action. On each render, Profile gathers the user, the preferences and the
 * action handlers into one state object, and both menus read it, so conditional rows and hints
 * follow the current values. The one action, the update check, runs through a single-flight guard
 * and can be aborted. Its result comes back as an alert while the screen is still alive.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { ScreenTitle } from '@/components/Heading';
import { Icon } from '@/components/Icon';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { appVersion } from '@/platform/appInfo';
import { checkForUpdate } from '@/service/plain';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { Menu, type MenuEntry, type MenuState } from './MenuRows';
import { FigureBoxes, ProfileCard } from './ProfileCard';
import {
  checkedVersion,
  kycHint,
  pinHint,
  showsCommission,
  updateNotice,
  versionLine,
} from './profileFigures';
import { useDevicePreferences } from './useDevicePreferences';

/** The manual update check gives up after this long and reports that it could not check. */
export const UPDATE_CHECK_TIMEOUT_MS = 20000;
const PRESSED_OPACITY = 0.7;

/**
 * Names the actions a menu row may trigger. The same name appears in the row's `action` and as a
 * key of `actions` in Profile, so a new action needs an entry in all three places.
 */
type ProfileAction = 'checkForUpdate';

/**
 * Kept at module level, so the table is the same array on every render. Whatever depends on the
 * user or the phone is a function of the menu state instead of a fixed value.
 */
const ACCOUNT_MENU: readonly MenuEntry<ProfileAction>[] = [
  {
    key: 'add-fund',
    icon: 'cash-outline',
    text: 'Add Fund (Offline)',
    route: '/recharge/add-fund-utr',
  },
  {
    key: 'manage-profile',
    icon: 'person-outline',
    text: 'Manage Profile',
    route: '/account/manage-profile',
  },
  {
    key: 'pin',
    icon: 'lock-closed-outline',
    text: 'Transaction PIN',
    // With no user, or no `has_pin` on the record, the hint is the one for a PIN that is not set.
    hint: ({ user }) => pinHint(user?.has_pin ?? false),
    route: '/account/pin',
  },
  {
    key: 'telegram',
    icon: 'paper-plane-outline',
    text: 'Telegram Notifications',
    route: '/account/telegram',
  },
  {
    key: 'app-lock',
    kind: 'switch',
    preference: 'appLock',
    icon: 'finger-print',
    text: 'App Lock',
    // The line under the switch depends on the phone: without a ready biometric it tells the user
    // where to set one up.
    detail: ({ preferences }) =>
      preferences.biometricReady
        ? 'Fingerprint / Face on app open'
        : 'Set up screen lock in phone settings',
  },
  {
    key: 'voice',
    kind: 'switch',
    preference: 'voice',
    icon: 'volume-high-outline',
    text: 'Voice Announcements',
    detail: 'Speaks recharge & wallet-add results out loud',
  },
  {
    key: 'voice-language',
    kind: 'voiceLanguage',
    // The language row follows the voice preference: it is shown only while `voiceOn` is true.
    shownWhen: ({ preferences }) => preferences.voiceOn,
  },
  {
    key: 'commission',
    icon: 'cash-outline',
    text: 'My Commission',
    route: '/account/commission',
    // Without a user the role reaches the check as undefined, so `showsCommission` has to accept
    // that.
    shownWhen: ({ user }) => showsCommission(user?.role),
  },
  {
    key: 'refer',
    icon: 'gift-outline',
    text: 'Refer & Earn',
    hint: '₹50',
    route: '/account/refer',
  },
  {
    key: 'kyc',
    icon: 'shield-checkmark-outline',
    text: 'KYC Verification',
    hint: ({ user }) => kycHint(user?.kyc_status),
    route: '/account/kyc',
  },
  { key: 'scratch', icon: 'gift-outline', text: 'Scratch Cards', route: '/account/scratch' },
  {
    key: 'agreement',
    icon: 'document-text-outline',
    text: 'User Agreement',
    route: '/account/agreement',
  },
];

const SETTINGS_MENU: readonly MenuEntry<ProfileAction>[] = [
  {
    key: 'notifications',
    icon: 'notifications-outline',
    text: 'Notifications',
    route: '/account/notifications',
  },
  {
    key: 'high-contrast',
    kind: 'switch',
    preference: 'highContrast',
    icon: 'eye-outline',
    text: 'High contrast',
  },
  {
    key: 'complaint',
    icon: 'flag-outline',
    text: 'Complaints / Disputes',
    route: '/account/complaint',
  },
  {
    key: 'help',
    icon: 'help-circle-outline',
    text: 'Help & Support',
    hint: '24x7',
    route: '/account/help',
  },
  { key: 'legal', icon: 'document-text-outline', text: 'Terms & Privacy', route: '/account/legal' },
  { key: 'update', icon: 'sync-outline', text: 'Check for Updates', action: 'checkForUpdate' },
];

export function Profile() {
  const styles = useStyles();
  const colors = useColors();
  const { user, signOut } = useAuth();
  const insets = useSafeAreaInsets();
  const { alive } = useLiveAnswers();
  const updateCheck = useSingleFlight();

  const preferences = useDevicePreferences();
  const checkAbort = useRef<AbortController | null>(null);

  // The cleanup reads the ref when the screen unmounts, not when the effect ran, so it aborts
  // whichever check is in flight then. With none running the ref is null and nothing happens.
  useEffect(() => () => checkAbort.current?.abort(), []);

  // Going through `updateCheck.run` ties the check to the `busy` flag that the menu row receives
  // below.
  const handleManualCheck = useCallback(
    () =>
      updateCheck.run(async () => {
        // Each run needs its own controller, because an aborted one stays aborted and would cancel
        // the next request at once.
        const controller = new AbortController();
        checkAbort.current = controller;
        // The request can end in two ways besides an answer: the signal, fired on unmount, or the
        // timeout of 20000 ms, which is 20 seconds.
        const result = await checkForUpdate(checkedVersion(appVersion()), {
          signal: controller.signal,
          timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
        });
        // Clears the ref only if it still holds this run's controller, so that a finished run
        // can't drop the controller of a later one and leave it impossible to abort.
        if (checkAbort.current === controller) checkAbort.current = null;
        const notice = updateNotice(result);
        // The unmount may come while the request is pending, so `alive` is asked after the await;
        // otherwise an alert could appear over another screen.
        if (alive()) showAlert(notice.title, notice.message);
      }),
    [updateCheck, alive],
  );

  // Signed out, the guard of the signed-in screens closes them and opens the login screen.
  const doLogout = useCallback(() => signOut(), [signOut]);

  // Logging out takes a second step: only the destructive button carries an `onPress`, so Cancel
  // leaves the session as it is.
  const confirmLogout = useCallback(() => {
    showAlert('Logout', 'Are you sure you want to log out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes, logout', style: 'destructive', onPress: () => void doLogout() },
    ]);
  }, [doLogout]);

  // Rebuilt on each render so that `busy` and the preferences are current. Both menus get the same
  // object, though only the settings table has a row using `checkForUpdate`.
  const menu: MenuState<ProfileAction> = {
    user,
    preferences,
    actions: {
      checkForUpdate: { onPress: () => void handleManualCheck(), busy: updateCheck.busy },
    },
  };

  // The safe-area insets are known only at render time, so they are added here to the fixed
  // spacing. With a top inset of 0, the padding is just `spacing.lg`.
  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.xxl },
      ]}
    >
      <ScreenTitle step="heading" style={styles.title}>
        Profile
      </ScreenTitle>

      <ProfileCard user={user} />
      <FigureBoxes user={user} />

      <Menu title="Account" entries={ACCOUNT_MENU} state={menu} />
      <Menu title="Settings" entries={SETTINGS_MENU} state={menu} />

      <Pressable
        onPress={confirmLogout}
        role="button"
        aria-label="Logout"
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Icon name="log-out-outline" size="md" color={colors.errorText} />
        <AppText step="label" weight="bold" color={colors.errorText}>
          Logout
        </AppText>
      </Pressable>

      <AppText step="caption" color={colors.muted} style={styles.version}>
        {versionLine(appVersion())}
      </AppText>
    </ScrollView>
  );
}

/**
 * Declared below the component that uses it, which works because Profile calls it only when
 * rendering, after the module has been evaluated.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md },
  title: { marginBottom: spacing.xs },
  pressed: { opacity: PRESSED_OPACITY },
  logout: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.errorTint,
  },
  version: { textAlign: 'center', marginTop: spacing.sm },
}));
