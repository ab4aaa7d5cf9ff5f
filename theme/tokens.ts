// The design tokens every screen draws with. A light palette with a green brand colour; there is
// no dark variant.

export const colors = {
  surface: '#E9EFF8',
  onSurface: '#09090B',
  surfaceSecondary: '#F4F5F7',
  onSurfaceSecondary: '#27272A',
  surfaceTertiary: '#E4E4E7',
  onSurfaceTertiary: '#3F3F46',
  surfaceInverse: '#09090B',
  onSurfaceInverse: '#FFFFFF',
  brand: '#05A660',
  brandPrimary: '#05A660',
  onBrandPrimary: '#FFFFFF',
  brandSecondary: '#E6F6EF',
  onBrandSecondary: '#04804B',
  brandTertiary: '#F2FAF6',
  onBrandTertiary: '#05A660',
  success: '#05A660',
  warning: '#F5A623',
  error: '#E11D48',
  border: '#E4E4E7',
  borderStrong: '#D4D4D8',
  divider: '#F4F4F5',
  muted: '#71717A',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

export const radius = {
  sm: 6,
  md: 12,
  lg: 20,
  pill: 999,
} as const;

export const operatorColors: Readonly<Record<string, string>> = {
  jio: '#0F3CC9',
  airtel: '#FF0000',
  vi: '#E1000F',
  bsnl: '#00488F',
  tataplay: '#0F3CC9',
  dishtv: '#E1000F',
  airteldth: '#FF0000',
  sundirect: '#F5A623',
};

/** The operator's brand colour, or the app's brand colour for an operator without one. */
export function operatorColor(key: string): string {
  return Object.prototype.hasOwnProperty.call(operatorColors, key)
    ? (operatorColors[key] as string)
    : colors.brandPrimary;
}

export const font = {
  display: 'System',
  text: 'System',
} as const;

/**
 * Fixed status colours shared by receipts, badges and lists: success uses the theme's `success`,
 * failure its `error`, pending this amber. The tints are the pale discs and pills behind them.
 */
export const statusColors = {
  pending: '#D97706',
  pendingTint: '#FEF3C7',
  /** Dark amber text on the pending tint. */
  pendingText: '#B45309',
  successTint: '#DCFCE7',
  errorTint: '#FEE2E2',
  /** The plain red and green of receipt status lines and complaint badges. */
  red: '#EF4444',
  green: '#10B981',
} as const;

/** A faint tint of a six-digit colour: the colour at alpha 0x22. */
export function faintTint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}22` : color;
}
