import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, iconSize, type IconSize } from '@/theme/tokens';

// Every icon of the app, by the name the screens use: the one place that knows which icon set
// draws it. A screen that needs a new icon adds it here.
const GLYPHS = {
  add: ['ion', 'add'],
  'alert-circle': ['ion', 'alert-circle'],
  'arrow-back': ['ion', 'arrow-back'],
  business: ['ion', 'business'],
  'business-outline': ['ion', 'business-outline'],
  call: ['ion', 'call'],
  'call-outline': ['ion', 'call-outline'],
  'card-outline': ['ion', 'card-outline'],
  'cash-outline': ['ion', 'cash-outline'],
  'checkmark-circle': ['ion', 'checkmark-circle'],
  'chevron-back': ['ion', 'chevron-back'],
  'chevron-forward': ['ion', 'chevron-forward'],
  'close-circle': ['ion', 'close-circle'],
  'cloud-offline-outline': ['ion', 'cloud-offline-outline'],
  'cloud-download-outline': ['mci', 'cloud-download-outline'],
  'document-text-outline': ['ion', 'document-text-outline'],
  'eye-off-outline': ['ion', 'eye-off-outline'],
  'eye-outline': ['ion', 'eye-outline'],
  'finger-print': ['ion', 'finger-print'],
  fingerprint: ['mci', 'fingerprint'],
  'flag-outline': ['ion', 'flag-outline'],
  gift: ['ion', 'gift'],
  'gift-outline': ['ion', 'gift-outline'],
  headset: ['ion', 'headset'],
  'help-circle-outline': ['ion', 'help-circle-outline'],
  home: ['ion', 'home'],
  location: ['ion', 'location'],
  'lock-closed-outline': ['ion', 'lock-closed-outline'],
  'lock-open-outline': ['ion', 'lock-open-outline'],
  'log-out-outline': ['ion', 'log-out-outline'],
  'logo-whatsapp': ['ion', 'logo-whatsapp'],
  'logo-youtube': ['ion', 'logo-youtube'],
  mail: ['ion', 'mail'],
  'mail-outline': ['ion', 'mail-outline'],
  megaphone: ['ion', 'megaphone'],
  'notifications-outline': ['ion', 'notifications-outline'],
  'paper-plane-outline': ['ion', 'paper-plane-outline'],
  person: ['ion', 'person'],
  'person-outline': ['ion', 'person-outline'],
  'phone-portrait-outline': ['ion', 'phone-portrait-outline'],
  receipt: ['ion', 'receipt'],
  'receipt-outline': ['ion', 'receipt-outline'],
  refresh: ['ion', 'refresh'],
  'settings-outline': ['ion', 'settings-outline'],
  'shield-checkmark-outline': ['ion', 'shield-checkmark-outline'],
  'storefront-outline': ['ion', 'storefront-outline'],
  sync: ['ion', 'sync'],
  'sync-outline': ['ion', 'sync-outline'],
  'trending-up': ['ion', 'trending-up'],
  'tv-outline': ['ion', 'tv-outline'],
  videocam: ['ion', 'videocam'],
  'volume-high-outline': ['ion', 'volume-high-outline'],
  wallet: ['ion', 'wallet'],
} as const satisfies Record<
  string,
  | readonly ['ion', keyof typeof Ionicons.glyphMap]
  | readonly ['mci', keyof typeof MaterialCommunityIcons.glyphMap]
>;

export type IconName = keyof typeof GLYPHS;

/**
 * One icon, hidden from assistive technology: the control around it carries the label. The size
 * is a step of the theme's icon sizes, or the pixel size a navigator hands over.
 */
export function Icon({
  name,
  size = 'md',
  color = colors.onSurface,
  style,
}: {
  name: IconName;
  size?: IconSize | number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  const pixels = typeof size === 'number' ? size : iconSize[size];
  const [set, glyph] = GLYPHS[name];
  const shared = { size: pixels, color, style, 'aria-hidden': true } as const;
  return set === 'ion' ? (
    <Ionicons name={glyph} {...shared} />
  ) : (
    <MaterialCommunityIcons name={glyph} {...shared} />
  );
}
