import { Ionicons } from '@expo/vector-icons';
import { router, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { VoiceLanguage } from '@/device/voice';
import type { User } from '@/service/records';
import { colors, radius, spacing } from '@/theme/tokens';

import type { DevicePreferences } from './useDevicePreferences';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A control that starts one of the screen's own actions, with its spinner while it runs. */
export interface MenuAction {
  onPress: () => void;
  busy: boolean;
}

/** What the texts and the visibility of rows are worked out from. */
export interface MenuFacts {
  user: User | null;
  preferences: DevicePreferences;
}

/** What a menu draws with: the facts, and the screen's actions its rows may start. */
export interface MenuState<A extends string> extends MenuFacts {
  actions: Record<A, MenuAction>;
}

/** A text of a row: fixed, or worked out from the facts. */
type Dynamic<T> = T | ((facts: MenuFacts) => T);

interface EntryBase {
  key: string;
  /** The row is shown only while this holds; always when left out. */
  shownWhen?: (facts: MenuFacts) => boolean;
}

/** A row with an icon, a text and a chevron: it opens `route` or starts `action`. */
type PressEntry<A extends string> = EntryBase & {
  kind?: undefined;
  icon: IconName;
  text: string;
  /** The short value at the right of the text. */
  hint?: Dynamic<string>;
} & ({ route: Href } | { action: A });

/** A switch bound to one of the phone's preferences, with a line of detail under its text. */
interface SwitchEntry extends EntryBase {
  kind: 'switch';
  icon: IconName;
  text: string;
  detail: Dynamic<string>;
  preference: 'appLock' | 'voice';
}

/** The choice of the voice announcements' language. */
interface LanguageEntry extends EntryBase {
  kind: 'voiceLanguage';
}

/**
 * One row of a menu table: a plain row (no `kind`), a switch or the language choice. `A` names
 * the screen actions its rows may start.
 */
export type MenuEntry<A extends string = never> = PressEntry<A> | SwitchEntry | LanguageEntry;

function resolve<T extends string>(value: Dynamic<T>, facts: MenuFacts): T {
  return typeof value === 'function' ? value(facts) : value;
}

/** A titled menu: the rows of its table that are shown, each drawn by the row of its kind. */
export function Menu<A extends string>({
  title,
  entries,
  state,
}: {
  title: string;
  entries: readonly MenuEntry<A>[];
  state: MenuState<A>;
}) {
  const shown = entries.filter((entry) => entry.shownWhen?.(state) ?? true);
  return (
    <>
      <Text style={styles.section}>{title}</Text>
      <View style={styles.menu}>
        {shown.map((entry, index) => (
          <MenuEntryRow
            key={entry.key}
            entry={entry}
            state={state}
            divider={index < shown.length - 1}
          />
        ))}
      </View>
    </>
  );
}

function MenuEntryRow<A extends string>({
  entry,
  state,
  divider,
}: {
  entry: MenuEntry<A>;
  state: MenuState<A>;
  divider: boolean;
}) {
  const { preferences } = state;
  switch (entry.kind) {
    case 'switch': {
      const lock = entry.preference === 'appLock';
      return (
        <SwitchRow
          icon={entry.icon}
          text={entry.text}
          detail={resolve(entry.detail, state)}
          value={lock ? preferences.lockOn : preferences.voiceOn}
          disabled={lock && !preferences.biometricReady}
          onChange={lock ? (next) => void preferences.toggleLock(next) : preferences.toggleVoice}
          divider={divider}
        />
      );
    }
    case 'voiceLanguage':
      return (
        <LanguageChoice
          chosen={preferences.voiceLanguage}
          onChoose={preferences.chooseVoiceLanguage}
          divider={divider}
        />
      );
    default:
      return (
        <MenuRow
          icon={entry.icon}
          text={entry.text}
          hint={entry.hint === undefined ? undefined : resolve(entry.hint, state)}
          onPress={
            'action' in entry ? state.actions[entry.action].onPress : () => router.push(entry.route)
          }
          busy={'action' in entry && state.actions[entry.action].busy}
          divider={divider}
        />
      );
  }
}

function MenuRow({
  icon,
  text,
  hint,
  onPress,
  busy,
  divider,
}: {
  icon: IconName;
  text: string;
  hint?: string;
  onPress: () => void;
  busy: boolean;
  divider: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={text}
      aria-busy={busy}
      style={({ pressed }) => [styles.row, divider && styles.rowDivider, pressed && styles.pressed]}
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
  disabled,
  onChange,
  divider,
}: {
  icon: IconName;
  text: string;
  detail: string;
  value: boolean;
  disabled: boolean;
  onChange: (next: boolean) => void;
  divider: boolean;
}) {
  return (
    <View style={[styles.row, divider && styles.rowDivider]}>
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

const LANGUAGES: readonly { language: VoiceLanguage; label: string }[] = [
  { language: 'hi-IN', label: 'हिंदी' },
  { language: 'en-IN', label: 'English' },
];

function LanguageChoice({
  chosen,
  onChoose,
  divider,
}: {
  chosen: VoiceLanguage;
  onChoose: (language: VoiceLanguage) => void;
  divider: boolean;
}) {
  return (
    <View style={[styles.languages, divider && styles.rowDivider]}>
      {LANGUAGES.map(({ language, label }) => {
        const selected = language === chosen;
        return (
          <Pressable
            key={language}
            onPress={() => onChoose(language)}
            role="button"
            aria-label={label}
            aria-selected={selected}
            style={[styles.language, selected && styles.languageSelected]}
          >
            <Text style={[styles.languageText, selected && styles.languageTextSelected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
