export { RechargeFlow as default } from '@/features/recharge/RechargeFlow';
