export { Register as default } from '@/features/auth/Register';
