import { RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useColors } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

/**
 * The app's pull-to-refresh in the brand colour, for a scroll view's or a list's
 * `refreshControl`. Every prop reaches the control: a scroll view may hand it children and a style.
 */
export function PullToRefresh(props: RefreshControlProps) {
  const colors = useColors();
  return (
    <RefreshControl colors={[colors.brandPrimary]} tintColor={colors.brandPrimary} {...props} />
  );
}

/** The space between two cards of a list. */
export function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: spacing.md },
});
