import {
  badgeLook,
  cardLabel,
  complaintBody,
  complaintCards,
  complaintMode,
  disputeDetail,
  holdsComplaint,
  type ComplaintParams,
} from '../complaints';

describe('the mode', () => {
  test.each<[string, ComplaintParams, string]>([
    ['no parameters', {}, 'general'],
    ['an empty identifier', { rechargeId: '', rechargeNumber: '9876543210' }, 'general'],
    ['an identifier', { rechargeId: '42' }, 'dispute'],
    ['a repeated identifier, its first value', { rechargeId: ['42', '43'] }, 'dispute'],
  ])('%s: %s', (_, params, kind) => {
    expect(complaintMode(params).kind).toBe(kind);
  });

  test.each([
    [
      'with an amount',
      { rechargeId: '42', rechargeNumber: '9876543210', rechargeAmount: '199' },
      '9876543210 · ₹199',
    ],
    ['without an amount', { rechargeId: '42', rechargeNumber: '9876543210' }, '9876543210'],
  ])('the banner line %s: %p', (_, params, line) => {
    const mode = complaintMode(params);
    if (mode.kind !== 'dispute') throw new Error('not a dispute');
    expect(disputeDetail(mode)).toBe(line);
  });
});

describe('the body sent', () => {
  test.each<[string, ComplaintParams, number]>([
    ['general: no recharge', {}, 0],
    ['dispute: the identifier as a number', { rechargeId: '42' }, 42],
    ['dispute: an identifier that is no number sends 0', { rechargeId: 'r42' }, 0],
  ])('%s', (_, params, rechargeId) => {
    expect(complaintBody(complaintMode(params), '  Refund due ', '\n  Please check. ')).toEqual({
      recharge_id: rechargeId,
      subject: 'Refund due',
      message: 'Please check.',
    });
  });
});

describe('the badge', () => {
  // A status is read trimmed and in any case; every status but the two ends looks open.
  test.each([
    ['Resolved', 'resolved'],
    [' REJECTED ', 'rejected'],
    ['in_progress', 'open'],
    ['', 'open'],
  ])('%p looks as %p does', (status, alike) => {
    expect(badgeLook(status)).toEqual(badgeLook(alike));
  });

  test('resolved, rejected and open each have a look of their own', () => {
    const looks = ['resolved', 'rejected', 'open'].map((status) =>
      JSON.stringify(badgeLook(status)),
    );
    expect(new Set(looks).size).toBe(3);
  });
});

describe('reading the list', () => {
  test('each complaint as its card, in the service order; odd members take their defaults', () => {
    const cards = complaintCards({
      ok: true,
      complaints: [
        {
          id: 7,
          subject: 'Recharge failed',
          status: 'rejected',
          recharge_number: '9876543210',
          recharge_amount: '199',
          message: 'Amount deducted',
          admin_reply: 'The operator confirmed success.',
          created_at: '2026-12-20T14:05:33',
        },
        { id: 3, subject: 'Commission missing', recharge_number: 98765, created_at: null },
        { subject: 'No id', recharge_number: '', message: '', admin_reply: null, status: ' ' },
        { id: 9, subject: 'Cashback', status: ' Resolved ' },
        'not a record',
      ],
    });
    expect(cards).toEqual([
      {
        key: '7',
        subject: 'Recharge failed',
        status: 'REJECTED',
        look: badgeLook('rejected'),
        recharge: '9876543210 · ₹199.00',
        message: 'Amount deducted',
        adminReply: 'The operator confirmed success.',
        date: '2026-12-20  14:05',
      },
      {
        key: '3',
        subject: 'Commission missing',
        status: 'OPEN',
        look: badgeLook('open'),
        recharge: '98765 · ₹0.00',
        message: null,
        adminReply: null,
        date: '',
      },
      expect.objectContaining({ key: '#2', status: 'OPEN', recharge: null, message: null }),
      expect.objectContaining({ key: '9', status: 'RESOLVED', look: badgeLook('resolved') }),
      expect.objectContaining({ key: '#4', subject: '', status: 'OPEN' }),
    ]);
  });

  test.each([
    ['no list member', { ok: true }],
    ['a list member that is no list', { ok: true, complaints: { id: 1 } }],
    ['no record at all', null],
  ])('%s reads as no complaints', (_, answer) => {
    expect(complaintCards(answer)).toEqual([]);
  });

  test.each([
    [
      'dispute',
      {
        subject: 'Recharge failed',
        status: 'resolved',
        recharge_number: '98',
        created_at: '2026-12-20T14:05',
      },
      'Recharge failed, RESOLVED, Recharge 98 · ₹0.00, 2026-12-20  14:05',
    ],
    [
      'general',
      { subject: 'Commission missing', created_at: '2026-12-20T14:05' },
      'Commission missing, OPEN, 2026-12-20  14:05',
    ],
  ])('the one label of a %s card', (_, complaint, label) => {
    const [card] = complaintCards({ complaints: [complaint] });
    expect(cardLabel(card!)).toBe(label);
  });
});

describe('the complaint a lost answer filed', () => {
  // 12:30 Indian time is 07:00 UTC.
  const since = Date.UTC(2026, 11, 24, 7, 0);
  const body = { recharge_id: 1007, subject: 'Recharge failed', message: 'Amount deducted' };
  const attempt = { since, knownIds: new Set(['12']) };
  const listed = (fields: Record<string, unknown>) => ({
    complaints: [
      {
        id: 14,
        recharge_id: 1007,
        subject: 'Recharge failed',
        message: 'Amount deducted',
        created_at: '2026-12-24 12:30:05',
        ...fields,
      },
    ],
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['the same recharge and texts, filed since the attempt', {}, true],
    ['the recharge as text', { recharge_id: '1007' }, true],
    ['filed earlier than the clocks disagree', { created_at: '2026-12-24T12:27:59' }, false],
    ['a time that cannot be read', { created_at: '' }, false],
    ['another recharge', { recharge_id: 0 }, false],
    ['another subject', { subject: 'Recharge failed!' }, false],
    ['another message', { message: '' }, false],
    ['one listed before the attempt', { id: 12 }, false],
  ])('%s: %p', (_case, fields, held) => {
    expect(holdsComplaint(listed(fields), body, attempt)).toBe(held);
  });

  test('an answer without a list holds none', () => {
    expect(holdsComplaint({ ok: true }, body, attempt)).toBe(false);
  });
});
