export { Forgot as default } from '@/features/auth/Forgot';
