// The shared visual kit. Navigation (./navigation) and the global styles (./theme) are imported on their own.
export * from './widgets';
export * from './inputs';
export * from './dialogs';
export * from './validators';
