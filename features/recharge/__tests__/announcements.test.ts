import { rechargeAnnouncement } from '../announcements';

describe('rechargeAnnouncement', () => {
  it.each([
    ['success', 'Your recharge is successful', 'आपका रिचार्ज सफल रहा'],
    [
      'pending',
      'Your recharge is pending. Please check status shortly',
      'आपका रिचार्ज अभी पेंडिंग है। कृपया थोड़ी देर बाद स्टेटस चेक करें',
    ],
    ...['failed', 'refunded', '', 'SUCCESS'].map((status) => [
      status,
      'Your recharge has failed. You may raise an offline request',
      'आपका रिचार्ज असफल रहा। आप ऑफलाइन रिक्वेस्ट भी डाल सकते हैं',
    ]),
  ])('status %j', (status, en, hi) => {
    expect(rechargeAnnouncement(status)).toEqual({ en, hi });
  });
});
