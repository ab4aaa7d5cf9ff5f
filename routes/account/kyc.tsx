export { Kyc as default } from '@/features/account/Kyc';
