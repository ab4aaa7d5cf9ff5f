// What every JSON endpoint under /api/ shares: the fault in force answers first, then the input
// is read, the bearer token names the account (or the answer is a 401), and a refusal thrown by
// a check or a rule becomes `{ ok: false, msg }`. An endpoint's handler only reads its input,
// calls a rule of the state and answers.
import type { Context, Hono } from 'hono';

import { endpointName, faultResponse, type Fault, type Faults } from '../faults';
import {
  Refusal,
  bearerToken,
  numeric,
  originOf,
  readInput,
  refuse,
  text,
  type Input,
} from '../http';
import { accountForToken, keepAnswer, repeatedAnswer, type Account, type State } from '../state';

export interface ServiceContext {
  state(): State;
  faults: Faults;
  /** The origin written into the addresses handed out; by default the request's own. */
  origin?: string;
}

export interface Call {
  state: State;
  input: Input;
  /** Where the sandbox is reached, for the addresses that an answer carries. */
  origin: string;
}

export interface SignedCall extends Call {
  account: Account;
  /** The token that signed the request in. */
  token: string;
}

/** A record sent as JSON, or a Response of the handler's own making. */
export type Answer = unknown;

type Method = 'GET' | 'POST';

export interface SignedOptions {
  /** The token may come in the form instead of the header (the profile form sends both). */
  tokenInForm?: boolean;
}

export interface Endpoints {
  /** An endpoint anyone may call. */
  open(method: Method, file: string, handle: (call: Call) => Answer): void;
  /** An endpoint of a signed-in account; without a valid token it answers 401. */
  signed(
    method: Method,
    file: string,
    handle: (call: SignedCall) => Answer,
    options?: SignedOptions,
  ): void;
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';

/** The key a client gives one intent, so that its retries are not taken as new requests. */
function idempotencyKey(c: Context): string {
  const key = (c.req.header('Idempotency-Key') ?? '').trim();
  // A key is an opaque token of the client's making; anything unlike one is not honoured.
  return /^[A-Za-z0-9_-]{8,128}$/.test(key) ? key : '';
}

export function endpoints(app: Hono, ctx: ServiceContext): Endpoints {
  function route(
    method: Method,
    file: string,
    signed: false | SignedOptions,
    handle: (call: SignedCall) => Answer,
  ) {
    const handler = async (c: Context) => {
      const name = endpointName(file);
      const fault = ctx.faults.take(name);
      const lost = fault?.after === true ? fault : undefined;
      if (fault && !lost) {
        const early = await faultAnswer(c, name, fault);
        if (early) return early;
      }
      const answer = await work(c);
      if (lost) return (await faultAnswer(c, name, lost)) ?? answer;
      return answer;
    };
    const faultAnswer = async (c: Context, name: string, fault: Fault) => {
      if (fault.kind === 'hang') {
        await ctx.faults.hang(name, c.req.raw.signal);
        return c.body(null, 504);
      }
      if (fault.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms ?? 1000));
      return faultResponse(fault);
    };
    const work = async (c: Context): Promise<Response> => {
      try {
        const state = ctx.state();
        const input = await readInput(c);
        const call: Call = { state, input, origin: originOf(c, ctx.origin) };
        let account: Account | undefined;
        let token = '';
        if (signed) {
          // No other request may carry a token outside the header: a token in an address ends
          // up in logs.
          token =
            bearerToken(c) || (signed.tokenInForm && method === 'POST' ? text(input.token) : '');
          account = token ? accountForToken(state, token) : undefined;
          if (!account) return c.json({ ok: false, msg: SESSION_EXPIRED }, 401);
        }
        // A repeat of a request already answered (the same key from the same account within a
        // day) does no second work: it gets the first answer again.
        const key = method === 'POST' && account ? idempotencyKey(c) : '';
        const seen = key ? repeatedAnswer(state, account!, file, key) : undefined;
        if (seen) return c.json(seen.body as object, seen.status as 200);
        const answer = await handle({ ...call, account: account!, token });
        const response = answer instanceof Response ? answer : c.json(answer as object);
        if (key && !(answer instanceof Response)) {
          keepAnswer(state, account!, file, key, { status: response.status, body: answer });
        }
        return response;
      } catch (error) {
        if (error instanceof Refusal)
          return c.json({ ok: false, msg: error.message }, error.status);
        throw error;
      }
    };
    if (method === 'GET') app.get(`/api/${file}`, handler);
    else app.post(`/api/${file}`, handler);
  }

  return {
    open: (method, file, handle) =>
      route(method, file, false, handle as (call: SignedCall) => Answer),
    signed: (method, file, handle, options = {}) => route(method, file, options, handle),
  };
}

// -------------------------------------------------------------------------------------------
// Input checks and answer shapes that several areas share.

/** An amount in rupees with at most two decimals, within the limits; refused otherwise. */
export function checkedAmount(value: unknown, limits: { min: number; max: number }): number {
  const amount = numeric(value);
  if (!Number.isFinite(amount)) refuse('Enter a valid amount');
  if (amount < limits.min) refuse(`Minimum amount is ₹${limits.min}`);
  if (amount > limits.max) refuse(`Maximum amount is ₹${limits.max}`);
  // In paise, within the rounding of binary fractions (19.99 × 100 is 1998.9999999999998).
  if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) refuse('Enter a valid amount');
  return amount;
}

/** A list's `limit`: a positive whole number up to 500, else the fallback. */
export function boundedLimit(value: unknown, fallback: number): number {
  const limit = numeric(value);
  if (!Number.isInteger(limit) || limit <= 0) return fallback;
  return Math.min(limit, 500);
}

export function newestFirst<T extends { created_at: string; id?: number }>(list: T[]): T[] {
  return [...list].sort((a, b) =>
    a.created_at === b.created_at
      ? (b.id ?? 0) - (a.id ?? 0)
      : a.created_at < b.created_at
        ? 1
        : -1,
  );
}
