export { UpiManage as default } from '@/features/wallet/UpiManage';
