import { Ionicons } from '@expo/vector-icons';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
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
import { useDevicePreferences } from './useDevicePreferences';

/** The manual update check gives up after this long and reports the app as up to date. */
export const UPDATE_CHECK_TIMEOUT_MS = 20000;

type IconName = ComponentProps<typeof Ionicons>['name'];

function MenuRow({
  icon,
  text,
  hint,
  onPress,
  busy = false,
  last = false,
}: {
  icon: IconName;
  text: string;
  hint?: string;
  onPress: () => void;
  busy?: boolean;
  last?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={text}
      aria-busy={busy}
      style={({ pressed }) => [styles.row, !last && styles.rowDivider, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={colors.brandPrimary} style={styles.rowIcon} />
      <Text style={styles.rowText}>{text}</Text>
      {hint !== undefined ? <Text style={styles.hint}>{hint}</Text> : null}
      {busy ? (
        <ActivityIndicator size="small" color={colors.brandPrimary} />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      )}
    </Pressable>
  );
}

function SwitchRow({
  icon,
  text,
  detail,
  value,
  disabled = false,
  onChange,
}: {
  icon: IconName;
  text: string;
  detail: string;
  value: boolean;
  disabled?: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <View style={[styles.row, styles.rowDivider]}>
      <Ionicons name={icon} size={20} color={colors.brandPrimary} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowText}>{text}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <Switch
        value={value}
        disabled={disabled}
        aria-disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={text}
        trackColor={{ true: colors.brandPrimary, false: colors.borderStrong }}
        thumbColor={colors.onBrandPrimary}
      />
    </View>
  );
}

function LanguageButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      aria-selected={selected}
      style={[styles.language, selected && styles.languageSelected]}
    >
      <Text style={[styles.languageText, selected && styles.languageTextSelected]}>{label}</Text>
    </Pressable>
  );
}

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

  const go = (href: Href) => () => router.push(href);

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

      <Text style={styles.section}>Account</Text>
      <View style={styles.menu}>
        <MenuRow
          icon="cash-outline"
          text="Add Fund (Offline)"
          onPress={go('/recharge/add-fund-utr')}
        />
        <MenuRow
          icon="person-outline"
          text="Manage Profile"
          onPress={go('/account/manage-profile')}
        />
        <MenuRow
          icon="lock-closed-outline"
          text="Transaction PIN"
          hint={pinHint(user?.has_pin ?? false)}
          onPress={go('/account/pin')}
        />
        <MenuRow
          icon="paper-plane-outline"
          text="Telegram Notifications"
          onPress={go('/account/telegram')}
        />
        <SwitchRow
          icon="finger-print"
          text="App Lock"
          detail={
            preferences.biometricReady
              ? 'Fingerprint / Face on app open'
              : 'Set up screen lock in phone settings'
          }
          value={preferences.lockOn}
          disabled={!preferences.biometricReady}
          onChange={(next) => void preferences.toggleLock(next)}
        />
        <SwitchRow
          icon="volume-high-outline"
          text="Voice Announcements"
          detail="Speaks recharge & wallet-add results out loud"
          value={preferences.voiceOn}
          onChange={preferences.toggleVoice}
        />
        {preferences.voiceOn ? (
          <View style={[styles.languages, styles.rowDivider]}>
            <LanguageButton
              label="हिंदी"
              selected={preferences.voiceLanguage === 'hi-IN'}
              onPress={() => preferences.chooseVoiceLanguage('hi-IN')}
            />
            <LanguageButton
              label="English"
              selected={preferences.voiceLanguage === 'en-IN'}
              onPress={() => preferences.chooseVoiceLanguage('en-IN')}
            />
          </View>
        ) : null}
        {showsCommission(user?.role) ? (
          <MenuRow icon="cash-outline" text="My Commission" onPress={go('/account/commission')} />
        ) : null}
        <MenuRow
          icon="gift-outline"
          text="Refer & Earn"
          hint="₹50"
          onPress={go('/account/refer')}
        />
        <MenuRow
          icon="shield-checkmark-outline"
          text="KYC Verification"
          hint={kycHint(user?.kyc_status)}
          onPress={go('/account/kyc')}
        />
        <MenuRow icon="gift-outline" text="Scratch Cards" onPress={go('/account/scratch')} />
        <MenuRow
          icon="document-text-outline"
          text="User Agreement"
          onPress={go('/account/agreement')}
          last
        />
      </View>

      <Text style={styles.section}>Settings</Text>
      <View style={styles.menu}>
        <MenuRow
          icon="notifications-outline"
          text="Notifications"
          onPress={go('/account/notifications')}
        />
        <MenuRow
          icon="flag-outline"
          text="Complaints / Disputes"
          onPress={go('/account/complaint')}
        />
        <MenuRow
          icon="help-circle-outline"
          text="Help & Support"
          hint="24x7"
          onPress={go('/account/help')}
        />
        <MenuRow
          icon="document-text-outline"
          text="Terms & Privacy"
          onPress={go('/account/legal')}
        />
        <MenuRow
          icon="sync-outline"
          text="Check for Updates"
          onPress={() => void handleManualCheck()}
          busy={updateCheck.busy}
          last
        />
      </View>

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
  section: {
    marginTop: spacing.sm,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.muted,
  },
  menu: {
    borderRadius: radius.md,
    backgroundColor: colors.onBrandPrimary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: 52,
  },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  pressed: { opacity: 0.7 },
  rowIcon: { width: 24, textAlign: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  rowText: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.onSurface },
  detail: { fontSize: 12, color: colors.muted },
  hint: { fontSize: 13, fontWeight: '600', color: colors.muted },
  languages: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  language: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brandPrimary,
    backgroundColor: colors.onBrandPrimary,
  },
  languageSelected: { backgroundColor: colors.brandPrimary },
  languageText: { fontSize: 14, fontWeight: '700', color: colors.brandPrimary },
  languageTextSelected: { color: '#FFFFFF' },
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
