/**
 * Text fields on the web: the browser draws its focus ring over the field's own box whenever
 * it is focused, a tap included. The ring is left only to focus that came from the keyboard,
 * which has no other sign of where it is: the page notes how focus last moved (a key, or a
 * pointer) on the root element, and the style hides the ring after a pointer.
 */

/** The root element's attribute present while focus moves by keyboard. */
export const KEYBOARD_FOCUS_ATTRIBUTE = 'data-keyboard-focus';

const STYLE_ID = 'venko-text-field-focus';

export const TEXT_FIELD_FOCUS_CSS = [
  `html:not([${KEYBOARD_FOCUS_ATTRIBUTE}]) input:focus, html:not([${KEYBOARD_FOCUS_ATTRIBUTE}]) textarea:focus { outline: none; }`,
  `html[${KEYBOARD_FOCUS_ATTRIBUTE}] input:focus-visible, html[${KEYBOARD_FOCUS_ATTRIBUTE}] textarea:focus-visible { outline: 2px solid #1A73E8; outline-offset: -2px; }`,
].join('\n');

/** Keys that move focus or act on the focused element. */
const FOCUS_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', ' ', 'Escape']);

/** Installs the style and the modality tracking once per document. */
export function installTextFieldFocusStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID) !== null) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = TEXT_FIELD_FOCUS_CSS;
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
}
