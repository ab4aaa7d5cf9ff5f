export { Profile as default } from '@/features/account/Profile';
