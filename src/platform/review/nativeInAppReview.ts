/*
 * Hands the request to the in-app review plugin; availability is a fixed true.
 */
import { InAppReview as CapacitorInAppReview } from '@capacitor-community/in-app-review';
import type { InAppReview } from './InAppReview';

export function createNativeInAppReview(): InAppReview {
  return { available: () => true, requestReview: () => CapacitorInAppReview.requestReview() };
}
