/*
 * Lets code read `window.__zf`, typed as possibly undefined.
 */
import type { TestHooks } from './platform/web';

/**
 * The import makes this a module, so global scope needs reopening.
 */
declare global {
  interface Window {
    __zf?: TestHooks;
  }
}
