import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React proxy of an Ionic element, made here rather than taken from @ionic/react's index: that index
 * is one module, so an element it proxies for any screen lands in the chunk loaded at start. Reached
 * this way, the element's code goes with the screens that use it. It behaves as @ionic/react's own
 * proxy (the same runtime and event names); `T` is the type of @ionic/react's proxy of the element.
 */
export function ionicProxy<T>(
  tagName: string,
  elementClass: typeof HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}
