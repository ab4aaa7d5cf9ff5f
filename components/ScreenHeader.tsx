import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { ScreenTitle } from './Heading';
import { RoundButton } from './RoundButton';

/**
 * Leaves the screen: back where it was opened from, or home when it was opened by its address
 * and there is nothing beneath it.
 */
export function leaveScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The header of a screen with a title: the title as the screen's heading (see `ScreenTitle`: it
 * names the page and takes the focus as its view appears), optionally a line under
 * it, a circular back button (a left chevron) before it and something at the right. The back
 * button leaves the screen unless `onBack` says what it does instead (a view that closes), and
 * takes no press while `backBusy`. `divider` draws a thin line under the header.
 */
export function ScreenHeader({
  title,
  subtitle,
  back = false,
  backIcon = 'chevron-back',
  onBack = leaveScreen,
  backBusy = false,
  divider = false,
  right,
}: {
  title: string;
  subtitle?: string;
  back?: boolean;
  /** The back button's drawing: a chevron, or an arrow where a screen asks for one. */
  backIcon?: 'chevron-back' | 'arrow-back';
  onBack?: () => void;
  backBusy?: boolean;
  divider?: boolean;
  right?: ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.header, divider && styles.divider]}>
      {back ? (
        <RoundButton icon={backIcon} label="Back" size="lg" busy={backBusy} onPress={onBack} />
      ) : null}
      {/* One place for the title with or without its line: a line that comes or goes (a count
          loaded) leaves the title drawn, so it does not take the focus again. */}
      <View style={styles.title}>
        <ScreenTitle step="title">{title}</ScreenTitle>
        {subtitle === undefined ? null : (
          <AppText step="caption" color={colors.muted}>
            {subtitle}
          </AppText>
        )}
      </View>
      {right ?? null}
    </View>
  );
}

/** The header of a screen reached from another: a back button before the title. */
export function BackHeader(props: Omit<Parameters<typeof ScreenHeader>[0], 'back'>) {
  return <ScreenHeader {...props} back />;
}

const useStyles = makeStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  title: { flex: 1 },
}));
