export { AddFundUTR as default } from '@/features/wallet/AddFundUTR';
