import { placeholderPage } from '@/kit/PlaceholderPage';

/** The choice of the shipment type, after the photos are sent. */
export const SelectShipmentTypeScreen = placeholderPage('SelectShipmentTypeScreen');
