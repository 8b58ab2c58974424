// One UI-kit component wrapped for React from its own module. The kit's React package is a single module, so
// any of its components used anywhere lands in the first load; a component wrapped here travels with its user.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

export function ionicComponent<Component>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Readonly<Record<string, string>>,
): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as Component;
}
