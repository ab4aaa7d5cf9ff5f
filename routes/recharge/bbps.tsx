export { Bbps as default } from '@/features/recharge/Bbps';
