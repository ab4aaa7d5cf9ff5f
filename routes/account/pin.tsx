export { PinSetup as default } from '@/features/account/PinSetup';
