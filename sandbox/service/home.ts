// What the home tab shows: today's figures, the banners with the news ticker, and the scratch
// cards with their cashback.
import { BANNERS, NEWS } from '../catalogue';
import { numeric } from '../http';
import { claimCoupon } from '../state/home';
import { money } from '../state/ledger';
import { dayOf, nowStamp } from '../state/time';
import { newestFirst, type Endpoints } from './endpoints';

/**
 * Serves the home tab from the shared state and the fixed catalogue. The dashboard figures are
 * computed afresh from the recharge list on each request, with no stored totals for the day.
 * Scratch cards use one path for two methods: GET lists the unclaimed ones, POST claims one by its
 * id.
 */
export function mountHome({ open, signed }: Endpoints): void {
  signed('GET', 'dashboard.php', ({ state, account }) => {
    // Today comes from the state's clock, and both sides of the comparison go through dayOf, so
    // whole days are compared.
    const today = dayOf(nowStamp(state));
    const mine = state.recharges.filter(
      (r) => r.account_id === account.id && dayOf(r.created_at) === today,
    );
    // Volume counts successful recharges only: successes of 100 and 50 with a failed 200 give
    // `success` 2, `failed` 1 and `volume` 150.
    const success = mine.filter((r) => r.status === 'success');
    return {
      ok: true,
      wallet: money(account.wallet),
      commission_earned: money(account.commission_earned),
      today: {
        success: success.length,
        failed: mine.filter((r) => r.status === 'failed').length,
        pending: mine.filter((r) => r.status === 'pending').length,
        volume: money(success.reduce((sum, r) => sum + r.amount, 0)),
      },
      offline_enabled: state.offlineEnabled,
    };
  });

  // A link of 'refer' is a marker, replaced by the sign-up page at the current origin; other links
  // go out unchanged.
  open('GET', 'banners.php', ({ origin }) => ({
    ok: true,
    banners: BANNERS.map((banner) => ({
      id: banner.id,
      image: `${origin}/banners/${banner.id}.png`,
      link: banner.link === 'refer' ? `${origin}/signup.php` : banner.link,
    })),
    news: NEWS,
  }));

  signed('GET', 'scratch.php', ({ state, account }) => ({
    ok: true,
    coupons: newestFirst(
      state.coupons.filter((coupon) => coupon.account_id === account.id && !coupon.claimed),
    ).map(({ id, title, created_at }) => ({ id, title, created_at })),
  }));

  signed('POST', 'scratch.php', ({ state, input, account }) => {
    const coupon = claimCoupon(state, account, numeric(input.coupon_id));
    return { ok: true, msg: `You won ₹${coupon.amount}!`, amount: coupon.amount };
  });
}
