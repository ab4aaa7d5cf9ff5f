export { Plans as default } from '@/features/recharge/Plans';
