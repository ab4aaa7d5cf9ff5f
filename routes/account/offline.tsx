import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/history/OfflineHistory'), 'OfflineHistory');
