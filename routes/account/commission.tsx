export { MyCommission as default } from '@/features/account/MyCommission';
