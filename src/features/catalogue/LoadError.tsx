// The retry view lives in the kit; the catalogue screens keep importing it from here.
export { LoadError, loadErrorText } from '@/kit/widgets/LoadError';
