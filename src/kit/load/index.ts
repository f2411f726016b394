// A screen's load: the plain sequence (runLoad), its hook (useLoad) and its views.
export { LOADING, type LoadState, type LoadSteps, type LoadUpdate, runLoad } from './load';
export { LoadError } from './LoadError';
export { LoadView } from './LoadView';
export { useLoad } from './useLoad';
