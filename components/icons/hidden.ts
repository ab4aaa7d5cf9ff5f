/**
 * What keeps a drawing away from assistive technology on the phone. An svg is a native view of
 * its own there, which `aria-hidden` alone (a prop that React Native's own View translates) does
 * not reach: Android reads `importantForAccessibility`, iOS `accessibilityElementsHidden`.
 */
export const hidden = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
