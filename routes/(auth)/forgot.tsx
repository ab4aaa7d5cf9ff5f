import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/auth/Forgot'), 'Forgot');
