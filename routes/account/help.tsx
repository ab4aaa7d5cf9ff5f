import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/help/Help'), 'Help');
