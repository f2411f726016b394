// Screens of the order road that other features open.
export { SelectShipmentTypeScreen } from './shipment/SelectShipmentTypeScreen';
export { OrderSummaryCard, type OrderSummaryCardProps } from './summary/OrderSummaryCard';
