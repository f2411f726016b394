export { AnonymousAccount } from './home/AnonymousAccount';
export { MyAccount } from './home/MyAccount';
export { NewAccount } from './registration/NewAccount';
export { ForgotPassword } from './registration/ForgotPassword';
export { EditAddressPage } from './profile/EditAddressPage';
export { ViewDetailsPage } from './details/ViewDetailsPage';
// Screens of the account that other features open.
export { Login } from './login/Login';
