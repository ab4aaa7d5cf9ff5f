export { ScratchCards as default } from '@/features/account/ScratchCards';
