import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { appVersion } from '@/platform/appInfo';
import { checkForUpdate } from '@/service/plain';
import { useAuth } from '@/session/AuthProvider';
import { colors, radius, spacing, statusColors } from '@/theme/tokens';

import {
  checkedVersion,
  initials,
  isRetailer,
  kycHint,
  pinHint,
  rupees,
  showsCommission,
  updateNotice,
  versionLine,
} from './profileFigures';
import { Menu, type MenuEntry, type MenuState } from './MenuRows';
import { useDevicePreferences } from './useDevicePreferences';

/** The manual update check gives up after this long and reports the app as up to date. */
export const UPDATE_CHECK_TIMEOUT_MS = 20000;

type ProfileAction = 'checkForUpdate';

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
    shownWhen: ({ preferences }) => preferences.voiceOn,
  },
  {
    key: 'commission',
    icon: 'cash-outline',
    text: 'My Commission',
    route: '/account/commission',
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
  const { user, signOut } = useAuth();
  const insets = useSafeAreaInsets();
  const { alive } = useLiveAnswers();
  const updateCheck = useSingleFlight();

  const preferences = useDevicePreferences();
  const checkAbort = useRef<AbortController | null>(null);

  useEffect(() => () => checkAbort.current?.abort(), []);

  const handleManualCheck = useCallback(
    () =>
      updateCheck.run(async () => {
        const controller = new AbortController();
        checkAbort.current = controller;
        const result = await checkForUpdate(checkedVersion(appVersion()), {
          signal: controller.signal,
          timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
        });
        if (checkAbort.current === controller) checkAbort.current = null;
        const notice = updateNotice(result);
        if (alive()) showAlert(notice.title, notice.message);
      }),
    [updateCheck, alive],
  );

  const doLogout = useCallback(async () => {
    await signOut();
    router.replace('/(auth)/login');
  }, [signOut]);

  const confirmLogout = useCallback(() => {
    showAlert('Logout', 'Are you sure you want to log out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes, logout', style: 'destructive', onPress: () => void doLogout() },
    ]);
  }, [doLogout]);

  const menu: MenuState<ProfileAction> = {
    user,
    preferences,
    actions: {
      checkForUpdate: { onPress: () => void handleManualCheck(), busy: updateCheck.busy },
    },
  };
  const retailer = isRetailer(user?.role);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.xxl },
      ]}
    >
      <Text style={styles.title} role="heading">
        Profile
      </Text>

      <View style={styles.card}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials(user?.full_name ?? '')}</Text>
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {user?.full_name ?? ''}
          </Text>
          <Text style={styles.mobile}>{`+91 ${user?.mobile ?? ''}`}</Text>
          <View style={styles.badge}>
            <Ionicons
              name={retailer ? 'storefront-outline' : 'person-outline'}
              size={12}
              color={colors.onBrandSecondary}
            />
            <Text style={styles.badgeText}>
              {retailer ? 'Retailer Account' : 'Customer Account'}
            </Text>
          </View>
        </View>
      </View>

      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{rupees(user?.wallet_balance)}</Text>
          <Text style={styles.figureLabel}>Wallet</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{rupees(user?.commission_earned)}</Text>
          <Text style={styles.figureLabel}>Earned</Text>
        </View>
      </View>

      <Menu title="Account" entries={ACCOUNT_MENU} state={menu} />
      <Menu title="Settings" entries={SETTINGS_MENU} state={menu} />

      <Pressable
        onPress={confirmLogout}
        role="button"
        aria-label="Logout"
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Ionicons name="log-out-outline" size={20} color={colors.error} />
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>

      <Text style={styles.version}>{versionLine(appVersion())}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg, gap: spacing.md },
  title: { fontSize: 24, fontWeight: '800', color: colors.onSurface, marginBottom: spacing.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.onBrandPrimary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    backgroundColor: colors.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 24, fontWeight: '800', color: colors.onBrandPrimary },
  cardTexts: { flex: 1, gap: spacing.xs },
  name: { fontSize: 18, fontWeight: '700', color: colors.onSurface },
  mobile: { fontSize: 14, color: colors.muted },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: colors.onBrandSecondary,
  },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: {
    flex: 1,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.onBrandPrimary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: spacing.xs,
  },
  figureValue: { fontSize: 20, fontWeight: '800', color: colors.onSurface },
  figureLabel: { fontSize: 13, color: colors.muted },
  pressed: { opacity: 0.7 },
  logout: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: statusColors.errorTint,
  },
  logoutText: { fontSize: 15, fontWeight: '700', color: colors.error },
  version: { textAlign: 'center', fontSize: 12, color: colors.muted, marginTop: spacing.sm },
});
