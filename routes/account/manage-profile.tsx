export { ManageProfile as default } from '@/features/account/ManageProfile';
