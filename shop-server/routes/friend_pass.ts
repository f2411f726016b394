import { ok } from '../envelope';
import type { RouteContext } from '../routeContext';
import { withUser } from './account';

/**
 * "get_friend_pass": the customer's invitation code. A customer without one gets a code made now and
 * kept, so every later login and request gives the same code.
 */
export function registerFriendPass(ctx: RouteContext): void {
  ctx.on(
    'get_friend_pass',
    withUser((_body, _state, customer) => {
      if (!customer.profile.friend_pass) customer.profile.friend_pass = `AMICO${customer.id}`;
      return ok({ friend_pass: customer.profile.friend_pass });
    }),
  );
}
