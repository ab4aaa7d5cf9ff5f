export { OfflineHistory as default } from '@/features/history/OfflineHistory';
