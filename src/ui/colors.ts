/**
 * Colours of the UI kit. Written as CSS colour texts, which React Native takes on every
 * target; `argbColor` turns a 32-bit ARGB value (0xAARRGGBB) into the same form.
 */
export const KitColors = {
  /** Brand teal: primary buttons, OK bars, links. */
  brand: '#00C0CF',
  /** Running text. */
  text: '#333333',
  /** Grey text: cancel labels, inactive labels. */
  grey: '#929292',
  /** Secondary text: sub-messages. */
  secondaryText: '#777777',
  /** Borders of outlined buttons. */
  border: '#ADADAD',
  /** Dividers and the fill of inactive buttons. */
  divider: '#E4E4E4',
  inactiveFill: '#E4E4E4',
  white: '#FFFFFF',
  black: '#000000',
  /** The red dot of new announcements. */
  notificationDot: '#FF4B36',
  /** Shadow under a header with a shadow. */
  headerShadow: '#E4E4E4',
  /** Active tab label and icon. */
  tabActive: '#00B7C9',
  /** Barrier under the kit's own dialogs: black at 50 %. */
  dialogBarrier: 'rgba(0, 0, 0, 0.5)',
  /** The toolkit's default barrier under simple dialogs and standard alerts (black at 54 %). */
  defaultBarrier: 'rgba(0, 0, 0, 0.54)',
  /** The dark translucent pill of toasts. */
  toastBackground: 'rgba(0, 0, 0, 0.75)',
  /** The page background behind `LoadingView`. */
  pageBackground: '#F5F5F5',
} as const;

/** "#RRGGBB" for an opaque value, otherwise "rgba(r, g, b, a)". */
export function argbColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
