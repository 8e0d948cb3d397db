/**
 * Keyboard focus on the web.
 *
 * The ring: the browser draws its focus ring over a text field's own box whenever it is focused,
 * a tap included. The ring is left only to focus that came from the keyboard, which has no other
 * sign of where it is: the page notes how focus last moved (a key, or a pointer) on the root
 * element, and the style hides a field's ring after a pointer. Every ring is drawn inside the
 * focused element's box: a ring outside it is cut by a clipping parent (a list, a bar) and drawn
 * over by the next row, which leaves a full-width row a 1-px line. A view's ring is a layer over
 * its children (each view is a stacking context whose children would cover its own outline).
 *
 * The layout: the browser scrolls a clipping box (overflow hidden) to bring a focused element
 * inside it into view. A laid-out view never scrolls, and a bar whose controls slide in and out
 * (the search bar) would stay shifted; that scroll is undone before the frame is drawn.
 */

/** The root element's attribute present while focus moves by keyboard. */
export const KEYBOARD_FOCUS_ATTRIBUTE = 'data-keyboard-focus';

const STYLE_ID = 'venko-focus-style';

const RING_COLOR = '#1A73E8';
const RING_WIDTH = 2;

export const FOCUS_CSS = [
  `html:not([${KEYBOARD_FOCUS_ATTRIBUTE}]) input:focus, html:not([${KEYBOARD_FOCUS_ATTRIBUTE}]) textarea:focus { outline: none; }`,
  `html[${KEYBOARD_FOCUS_ATTRIBUTE}] input:focus-visible, html[${KEYBOARD_FOCUS_ATTRIBUTE}] textarea:focus-visible { outline: ${RING_WIDTH}px solid ${RING_COLOR}; outline-offset: -${RING_WIDTH}px; }`,
  // A frame draws no layer of its own over itself: it keeps the browser's ring.
  `:not(input):not(textarea):not(iframe):focus-visible { outline: none; }`,
  `:not(input):not(textarea):not(iframe):focus-visible::after { content: ""; position: absolute; inset: 0; z-index: 1; border: ${RING_WIDTH}px solid ${RING_COLOR}; border-radius: inherit; pointer-events: none; }`,
].join('\n');

/** Keys that move focus or act on the focused element. */
const FOCUS_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', ' ', 'Escape']);

const CLIPPING = new Set(['hidden', 'clip']);

interface Clipped {
  readonly x: boolean;
  readonly y: boolean;
}

/**
 * Keeps clipping boxes where the layout put them when focus moves inside them. The browser
 * scrolls them for the focus before or after the focus events (a Tab before, `focus()` after),
 * and reports that scroll with the frame's scroll events: each clipping ancestor of the newly
 * focused element is noted until the frame, and a scroll of a noted box on the axis it clips is
 * put back to where the box last was by any other cause (its origin unless scrolled by code).
 */
function keepClippingBoxesInPlace(doc: Document, view: Window): void {
  const kept = new WeakMap<EventTarget, { left: number; top: number }>();
  const noted = new Map<Element, Clipped>();
  doc.addEventListener(
    'focusin',
    (e) => {
      if (!(e.target instanceof Element)) return;
      const first = noted.size === 0;
      for (let el = e.target.parentElement; el !== null; el = el.parentElement) {
        const style = view.getComputedStyle(el);
        const clipped = { x: CLIPPING.has(style.overflowX), y: CLIPPING.has(style.overflowY) };
        if (clipped.x || clipped.y) noted.set(el, clipped);
      }
      // Scroll events of this frame come before its animation frame callbacks.
      if (first && noted.size > 0) view.requestAnimationFrame(() => noted.clear());
    },
    true,
  );
  doc.addEventListener(
    'scroll',
    (e) => {
      const box = e.target;
      if (!(box instanceof Element)) return;
      const clipped = noted.get(box);
      if (clipped !== undefined) {
        const at = kept.get(box) ?? { left: 0, top: 0 };
        if (clipped.x && box.scrollLeft !== at.left) box.scrollLeft = at.left;
        if (clipped.y && box.scrollTop !== at.top) box.scrollTop = at.top;
      }
      kept.set(box, { left: box.scrollLeft, top: box.scrollTop });
    },
    true,
  );
}

/** Installs the style, the modality tracking and the guard of clipping boxes once per document. */
export function installFocusStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID) !== null) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_CSS;
  doc.head.appendChild(style);
  const root = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (e) => {
      if (FOCUS_KEYS.has(e.key) && !e.metaKey && !e.ctrlKey && !e.altKey) root.setAttribute(KEYBOARD_FOCUS_ATTRIBUTE, '');
    },
    true,
  );
  doc.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_FOCUS_ATTRIBUTE), true);
  if (doc.defaultView !== null) keepClippingBoxesInPlace(doc, doc.defaultView);
}
