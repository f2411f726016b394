import { placeholderPage } from '@/kit/PlaceholderPage';

// Screens the account menu opens that stand here as placeholders under their own names.
export const MyOrderList = placeholderPage('MyOrderList');
export { InviteAFriendScreen } from '../invite/InviteAFriendScreen';
