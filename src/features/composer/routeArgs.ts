// The arguments of the composer's named route (see RouteArgs in kit/navigation): whatever the composer
// screen takes, so its openers are checked against the screen itself.
import type { ComponentProps } from 'react';
import type { RouteNames } from '@/config/RouteNames';
import type { BookComposer } from './screens/BookComposer';

declare module '@/kit/navigation' {
  interface RouteArgs {
    [RouteNames.bookComposer]: ComponentProps<typeof BookComposer>;
  }
}
