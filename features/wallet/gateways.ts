// The payment gateways a top-up can go through: the service says which it offers, the app knows
// how to show two of them.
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
