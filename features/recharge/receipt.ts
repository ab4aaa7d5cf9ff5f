// The record behind the result view and its receipt, built from the service's answer or from
// the route of a receipt opened elsewhere.

import { receiptTime } from '@/format/dates';
import { parseAmount } from '@/format/money';
import type { RechargeResult } from '@/service/records';
import { hasStatus } from '@/service/status';

export interface RechargeReceipt {
  /** The service's recharge id. */
  id: string;
  /** "success", "pending"; any other value shows as failed. */
  status: string;
  /** The operator's name. */
  operator: string;
  /** Empty for a receipt opened from the route. */
  operatorId: string;
  number: string;
  /** Rupees. */
  amount: number;
  /** The operator's reference, or a gift card's redeem code; may be empty. */
  ref: string;
  /** Date and time for display. */
  time: string;
}

export type ReceiptLook = 'success' | 'pending' | 'failed';

/**
 * How a receipt of this status looks: success and pending by name (trimmed, in any case),
 * everything else failed. An answered recharge's status has been read already (one the app does
 * not know is pending); a receipt opened from the route shows what it was given.
 */
export function receiptLook(status: string): ReceiptLook {
  if (hasStatus(status, 'success')) return 'success';
  if (hasStatus(status, 'pending')) return 'pending';
  return 'failed';
}

/**
 * The receipt of a recharge the service answered, or of the one its history showed when the
 * answer was lost.
 */
export function receiptFromAnswer(
  answer: Pick<RechargeResult, 'id' | 'status' | 'ref'>,
  sent: { operator: string; operatorId: string; number: string; amount: number },
  now: Date,
): RechargeReceipt {
  return {
    id: answer.id,
    status: answer.status,
    operator: sent.operator,
    operatorId: sent.operatorId,
    number: sent.number,
    amount: sent.amount,
    ref: answer.ref,
    time: receiptTime(now),
  };
}

type RouteParams = Record<string, string | string[] | undefined>;

/** A route parameter as one text: the first of a repeated one; empty when absent. */
function param(params: RouteParams, name: string): string {
  const value = params[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The receipt a route opens the screen on (`viewReceipt` "true" and the `tx…` fields), with the
 * defaults of a receipt whose fields are missing; null when the route opens no receipt.
 */
export function receiptFromRoute(params: RouteParams, now: Date): RechargeReceipt | null {
  if (param(params, 'viewReceipt') !== 'true') return null;
  const amount = parseAmount(param(params, 'txAmount'));
  return {
    id: param(params, 'txId') || 'TXN',
    status: param(params, 'txStatus') || 'success',
    operator: param(params, 'txOp') || 'Mobile Recharge',
    operatorId: '',
    number: param(params, 'txNumber'),
    amount: Number.isNaN(amount) ? 0 : amount,
    ref: param(params, 'txRef'),
    time: param(params, 'txTime') || receiptTime(now),
  };
}
