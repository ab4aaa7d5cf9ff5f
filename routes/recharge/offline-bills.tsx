export { OfflineBills as default } from '@/features/recharge/OfflineBills';
