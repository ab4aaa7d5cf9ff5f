export { Notifications as default } from '@/features/account/Notifications';
