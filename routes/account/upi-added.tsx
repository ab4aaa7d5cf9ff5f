export { UpiAdded as default } from '@/features/wallet/UpiAdded';
