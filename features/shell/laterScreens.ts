// The icons only the later screens draw register themselves first, before any screen draws.
import '@/components/icons/later';

// Every screen but the ones a start can show (the login screen, Home, the not-found page, the
// root address): on the web they arrive in one chunk of their own, loaded once the first screen
// has drawn (`later.web.tsx`), so the start carries none of them. On the phone `later.tsx`
// imports them directly.
export { Agreement } from '@/features/account/Agreement';
export { ComplaintScreen } from '@/features/account/ComplaintScreen';
export { Kyc } from '@/features/account/Kyc';
export { Legal } from '@/features/account/Legal';
export { ManageProfile } from '@/features/account/ManageProfile';
export { MyCommission } from '@/features/account/MyCommission';
export { Notifications } from '@/features/account/Notifications';
export { PinSetup } from '@/features/account/PinSetup';
export { Profile } from '@/features/account/Profile';
export { Refer } from '@/features/account/Refer';
export { ScratchCards } from '@/features/account/ScratchCards';
export { TelegramConnect } from '@/features/account/TelegramConnect';
export { Forgot } from '@/features/auth/Forgot';
export { Register } from '@/features/auth/Register';
export { Help } from '@/features/help/Help';
export { VideosScreen } from '@/features/help/VideosScreen';
export { History } from '@/features/history/History';
export { OfflineHistory } from '@/features/history/OfflineHistory';
export { Bbps } from '@/features/recharge/Bbps';
export { OfflineBills } from '@/features/recharge/OfflineBills';
export { Plans } from '@/features/recharge/Plans';
export { RechargeFlow } from '@/features/recharge/RechargeFlow';
export { AddFundUTR } from '@/features/wallet/AddFundUTR';
export { UpiAdded } from '@/features/wallet/UpiAdded';
export { UpiManage } from '@/features/wallet/UpiManage';
export { Wallet } from '@/features/wallet/Wallet';
