export { VideosScreen as default } from '@/features/help/VideosScreen';
