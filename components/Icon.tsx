// Each icon comes from its own module: the package index of the icon set would bring every icon
// of the set into the bundle.
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import Building from 'lucide-react-native/icons/building';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleExclamationPoint from 'lucide-react-native/icons/circle-exclamation-point';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import CloudDownload from 'lucide-react-native/icons/cloud-download';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import CloudUpload from 'lucide-react-native/icons/cloud-upload';
import CreditCard from 'lucide-react-native/icons/credit-card';
import BellOff from 'lucide-react-native/icons/bell-off';
import Copy from 'lucide-react-native/icons/copy';
import Link from 'lucide-react-native/icons/link';
import Eye from 'lucide-react-native/icons/eye';
import Trophy from 'lucide-react-native/icons/trophy';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Pause from 'lucide-react-native/icons/pause';
import Droplet from 'lucide-react-native/icons/droplet';
import Download from 'lucide-react-native/icons/download';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import FingerprintPattern from 'lucide-react-native/icons/fingerprint-pattern';
import Flag from 'lucide-react-native/icons/flag';
import Gift from 'lucide-react-native/icons/gift';
import Hand from 'lucide-react-native/icons/hand';
import Headset from 'lucide-react-native/icons/headset';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import Lock from 'lucide-react-native/icons/lock';
import LockOpen from 'lucide-react-native/icons/lock-open';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Phone from 'lucide-react-native/icons/phone';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import QrCode from 'lucide-react-native/icons/qr-code';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Signal from 'lucide-react-native/icons/signal';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Square from 'lucide-react-native/icons/square';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Star from 'lucide-react-native/icons/star';
import Store from 'lucide-react-native/icons/store';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Tv from 'lucide-react-native/icons/tv';
import User from 'lucide-react-native/icons/user';
import Video from 'lucide-react-native/icons/video';
import Volume2 from 'lucide-react-native/icons/volume-2';
import Wallet from 'lucide-react-native/icons/wallet';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/theme/theme';
import { iconSize, type IconSize } from '@/theme/tokens';

import { ChatBubble } from './icons/ChatBubble';
import { hidden } from './icons/hidden';
import type { Drawing } from './icons/types';
import { VideoPlay } from './icons/VideoPlay';

// Every icon of the app, by the name the screens use: the one place that knows what draws it.
// A screen that needs a new icon adds it here. Filled and outlined variants of a name draw the
// same outline; the two marks the icon set has no drawing for are our own (components/icons/).
const DRAWINGS = {
  add: Plus,
  'alert-circle': CircleExclamationPoint,
  'arrow-back': ArrowLeft,
  'arrow-down': ArrowDown,
  'arrow-up': ArrowUp,
  business: Building,
  'business-outline': Building,
  'calendar-outline': Calendar,
  call: Phone,
  'call-outline': Phone,
  'card-outline': CreditCard,
  'cash-outline': Banknote,
  'cellular-outline': Signal,
  'chatbubble-outline': MessageCircle,
  checkbox: SquareCheck,
  checkmark: Check,
  'checkmark-circle': CircleCheck,
  'chevron-back': ChevronLeft,
  'chevron-forward': ChevronRight,
  close: X,
  'close-circle': CircleX,
  'cloud-download-outline': CloudDownload,
  'cloud-offline-outline': CloudOff,
  'cloud-upload-outline': CloudUpload,
  'copy-outline': Copy,
  'document-text-outline': FileText,
  'download-outline': Download,
  'eye-off-outline': EyeOff,
  'eye-outline': Eye,
  'finger-print': FingerprintPattern,
  fingerprint: FingerprintPattern,
  'flag-outline': Flag,
  flash: Zap,
  gift: Gift,
  'gift-outline': Gift,
  'hand-left-outline': Hand,
  headset: Headset,
  'help-circle-outline': CircleQuestionMark,
  home: House,
  'information-circle': Info,
  'link-outline': Link,
  location: MapPin,
  'lock-closed-outline': Lock,
  'lock-open-outline': LockOpen,
  'log-out-outline': LogOut,
  'logo-google-playstore': Play,
  'logo-whatsapp': ChatBubble,
  'logo-youtube': VideoPlay,
  mail: Mail,
  'mail-outline': Mail,
  megaphone: Megaphone,
  'notifications-off-outline': BellOff,
  'notifications-outline': Bell,
  'paper-plane-outline': Send,
  pause: Pause,
  person: User,
  'person-outline': User,
  'phone-portrait-outline': Smartphone,
  play: Play,
  'qr-code-outline': QrCode,
  receipt: ReceiptText,
  'receipt-outline': ReceiptText,
  refresh: RotateCw,
  search: Search,
  'settings-outline': Settings,
  'share-social-outline': Share2,
  'shield-checkmark-outline': ShieldCheck,
  'square-outline': Square,
  star: Star,
  'star-outline': Star,
  'storefront-outline': Store,
  sync: RefreshCw,
  'sync-outline': RefreshCw,
  'time-outline': Clock,
  'trash-outline': Trash2,
  'trending-up': TrendingUp,
  trophy: Trophy,
  'tv-outline': Tv,
  videocam: Video,
  'volume-high-outline': Volume2,
  wallet: Wallet,
  warning: TriangleAlert,
  water: Droplet,
} as const satisfies Record<string, Drawing>;

export type IconName = keyof typeof DRAWINGS;

/** Every name of the icon table, for tests that go through all of them. */
export const iconNames = Object.keys(DRAWINGS) as IconName[];

/**
 * One icon, hidden from assistive technology: the control around it carries the label. The size
 * is a step of the theme's icon sizes, or the pixel size a navigator hands over; the colour is
 * the colour of its lines. A `style` sets out the box the icon sits in (its width, its margins),
 * with the drawing centred in it.
 */
export function Icon({
  name,
  size = 'md',
  color,
  style,
}: {
  name: IconName;
  size?: IconSize | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  const Drawing: Drawing = DRAWINGS[name];
  const drawing = (
    <Drawing
      size={typeof size === 'number' ? size : iconSize[size]}
      color={color ?? colors.onSurface}
      {...hidden}
    />
  );
  if (style === undefined) return drawing;
  return (
    <View style={[styles.box, style]} aria-hidden>
      {drawing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
