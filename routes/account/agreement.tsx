import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/account/Agreement'), 'Agreement');
