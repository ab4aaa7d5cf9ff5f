import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/recharge/OfflineBills'), 'OfflineBills');
