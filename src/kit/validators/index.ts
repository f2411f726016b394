export {
  FormValidator,
  LoginValidator,
  NewAccountValidator,
  ForgotPasswordValidator,
  ShippingAddressFormValidator,
  ValidationError,
  isEmail,
  type FormValues,
} from './formValidators';
