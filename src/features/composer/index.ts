import { lazyScreen } from '@/kit/navigation';

// Screens of the composer that other features open. The composer and its fonts are a chunk of their
// own, loaded when it first opens.
export const BookComposer = lazyScreen(() =>
  import('./screens/BookComposer').then((m) => ({ default: m.BookComposer })),
);

// The category row the design pickers list.
export { DesignMasterWidget } from './views/DesignMasterWidget';
