/**
 * Fixed text sizes: the pages are laid out for the sizes their styles give, so the system's
 * font-size setting must not scale any text. React Native reads `allowFontScaling` on each
 * text element (and a function component takes no default props), so the exported text
 * components are wrapped once, before the first frame, with the flag forced off.
 */
import { createElement, type ComponentType } from 'react';

/** A module whose default export is a text component. */
export interface TextComponentModule {
  default: unknown;
}

const WRAPPED = Symbol.for('venko.fixedTextScale');

/** Wraps the module's component so that every element it renders has font scaling off. */
export function fixTextScale(mod: TextComponentModule): void {
  const original = mod.default as (ComponentType<Record<string, unknown>> & Record<PropertyKey, unknown>) | undefined;
  if (original === undefined || original === null || original[WRAPPED] === true) return;
  function FixedScaleText(props: Record<string, unknown>) {
    return createElement(original as ComponentType<Record<string, unknown>>, {
      ...props,
      allowFontScaling: false,
    });
  }
  // Static members (TextInput.State and the like) stay reachable through the wrapper.
  for (const key of Reflect.ownKeys(original)) {
    if (key === 'length' || key === 'name' || key === 'prototype' || key === 'caller' || key === 'arguments') continue;
    const d = Object.getOwnPropertyDescriptor(original, key);
    if (d) Object.defineProperty(FixedScaleText, key, d);
  }
  FixedScaleText.displayName =
    (typeof original.displayName === 'string' && original.displayName) ||
    (typeof original.name === 'string' && original.name) ||
    'Text';
  (FixedScaleText as unknown as Record<PropertyKey, unknown>)[WRAPPED] = true;
  mod.default = FixedScaleText;
}
