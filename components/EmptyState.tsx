import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

/** The centre of a screen or list with nothing to show: an icon, a line and maybe an action. */
export function EmptyState({
  icon,
  message,
  children,
}: {
  icon?: IconName;
  message: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.centre}>
      {icon ? <Icon name={icon} size="xxxl" color={colors.muted} /> : null}
      <AppText step="label" weight="regular" color={colors.muted} style={styles.message}>
        {message}
      </AppText>
      {children}
    </View>
  );
}

/** The centre of a screen or list while its content loads: a spinner named for screen readers. */
export function LoadingState({ label }: { label: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={colors.brandPrimary}
        role="progressbar"
        aria-label={label}
      />
    </View>
  );
}

/**
 * A cover over content still loading beneath it (a web page): the screen's surface with a
 * spinner named for screen readers, and `text` under it when given.
 */
export function LoadingCover({ label, text }: { label: string; text?: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.cover}>
      <ActivityIndicator
        size="large"
        color={colors.brandPrimary}
        role="progressbar"
        aria-label={label}
      />
      {text ? (
        <AppText step="body" color={colors.muted}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  message: { textAlign: 'center' },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
  },
}));
