export {
  FormValidator,
  LoginValidator,
  NewAccountValidator,
  ForgotPasswordValidator,
  ShippingAddressFormValidator,
  ValidationError,
  type FormValues,
} from './formValidators';
