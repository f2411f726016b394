// Screens of the account that other features open.
export { Login } from './login/Login';
