// Screens of the order road that other features open.
export { CartScreen } from './cart/CartScreen';
export { RelatedProductsScreen } from './related/RelatedProductsScreen';
export { SelectShipmentTypeScreen } from './shipment/SelectShipmentTypeScreen';
export { OrderSummaryCard, type OrderSummaryCardProps } from './summary/OrderSummaryCard';
export { PackErrorView } from './pack/PackErrorView';
export { OrderPaymentPage, type OrderPaymentPageProps } from './payment/OrderPaymentPage';
export { OrderConfirmationPage, type OrderConfirmationPageProps } from './payment/OrderConfirmationPage';
export { pendingPaymentLink, setPendingPaymentLink, getPendingPaymentLink } from './payment/pendingPaymentLink';
export { AppTypePayment } from './payment/payOrder/AppTypePayment';
