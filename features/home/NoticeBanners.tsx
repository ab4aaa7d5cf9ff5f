/*
 * Draws the home tab's two notices through one shared layout. Each notice fixes its own wording,
 * icon and tone and hands over what ends its row; the layout turns the tone into palette colours
 * and makes the whole row the button. Whether a notice appears is decided by Home, not here.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon, type IconName } from '@/components/Icon';
import { useColors } from '@/theme/theme';
import { radius, spacing, type ColorName } from '@/theme/tokens';

import { scratchTitle } from './figures';

/**
 * Holds palette names, not colour values, so the colours are looked up at each draw and follow the
 * theme. A tone that leaves out one of the five parts does not compile.
 */
type ToneColours = Readonly<Record<'border' | 'background' | 'icon' | 'title' | 'line', ColorName>>;

/** The palette colours of a notice: amber for a warning, the brand's tints for good news. */
const TONES = {
  warning: {
    border: 'pending',
    background: 'pendingTint',
    icon: 'pending',
    title: 'pendingText',
    line: 'pendingText',
  },
  brand: {
    border: 'brandSecondary',
    background: 'brandTertiary',
    icon: 'brandPrimary',
    title: 'onSurface',
    line: 'muted',
  },
} as const satisfies Record<string, ToneColours>;

/** A pressable notice of the home tab: an icon, a title over a line, and what ends the row. */
function NoticeBanner({
  tone,
  icon,
  title,
  line,
  end,
  onPress,
}: {
  tone: keyof typeof TONES;
  icon: IconName;
  title: string;
  line: string;
  /**
   * Drawn as given: the tone does not colour it, so each notice picks a matching colour itself.
   */
  end: ReactNode;
  onPress: () => void;
}) {
  const colors = useColors();
  // Two lookups lead to a colour: "warning" gives "pendingTint" for the background, and the
  // palette then gives that name's value.
  const tint = TONES[tone];
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[
        styles.banner,
        { borderColor: colors[tint.border], backgroundColor: colors[tint.background] },
      ]}
    >
      <Icon name={icon} size="lg" color={colors[tint.icon]} />
      <View style={styles.body}>
        <AppText step="body" weight="bold" color={colors[tint.title]}>
          {title}
        </AppText>
        <AppText step="caption" color={colors[tint.line]}>
          {line}
        </AppText>
      </View>
      {end}
    </Pressable>
  );
}

/** The warning that the wallet runs low, with the way to add funds. */
export const LowBalanceBanner = memo(function LowBalanceBanner({
  onPress,
}: {
  /**
   * Home hands the wallet card this same function, so both lead to adding money.
   */
  onPress: () => void;
}) {
  // Needed only for the "Add Fund" text, which uses the same palette name as the warning tone's
  // title; change them together.
  const colors = useColors();
  return (
    <NoticeBanner
      tone="warning"
      icon="alert-circle"
      title="Wallet balance is low"
      line="Add money now to avoid recharge interruptions"
      end={
        <AppText step="small" weight="bold" color={colors.pendingText}>
          Add Fund
        </AppText>
      }
      onPress={onPress}
    />
  );
});

/** The scratch cards waiting to be scratched. */
export const ScratchBanner = memo(function ScratchBanner({
  count,
  onPress,
}: {
  /**
   * Home mounts this only for a count above 0; zero is not checked here.
   */
  count: number;
  onPress: () => void;
}) {
  const colors = useColors();
  return (
    <NoticeBanner
      tone="brand"
      icon="gift"
      title={scratchTitle(count)}
      line="Tap to scratch and win cashback"
      end={<Icon name="chevron-forward" size="sm" color={colors.muted} />}
      onPress={onPress}
    />
  );
});

/**
 * Made once, outside the theme, so no colour belongs here: the border has its width here and its
 * colour from the tone. The body takes the free width, which keeps the row's end at the right
 * edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  body: { flex: 1 },
});
