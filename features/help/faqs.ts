export interface Faq {
  question: string;
  answer: string;
}

/** The questions the help screen answers, in the order it shows them. */
export const faqs: readonly Faq[] = [
  {
    question: 'My recharge failed but the amount was deducted. What should I do?',
    answer:
      'Don’t worry — the amount of a failed recharge is refunded to your wallet automatically. ' +
      'You can see the refund in your passbook. If it has not come back within 24 hours, ' +
      'please contact our support team.',
  },
  {
    question: 'My recharge is showing as pending. What does that mean?',
    answer:
      'The operator has not confirmed the recharge yet, so the amount is kept on hold. ' +
      'Please do not recharge the same number again until it turns successful or failed; ' +
      'a failed recharge is refunded to your wallet.',
  },
  {
    question: 'How do I add money to my wallet?',
    answer:
      'Open the Wallet tab, tap Add Money and pay through the payment gateway. ' +
      'If you have paid us directly by UPI or bank transfer, open Profile → Add Fund (Offline) ' +
      'and send a fund request with the UTR number of your payment.',
  },
  {
    question: 'When is my commission credited?',
    answer:
      'Commission is credited to your wallet on every successful recharge. ' +
      'Choose the Commission filter in your passbook to see each credit.',
  },
  {
    question: 'I forgot my transaction PIN. How can I reset it?',
    answer:
      'Go to Profile → Transaction PIN and set a new PIN. ' +
      'You will need your account password to confirm the change.',
  },
  {
    question: 'I recharged a wrong number. Can it be reversed?',
    answer:
      'Sorry, a recharge sent to a wrong number cannot be reversed once the operator accepts it. ' +
      'Please check the number carefully before you confirm.',
  },
];
