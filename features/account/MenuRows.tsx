import { router, type Href } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Icon, type IconName } from '@/components/Icon';
import type { VoiceLanguage } from '@/device/voice';
import type { User } from '@/service/records';
import { makeStyles, useColors, useTheme, type Theme } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import type { DevicePreferences } from './useDevicePreferences';

/** A row is at least this tall: a comfortable touch target. */
const ROW_MIN_HEIGHT = 52;
/** The column the row icons stand in, so that the texts line up. */
const ROW_ICON_WIDTH = 24;
/** The space between a switch row's text and its detail line. */
const DETAIL_GAP = 2;
const PRESSED_OPACITY = 0.7;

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

/**
 * A switch bound to one of the phone's preferences or to the look of the app, with a line of
 * detail under its text when it has one.
 */
interface SwitchEntry extends EntryBase {
  kind: 'switch';
  icon: IconName;
  text: string;
  detail?: Dynamic<string>;
  preference: 'appLock' | 'voice' | 'highContrast';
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
  const styles = useStyles();
  const colors = useColors();
  const shown = entries.filter((entry) => entry.shownWhen?.(state) ?? true);
  return (
    <>
      <AppText step="caption" weight="bold" color={colors.muted} style={styles.section}>
        {title}
      </AppText>
      <Card padded={false} style={styles.menu}>
        {shown.map((entry, index) => (
          <MenuEntryRow
            key={entry.key}
            entry={entry}
            state={state}
            divider={index < shown.length - 1}
          />
        ))}
      </Card>
    </>
  );
}

/** What a switch row shows and what turning it does, for the setting it is bound to. */
function switchBinding(
  preference: SwitchEntry['preference'],
  preferences: DevicePreferences,
  theme: Theme,
): { value: boolean; disabled: boolean; onChange: (next: boolean) => void } {
  switch (preference) {
    case 'appLock':
      return {
        value: preferences.lockOn,
        disabled: !preferences.biometricReady,
        onChange: (next) => void preferences.toggleLock(next),
      };
    case 'voice':
      return { value: preferences.voiceOn, disabled: false, onChange: preferences.toggleVoice };
    case 'highContrast':
      return { value: theme.highContrast, disabled: false, onChange: theme.setHighContrast };
  }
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
  const theme = useTheme();
  switch (entry.kind) {
    case 'switch':
      return (
        <SwitchRow
          icon={entry.icon}
          text={entry.text}
          detail={entry.detail === undefined ? undefined : resolve(entry.detail, state)}
          {...switchBinding(entry.preference, preferences, theme)}
          divider={divider}
        />
      );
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
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={hint === undefined ? text : `${text}, ${hint}`}
      aria-busy={busy}
      style={({ pressed }) => [styles.row, divider && styles.rowDivider, pressed && styles.pressed]}
    >
      <Icon name={icon} size="md" color={colors.brandPrimary} style={styles.rowIcon} />
      {/* The hint goes under the text when large text leaves no room for both on one line. */}
      <View style={styles.rowLine}>
        <AppText step="label" style={styles.lineText}>
          {text}
          {hint !== undefined ? WORD_GAP : null}
        </AppText>
        {hint !== undefined ? (
          <AppText step="small" weight="semibold" color={colors.muted}>
            {hint}
          </AppText>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={colors.brandPrimary} />
      ) : (
        <Icon name="chevron-forward" size="sm" color={colors.muted} />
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
  detail?: string;
  value: boolean;
  disabled: boolean;
  onChange: (next: boolean) => void;
  divider: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.row, divider && styles.rowDivider]}>
      <Icon name={icon} size="md" color={colors.brandPrimary} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <AppText step="label" style={styles.rowText}>
          {text}
        </AppText>
        {detail !== undefined ? (
          <AppText step="caption" color={colors.muted}>
            {detail}
          </AppText>
        ) : null}
      </View>
      <Switch
        value={value}
        disabled={disabled}
        aria-disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={text}
        trackColor={{ true: colors.brandPrimary, false: colors.borderStrong }}
        thumbColor={colors.card}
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
  const styles = useStyles();
  const colors = useColors();
  return (
    <View
      role="radiogroup"
      aria-label="Voice language"
      style={[styles.languages, divider && styles.rowDivider]}
    >
      {LANGUAGES.map(({ language, label }) => {
        const selected = language === chosen;
        return (
          <Pressable
            key={language}
            onPress={() => onChoose(language)}
            role="radio"
            aria-label={label}
            aria-checked={selected}
            style={[styles.language, selected && styles.languageSelected]}
          >
            <AppText
              step="body"
              weight="bold"
              color={selected ? colors.onBrandPrimary : colors.brandPrimary}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  section: { marginTop: spacing.sm, letterSpacing: 1, textTransform: 'uppercase' },
  menu: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    minHeight: ROW_MIN_HEIGHT,
  },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  pressed: { opacity: PRESSED_OPACITY },
  rowIcon: { width: ROW_ICON_WIDTH, textAlign: 'center' },
  rowTexts: { flex: 1, gap: DETAIL_GAP },
  rowText: { flex: 1 },
  rowLine: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.md,
  },
  lineText: { flexGrow: 1, flexShrink: 1 },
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
    backgroundColor: colors.card,
  },
  languageSelected: { backgroundColor: colors.brandPrimary },
}));
