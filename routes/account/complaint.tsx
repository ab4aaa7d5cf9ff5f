export { ComplaintScreen as default } from '@/features/account/ComplaintScreen';
