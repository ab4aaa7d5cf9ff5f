// What the phone says when a recharge is answered, in Hindi and in Indian English.

import type { Announcement } from '@/device/voice';
import { hasStatus } from '@/service/status';

const SUCCESS: Announcement = {
  en: 'Your recharge is successful',
  hi: 'आपका रिचार्ज सफल रहा',
};

const PENDING: Announcement = {
  en: 'Your recharge is pending. Please check status shortly',
  hi: 'आपका रिचार्ज अभी पेंडिंग है। कृपया थोड़ी देर बाद स्टेटस चेक करें',
};

const FAILED: Announcement = {
  en: 'Your recharge has failed. You may raise an offline request',
  hi: 'आपका रिचार्ज असफल रहा। आप ऑफलाइन रिक्वेस्ट भी डाल सकते हैं',
};

/**
 * The announcement of an answered recharge: success, pending (trimmed, in any case), and every
 * other status failed.
 */
export function rechargeAnnouncement(status: string): Announcement {
  if (hasStatus(status, 'success')) return SUCCESS;
  if (hasStatus(status, 'pending')) return PENDING;
  return FAILED;
}

/** What the phone says when the service accepts an offline bill. */
export const BILL_SUBMITTED: Announcement = {
  en: 'Your bill payment request has been submitted',
  hi: 'आपका बिल पेमेंट रिक्वेस्ट सबमिट हो गया है',
};
