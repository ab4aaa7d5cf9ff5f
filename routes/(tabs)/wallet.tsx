import { lazyScreen } from '@/features/shell/lazyScreen';

export default lazyScreen(() => import('@/features/wallet/Wallet'), 'Wallet', { preload: true });
