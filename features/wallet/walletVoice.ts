// What the phone says when money reaches the wallet, in Hindi and in Indian English.

import { announce } from '@/device/voice';
import { plainRupees } from '@/format/money';

/**
 * Says that the amount was added to the wallet, in the user's voice language, when voice
 * announcements are on. The amount is said as a plain number (₹500, not ₹500.00). Never throws.
 */
export function speakWalletAdded(amount: number): Promise<void> {
  return announce({
    en: `${plainRupees(amount)} has been added successfully to Trovique`,
    hi: `${plainRupees(amount)} Trovique में सफलतापूर्वक जुड़ गए हैं`,
  });
}
