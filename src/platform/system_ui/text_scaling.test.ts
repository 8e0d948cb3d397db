import { createElement, isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { fixTextScale } from './text_scaling';

function Text(props: { children?: unknown }) {
  return props.children as null;
}
// A static member, there to show that the wrapper carries it over.
Text.State = { focused: () => null };

/**
 * Calls the component as a plain function, outside React's rendering, so it works only for one
 * that uses no hooks.
 */
function render(type: unknown, props: Record<string, unknown>): ReactElement<Record<string, unknown>> {
  const out = (type as (p: Record<string, unknown>) => unknown)(props);
  expect(isValidElement(out)).toBe(true);
  return out as ReactElement<Record<string, unknown>>;
}

describe('fixed text scale', () => {
  // The caller's own value must lose, whether it is absent, true or explicitly undefined.
  it.each([{}, { allowFontScaling: true }, { allowFontScaling: undefined }])(
    'every text element is laid out without font scaling (%o)',
    (extra) => {
      const mod: { default: unknown } = { default: Text };
      fixTextScale(mod);
      const el = render(mod.default, { children: 'こんにちは', style: { fontSize: 12 }, ...extra });
      expect(el.type).toBe(Text);
      expect(el.props).toMatchObject({ children: 'こんにちは', style: { fontSize: 12 }, allowFontScaling: false });
    },
  );

  it('keeps static members and wraps only once', () => {
    const mod: { default: unknown } = { default: Text };
    fixTextScale(mod);
    const first = mod.default;
    fixTextScale(mod);
    // The same identity proves that the second call left the first wrapper in place.
    expect(mod.default).toBe(first);
    expect((first as typeof Text).State).toBe(Text.State);
    // One wrapper layer: the wrapper renders the original directly.
    expect(render(first, {}).type).toBe(Text);
    expect(createElement(first as typeof Text).type).toBe(first);
  });
});
