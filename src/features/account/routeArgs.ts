// The arguments of the account's named routes (see RouteArgs in kit/navigation).
import type { RouteNames } from '@/config/RouteNames';
import type { NoArgs } from '@/kit/navigation';
import type { FaqModel } from '@/models/FaqModel';
import type { UserModel } from '@/models/UserModel';

declare module '@/kit/navigation' {
  interface RouteArgs {
    [RouteNames.newAccount]: NoArgs;
    [RouteNames.login]: NoArgs;
    [RouteNames.forgotPassword]: NoArgs;
    [RouteNames.contactUs]: NoArgs;
    [RouteNames.writeEmail]: NoArgs;
    [RouteNames.emailSuccess]: NoArgs;
    [RouteNames.faqs]: NoArgs;
    [RouteNames.faqDetail]: { entry?: FaqModel };
    [RouteNames.myAccount]: NoArgs;
    [RouteNames.myOrders]: NoArgs;
    [RouteNames.editAddress]: NoArgs;
  }
  interface RouteResults {
    /** The logged-in customer; undefined when the screen is left without logging in. */
    [RouteNames.login]: UserModel;
  }
}
