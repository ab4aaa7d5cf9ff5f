// The design tokens every screen draws with. Two light palettes with a green brand colour: the
// standard look and a high-contrast one (the same hues darkened until every text passes 4.5:1);
// there is no dark variant. Screens take the palette in use from `useColors()` or `makeStyles`
// (theme/theme.tsx), never from here.

/** The standard look. */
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
  /** The surface of cards, menus, tiles and dialogs, raised on `surface`. */
  card: '#FFFFFF',
  /** A pending status: the amber of its disc and icon, its pale tint, its words on the tint. */
  pending: '#D97706',
  pendingTint: '#FEF3C7',
  pendingText: '#B45309',
  /** A success's pale tint and its words on the tint. */
  successTint: '#DCFCE7',
  successText: '#15803D',
  /** A failure's pale tint and its words on the tint. */
  errorTint: '#FEE2E2',
  errorText: '#BE123C',
  /** Words in the `warning` amber's place on a pale ground (a waiting badge). */
  warningText: '#92400E',
  /** The words of the slide to pay on its pale track, before the fill passes under them. */
  slideLabel: '#FFFFFF',
} as const;

export type ColorName = keyof typeof colors;

/** A palette: a colour for every name of the standard look. */
export type Palette = { readonly [K in ColorName]: string };

/** The brand green of the high-contrast look: it passes 4.5:1 on every ground of the app. */
const highGreen = '#047A47';

/**
 * The high-contrast look: the standard hues darkened until every text pair of the app passes
 * 4.5:1 (the brand green on every ground and white on it, the muted grey, the status words on
 * their tints, the slide's words on its track).
 */
export const highContrastColors: Palette = {
  ...colors,
  brand: highGreen,
  brandPrimary: highGreen,
  onBrandSecondary: highGreen,
  onBrandTertiary: highGreen,
  success: highGreen,
  warning: '#B45309',
  error: '#BE123C',
  muted: '#65656D',
  pending: '#B45309',
  pendingText: '#92400E',
  successText: highGreen,
  errorText: '#9F1239',
  slideLabel: colors.onSurface,
};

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

/** The weights text may take, by name. */
export const weights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

export type Weight = keyof typeof weights;

interface TypeStep {
  fontFamily: string;
  fontSize: number;
  fontWeight: (typeof weights)[Weight];
  lineHeight?: number;
  letterSpacing?: number;
  textTransform?: 'uppercase';
}

/**
 * The type scale: every text of the app takes its size and weight from one of these steps (a
 * screen may make a step bolder or lighter with a named weight, never another size).
 */
export const typeScale = {
  /** Counts in small badges. */
  micro: { fontFamily: font.text, fontSize: 10, fontWeight: weights.bold },
  /** Capitalised tags and section labels. */
  overline: {
    fontFamily: font.text,
    fontSize: 11,
    fontWeight: weights.bold,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  /** Details under a row, captions of figures, tab labels. */
  caption: { fontFamily: font.text, fontSize: 12, fontWeight: weights.regular },
  /** Secondary lines, hints, form labels, inline errors. */
  small: { fontFamily: font.text, fontSize: 13, fontWeight: weights.regular },
  /** Running text and links. */
  body: { fontFamily: font.text, fontSize: 14, fontWeight: weights.regular },
  /** Row labels, inputs, list titles. */
  label: { fontFamily: font.text, fontSize: 15, fontWeight: weights.semibold },
  /** Buttons and small headings. */
  button: { fontFamily: font.text, fontSize: 16, fontWeight: weights.bold },
  /** The title of a screen header or a card. */
  title: { fontFamily: font.display, fontSize: 18, fontWeight: weights.bold },
  /** Names and large figures. */
  headline: { fontFamily: font.display, fontSize: 20, fontWeight: weights.bold },
  /** The heading of a screen. */
  heading: { fontFamily: font.display, fontSize: 24, fontWeight: weights.heavy },
  /** The balance and the brand name. */
  display: { fontFamily: font.display, fontSize: 30, fontWeight: weights.heavy },
} as const satisfies Record<string, TypeStep>;

export type TypeStepName = keyof typeof typeScale;

/** The line heights of running text (paragraphs that wrap) on the steps that carry it. */
export const lineHeights = {
  /** Captions and the tab bar's labels: room for their descenders. */
  caption: 16,
  small: 19,
  body: 20,
  label: 22,
} as const;

/** The sizes icons are drawn at. */
export const iconSize = {
  xs: 14,
  sm: 18,
  md: 20,
  lg: 22,
  xl: 32,
  xxl: 40,
  xxxl: 48,
  hero: 56,
} as const;

export type IconSize = keyof typeof iconSize;

/** A faint tint of a six-digit colour: the colour at alpha 0x22. */
export function faintTint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}22` : color;
}

/** The dimmed grounds behind dialogs and sheets, and the dark strip of toasts. */
export const scrims = {
  /** Behind a centred dialog. */
  dialog: 'rgba(9, 9, 11, 0.55)',
  /** Behind a sheet of the screen: 60 % black. */
  sheet: 'rgba(0, 0, 0, 0.6)',
  /** Behind a sheet rising from the bottom: 50 % black. */
  bottomSheet: 'rgba(0, 0, 0, 0.5)',
  /** Behind an alert, as behind the phone's own: 40 % black. */
  alert: 'rgba(0, 0, 0, 0.4)',
  /** The dark grey strip of a toast that is not a success. */
  toast: '#333333',
} as const;
