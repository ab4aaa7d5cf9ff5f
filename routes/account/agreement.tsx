export { Agreement as default } from '@/features/account/Agreement';
