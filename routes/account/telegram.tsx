export { TelegramConnect as default } from '@/features/account/TelegramConnect';
