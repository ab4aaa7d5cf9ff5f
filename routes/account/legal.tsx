export { Legal as default } from '@/features/account/Legal';
