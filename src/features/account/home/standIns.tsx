import { lazy } from 'react';

// Screens the account menu opens: the order history loads with its first use.
export const MyOrderList = lazy(() => import('../orders/MyOrderList'));
export { InviteAFriendScreen } from '../invite/InviteAFriendScreen';
