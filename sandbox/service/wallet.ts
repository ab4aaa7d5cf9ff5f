// The wallet: its passbook, top-up orders through the payment gateway, fund requests with a UTR
// and the account's saved UPI IDs.
import {
  FUND_REQUEST_LIMITS,
  INSTANT_APPROVAL_UTR_PREFIX,
  MAX_UPI_IDS,
  SCREENSHOT_MAX_BYTES,
  TOPUP_LIMITS,
} from '../catalogue';
import { cappedText, numeric, refuse, text } from '../http';
import { money } from '../state/ledger';
import { dateFmt, nowStamp } from '../state/time';
import {
  addFundRequest,
  addUpi,
  deleteUpi,
  makeDefaultUpi,
  newOrder,
  upisOf,
  type FundRequest,
} from '../state/wallet';
import { boundedLimit, checkedAmount, newestFirst, type Endpoints } from './endpoints';

/**
 * Each handler checks its input first and leaves changes of the state to the rules it calls
 * afterwards. `refuse` ends the handler on the spot, so a refused request stores nothing.
 */
export function mountWallet({ signed }: Endpoints): void {
  // The filter runs before the slice, so the limit counts this account's own entries. The owner's
  // id is taken off each entry before it is sent.
  signed('GET', 'wallet.php', ({ state, input, account }) => ({
    ok: true,
    wallet: money(account.wallet),
    commission_earned: money(account.commission_earned),
    passbook: newestFirst(state.ledger.filter((entry) => entry.account_id === account.id))
      .slice(0, boundedLimit(input.limit, 50))
      .map(({ account_id: _owner, ...entry }) => entry),
  }));

  signed('POST', 'topup.php', ({ state, input, account, origin }) => {
    const amount = checkedAmount(input.amount, TOPUP_LIMITS);
    // A blank gateway falls back to the first configured one. With an empty list the literal name
    // is chosen instead, and the next check then refuses it.
    const gateway = text(input.gateway).trim() || (state.gateways[0] ?? 'fastupi');
    if (!state.gateways.includes(gateway)) refuse('This payment option is not available');
    // `upi_add.php` stores IDs in lower case, so "Name@Bank" typed here still matches the saved
    // "name@bank". An empty ID skips the ownership check and leaves the order without one.
    const upiId = text(input.upi_id).trim().toLowerCase();
    if (upiId !== '' && !upisOf(state, account).some((u) => u.upi_id === upiId)) {
      refuse('Pay from one of your own saved UPI IDs');
    }
    if (!account.agreement_accepted_at) {
      refuse('Please accept the User Agreement before adding money');
    }
    // The order starts as initiated and the wallet is not touched here; the credit belongs to the
    // later payment step. The answer reads the amount from the order, which holds it rounded to
    // two decimals.
    const order = newOrder(state, account, amount, gateway, upiId);
    return {
      ok: true,
      order_id: order.order_id,
      amount: order.amount,
      gateway,
      payment_url: `${origin}/gateway/checkout.php?order_id=${encodeURIComponent(order.order_id)}`,
    };
  });

  signed('GET', 'topup_status.php', ({ state, input, account }) => {
    // Both the order id and the owner must match, so another account's order gets the same answer
    // as an unknown one.
    const order = state.topups.find(
      (entry) => entry.order_id === text(input.order_id) && entry.account_id === account.id,
    );
    if (!order) refuse('Order not found');
    return {
      ok: true,
      order_id: order.order_id,
      status: order.status,
      paid: order.status === 'success',
      amount: order.amount,
      utr: order.utr,
      wallet: money(account.wallet),
    };
  });

  signed('GET', 'topup_history.php', ({ state, account }) => ({
    ok: true,
    topups: newestFirst(state.topups.filter((order) => order.account_id === account.id)).map(
      (order) => ({
        order_id: order.order_id,
        amount: order.amount,
        gateway: order.gateway,
        date_fmt: dateFmt(order.created_at),
        utr: order.utr,
        status: order.status,
        created_at: order.created_at,
      }),
    ),
  }));

  signed('GET', 'payment_gateways.php', ({ state }) => ({ ok: true, gateways: state.gateways }));

  signed('POST', 'submit_fund_request.php', async ({ state, input, account }) => {
    const amount = checkedAmount(input.amount, FUND_REQUEST_LIMITS);
    const mode = text(input.mode).trim().toUpperCase() || 'UPI';
    if (mode !== 'UPI' && mode !== 'CASH') refuse('Mode must be UPI or CASH');
    // A cash request carries the word CASH in place of a UTR and skips the checks below, so many
    // of them may share it. Upper case makes "abc123" and "ABC123" count as one UTR.
    const utr = mode === 'CASH' ? 'CASH' : text(input.utr).trim().toUpperCase();
    let screenshot: FundRequest['screenshot'] = null;
    if (mode === 'UPI') {
      if (!/^[A-Z0-9]{6,22}$/.test(utr)) refuse('Enter a valid UTR (6 to 22 letters or digits)');
      // The search covers the requests of every account in any status, so a UTR from a rejected
      // request cannot be submitted again either.
      if (state.fundRequests.some((request) => request.utr === utr)) {
        refuse('This UTR has already been submitted');
      }
      const file = input.screenshot;
      if (!(file instanceof File) || file.size === 0) refuse('Attach the payment screenshot');
      if (!file.type.startsWith('image/')) refuse('The screenshot must be an image');
      // The size is tested before the bytes are read into the state. A file of exactly the limit
      // passes.
      if (file.size > SCREENSHOT_MAX_BYTES) refuse('The screenshot is larger than 5 MB', 413);
      screenshot = {
        name: file.name,
        type: file.type,
        size: file.size,
        bytes: new Uint8Array(await file.arrayBuffer()),
      };
    }
    // An approved status makes `addFundRequest` credit the wallet and send the notice itself; a
    // credit added here would pay twice.
    const instant = mode === 'UPI' && utr.startsWith(INSTANT_APPROVAL_UTR_PREFIX);
    const request = addFundRequest(state, account, {
      amount,
      mode,
      utr,
      admin_note: cappedText(input, 'admin_note'),
      screenshot,
      status: instant ? 'approved' : 'pending',
      created_at: nowStamp(state),
    });
    return {
      ok: true,
      id: request.id,
      status: request.status,
      msg: instant
        ? `₹${amount} has been added to your wallet.`
        : 'Fund request submitted. It will be credited after verification.',
    };
  });

  // The screenshot is left out of the list, so its bytes stay out of the JSON.
  signed('GET', 'fund_request_list.php', ({ state, account }) => ({
    ok: true,
    requests: newestFirst(state.fundRequests.filter((r) => r.account_id === account.id)).map(
      ({ id, amount, mode, utr, admin_note, status, created_at }) => ({
        id,
        amount,
        mode,
        utr,
        admin_note,
        status,
        created_at,
      }),
    ),
  }));

  signed('GET', 'upi_list.php', ({ state, account }) => ({
    ok: true,
    upis: upisOf(state, account).map(({ id, upi_id, holder_name, is_default }) => ({
      id,
      upi_id,
      holder_name,
      is_default,
    })),
  }));

  signed('POST', 'upi_add.php', ({ state, input, account }) => {
    const upiId = cappedText(input, 'upi_id').toLowerCase();
    if (!/^[a-z0-9._-]{2,}@[a-z]{2,}$/.test(upiId)) refuse('Enter a valid UPI ID (name@bank)');
    const saved = upisOf(state, account);
    if (saved.some((upi) => upi.upi_id === upiId)) refuse('This UPI ID is already saved');
    // The new ID is not counted yet, hence `>=`. The duplicate test comes first, so repeating a
    // saved ID on a full list reports the duplicate.
    if (saved.length >= MAX_UPI_IDS) refuse(`You can save at most ${MAX_UPI_IDS} UPI IDs`);
    const upi = addUpi(state, account, upiId, cappedText(input, 'holder_name'));
    return { ok: true, msg: 'UPI ID added', id: upi.id };
  });

  signed('POST', 'upi_manage.php', ({ state, input, account }) => {
    // Searching the account's own IDs means that an id belonging to someone else is simply not
    // found.
    const upi = upisOf(state, account).find((entry) => entry.id === numeric(input.id));
    if (!upi) refuse('UPI ID not found');
    const action = text(input.action);
    if (action === 'delete') {
      deleteUpi(state, account, upi);
      return { ok: true, msg: 'UPI ID deleted' };
    }
    if (action === 'default') {
      makeDefaultUpi(state, account, upi);
      return { ok: true, msg: 'Default UPI ID set' };
    }
    return refuse('Unknown action');
  });
}
