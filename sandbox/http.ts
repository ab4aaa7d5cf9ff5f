// Small pieces shared by the service's endpoints and the site pages.
import type { Context } from 'hono';

export type Input = Record<string, unknown>;

/** A refusal of the service: `{ ok: false, msg }`, under HTTP 200 unless a status is given. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: 200 | 400 | 401 | 403 | 404 | 413 = 200,
  ) {
    super(message);
  }
}

export function refuse(message: string, status?: Refusal['status']): never {
  throw new Refusal(message, status);
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The most characters that each kind of text field takes. */
export const FIELD_LIMITS = { name: 100, email: 254, password: 128, text: 2000 } as const;

type FieldKind = keyof typeof FIELD_LIMITS;

/** The text fields that the service caps, with the name that a refusal gives each. */
const FIELDS = {
  // Names and one-line titles, shown in lists and headings.
  full_name: ['Name', 'name'],
  shop_name: ['Shop name', 'name'],
  city: ['City', 'name'],
  holder_name: ['Account holder name', 'name'],
  consumer_name: ['Consumer name', 'name'],
  upi_id: ['UPI ID', 'name'],
  subject: ['Subject', 'name'],
  login: ['Mobile/email', 'email'],
  email: ['Email', 'email'],
  password: ['Password', 'password'],
  current: ['Current password', 'password'],
  new: ['New password', 'password'],
  address: ['Address', 'text'],
  message: ['Message', 'text'],
  admin_note: ['Note', 'text'],
} as const satisfies Record<string, readonly [string, FieldKind]>;

export type CappedField = keyof typeof FIELDS;

// Embedding, override and isolate controls and the direction marks: in a name, a right-to-left
// override reverses whatever the app shows after it.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** Whether `value` has at most `limit` characters (code points, as a person counts them). */
function fits(value: string, limit: number): boolean {
  if (value.length <= limit) return true;
  let count = 0;
  const characters = value[Symbol.iterator]();
  while (!characters.next().done) if (++count > limit) return false;
  return true;
}

/**
 * A capped text field of the input, as the service keeps it: trimmed (a password stays as it was
 * typed), a name without bidirectional controls. Longer than its kind allows, it is refused with
 * "<Field> is too long (at most N characters)".
 */
export function cappedText(input: Input, field: CappedField): string {
  const [label, kind] = FIELDS[field];
  let value = text(input[field]);
  if (kind === 'name') value = value.replace(BIDI_CONTROLS, '');
  if (kind !== 'password') value = value.trim();
  const limit = FIELD_LIMITS[kind];
  if (!fits(value, limit)) refuse(`${label} is too long (at most ${limit} characters)`);
  return value;
}

/** A JSON number or a numeric text as a number; NaN for anything else. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return NaN;
}

export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export const INVALID_BODY = 'Invalid request body';

function isForm(c: Context): boolean {
  const type = c.req.header('Content-Type') ?? '';
  return type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded');
}

/**
 * The fields of a form body (multipart or URL-encoded); none for a body of another type. A body
 * that says it is a form and cannot be read as one (no boundary, a broken or truncated part) is
 * refused with 400.
 */
export async function readForm(c: Context): Promise<Input> {
  try {
    return (await c.req.parseBody()) as Input;
  } catch {
    return refuse(INVALID_BODY, 400);
  }
}

/**
 * What the client sent: the query of a GET, the JSON or form body of a POST. A body that cannot
 * be read, or JSON that is not an object, is refused with 400.
 */
export async function readInput(c: Context): Promise<Input> {
  if (c.req.method === 'GET') return { ...c.req.query() };
  if (isForm(c)) return readForm(c);
  const body = await c.req.text();
  if (body.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Input;
    }
  } catch {
    // fall through to the refusal
  }
  return refuse(INVALID_BODY, 400);
}

export function bearerToken(c: Context): string {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : '';
}

/** Where the sandbox is reached, for the addresses it hands out. */
export function originOf(c: Context, configured?: string): string {
  return configured ?? new URL(c.req.url).origin;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export const MOBILE_PATTERN = /^[6-9]\d{9}$/;
