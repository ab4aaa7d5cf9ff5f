// The requests whose answers are not the service's usual envelope, or whose callers send them
// outside the app's request pipeline: the version checks and the videos (plain fetches of the
// app, the videos a bare list), the referral figures and the profile form (with `status`
// members of their own; the form may carry its token in the form).
import { VIDEOS } from '../catalogue';
import { cappedText, refuse, text } from '../http';
import { updateProfile, userRecord, type ProfileFields } from '../state/account';
import { money } from '../state/ledger';
import { compareVersions } from '../versions';
import type { Endpoints } from './endpoints';

const PROFILE_FIELDS = ['full_name', 'shop_name', 'address', 'city', 'pincode'] as const;

export function mountPlain({ open, signed }: Endpoints): void {
  open('GET', 'app_version.php', ({ state, origin }) => ({
    ok: true,
    latest_version: state.version.latest_version,
    force_update: state.version.force_update,
    download_url: state.version.download_url || `${origin}/download-apk.php`,
  }));

  open('GET', 'check_version.php', ({ state, input }) => {
    const latest = state.version.latest_version;
    const current = text(input.version).trim() || '0.0.0';
    return {
      ok: true,
      update_available: compareVersions(latest, current) > 0,
      latest,
      force_update: state.version.force_update,
    };
  });

  open('GET', 'get_videos.php', () => VIDEOS.map((video) => ({ ...video })));

  signed('GET', 'referral_stats.php', ({ state, account }) => {
    const mine = state.referrals.filter((referral) => referral.referrer_id === account.id);
    const completed = mine.filter((referral) => referral.status === 'completed');
    return {
      ok: true,
      status: 'success',
      referral_code: account.referral_code,
      total_referred: completed.length,
      total_pending: mine.length - completed.length,
      total_earned: money(completed.reduce((sum, referral) => sum + referral.reward, 0)),
    };
  });

  signed(
    'POST',
    'update_profile.php',
    ({ input, account }) => {
      const action = text(input.action);
      if (action !== '' && action !== 'details') refuse('Unknown action');
      const next: ProfileFields = {};
      for (const field of PROFILE_FIELDS) {
        if (input[field] === undefined) continue;
        next[field] = field === 'pincode' ? text(input[field]).trim() : cappedText(input, field);
      }
      if (next.full_name !== undefined && next.full_name.length < 3) {
        refuse('Full name must be at least 3 characters');
      }
      if (next.pincode !== undefined && next.pincode !== '' && !/^\d{6}$/.test(next.pincode)) {
        refuse('Pincode must be 6 digits');
      }
      updateProfile(account, next);
      return {
        ok: true,
        status: 'success',
        updated: true,
        msg: 'Profile updated',
        user: userRecord(account),
      };
    },
    { tokenInForm: true },
  );
}
