// Reading a long list as a person sees it.
import { screen } from 'expo-router/testing-library';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Where the list placed a row: the list reuses its cells, so their order in the tree is not. */
export function topOf(row: ReactTestInstance): number {
  for (let node = row.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return 0;
}

/** The rows of that test id on the screen, top to bottom. */
export function rowsInOrder(testID: string): ReactTestInstance[] {
  return [...screen.queryAllByTestId(testID)].sort((a, b) => topOf(a) - topOf(b));
}
