export { Refer as default } from '@/features/account/Refer';
