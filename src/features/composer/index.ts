// Screens of the composer that other features open.
export { BookComposer } from './screens/BookComposer';
