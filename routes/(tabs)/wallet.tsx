import { later } from '@/features/shell/later';

export default later('Wallet');
