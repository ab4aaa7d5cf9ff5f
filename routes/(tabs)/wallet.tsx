export { Wallet as default } from '@/features/wallet/Wallet';
