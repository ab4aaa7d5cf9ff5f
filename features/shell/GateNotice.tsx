import { Pressable, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Heading, ScreenTitle } from '@/components/Heading';
import { Icon, type IconName } from '@/components/Icon';
import { makeStyles, useColors } from '@/theme/theme';
import { lineHeights, radius, spacing } from '@/theme/tokens';

/** The side of the disc around the notice's icon. */
const ICON_DISC_SIZE = 112;
/** The widest the message runs, so that it reads as a short paragraph on a tablet. */
const MESSAGE_MAX_WIDTH = 320;
/** The widest the button grows. */
const BUTTON_MAX_WIDTH = 360;

/**
 * The whole-screen notice of a gate: an icon in a disc, a title, a line, one button and maybe a
 * second, quieter one under it. The title is the level-1 heading; on a route of the router
 * (`screen`) it is the screen's title, which names the page and takes the focus as it opens.
 */
export function GateNotice({
  icon,
  title,
  message,
  action,
  onAction,
  secondary,
  screen = false,
}: {
  icon: IconName;
  title: string;
  message: string;
  action: string;
  onAction: () => void;
  secondary?: { action: string; onAction: () => void };
  screen?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.screen} role="main">
      <View style={styles.iconDisc}>
        <Icon name={icon} size="hero" color={colors.brandPrimary} />
      </View>
      {screen ? (
        <ScreenTitle step="heading" weight="bold" style={styles.title}>
          {title}
        </ScreenTitle>
      ) : (
        <Heading level={1} step="heading" weight="bold" style={styles.title}>
          {title}
        </Heading>
      )}
      <AppText step="label" weight="regular" color={colors.muted} style={styles.message}>
        {message}
      </AppText>
      <Pressable
        role="button"
        aria-label={action}
        onPress={onAction}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText step="button" color={colors.onBrandPrimary}>
          {action}
        </AppText>
      </Pressable>
      {secondary ? (
        <Pressable
          role="button"
          aria-label={secondary.action}
          onPress={secondary.onAction}
          style={({ pressed }) => [styles.button, styles.quiet, pressed && styles.pressed]}
        >
          <AppText step="button" color={colors.brandPrimary}>
            {secondary.action}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  iconDisc: {
    width: ICON_DISC_SIZE,
    height: ICON_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  title: { marginBottom: spacing.md, textAlign: 'center' },
  message: {
    lineHeight: lineHeights.label,
    textAlign: 'center',
    marginBottom: spacing.xxl,
    maxWidth: MESSAGE_MAX_WIDTH,
  },
  button: {
    backgroundColor: colors.brandPrimary,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    maxWidth: BUTTON_MAX_WIDTH,
    width: '100%',
  },
  quiet: { marginTop: spacing.md, backgroundColor: colors.card },
  pressed: { opacity: 0.85 },
}));
