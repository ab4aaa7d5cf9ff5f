/*
 * Checks which pair of English and Hindi sentences goes with a recharge status. Case and
 * surrounding blanks do not matter, and a status that is neither success nor pending, even an
 * empty one, gets the failure sentences.
 */
import { rechargeAnnouncement } from '../announcements';

const SUCCESS = ['Your recharge is successful', 'आपका रिचार्ज सफल रहा'];
const PENDING = [
  'Your recharge is pending. Please check status shortly',
  'आपका रिचार्ज अभी पेंडिंग है। कृपया थोड़ी देर बाद स्टेटस चेक करें',
];
const FAILED = [
  'Your recharge has failed. You may raise an offline request',
  'आपका रिचार्ज असफल रहा। आप ऑफलाइन रिक्वेस्ट भी डाल सकते हैं',
];

describe('rechargeAnnouncement', () => {
  it.each([
    ['success', SUCCESS],
    ['SUCCESS', SUCCESS],
    [' Success ', SUCCESS],
    ['pending', PENDING],
    ['PENDING', PENDING],
    ['failed', FAILED],
    ['refunded', FAILED],
    ['', FAILED],
  ])('status %j', (status, [en, hi]) => {
    expect(rechargeAnnouncement(status)).toEqual({ en, hi });
  });
});
