// The payment gateways a top-up can go through: the service says which it offers, the app knows
// how to show two of them.
import { keyAmount } from '@/format/money';
import { asRecord, listIn } from '@/service/records';

export interface GatewayOption {
  id: string;
  /** The option's mark, drawn as text. */
  icon: string;
  title: string;
  subtitle: string;
}

/** The gateway used when the service names none. */
export const DEFAULT_GATEWAY = 'fastupi';

/** The gateways the app can offer, in the chooser's fixed order. */
export const GATEWAY_OPTIONS: readonly GatewayOption[] = [
  { id: 'fastupi', icon: '⚡', title: 'FastUPI', subtitle: 'Fast, direct UPI transfer' },
  { id: 'ekqr', icon: '💳', title: 'UPI Gateway', subtitle: 'Scan & pay via any UPI app' },
];

/**
 * The gateway ids of the service's answer, in its order; the default alone when the answer
 * names none (or is not an answer at all).
 */
export function gatewaysOf(answer: unknown): string[] {
  const ids = listIn(asRecord(answer), 'gateways').filter(
    (id): id is string => typeof id === 'string' && id !== '',
  );
  return ids.length > 0 ? ids : [DEFAULT_GATEWAY];
}

/** Whether the user picks the gateway: only when the service offers more than one. */
export function needsChooser(gateways: readonly string[]): boolean {
  return gateways.length > 1;
}

/** The gateway of an order made without the chooser. */
export function soleGateway(gateways: readonly string[]): string {
  return gateways[0] ?? DEFAULT_GATEWAY;
}

/** The chooser's options: the known gateways the service offers, in the app's order. */
export function chooserOptions(gateways: readonly string[]): GatewayOption[] {
  return GATEWAY_OPTIONS.filter((option) => gateways.includes(option.id));
}

/** What a top-up order pays, as its intent key is kept by: "topup|500.00|fastupi". */
export function topupIntent(amount: number, gateway: string): string {
  return `topup|${keyAmount(amount)}|${gateway}`;
}

/** An http or https address with a host (and, at most, a user part and a port before it). */
const PAGE_ADDRESS = /^https?:\/\/(?:[^\s/?#@]*@)?[^\s/?#@:]+(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * Whether an order's `payment_url` is a page the payment page may open: an http or https
 * address with a host. Any other kind of address (a script, a file, an app's own scheme) is not.
 */
export function isPageAddress(url: string): boolean {
  return PAGE_ADDRESS.test(url.trim());
}
