import { lazy } from 'react';
import { placeholderPage } from '@/kit/PlaceholderPage';

// Screens the account menu opens: the order history loads with its first use; the others stand here
// as placeholders under their own names.
export const MyOrderList = lazy(() => import('../orders/MyOrderList'));
export const InviteAFriendScreen = placeholderPage('InviteAFriendScreen');
