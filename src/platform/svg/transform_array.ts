/**
 * The SVG transform list (`rotate(30) translate(4, 0)`) for a transform given as an array of
 * one-key objects (`[{ rotate: '30deg' }, { translateX: 4 }]`), as the web shapes of
 * react-native-svg write it into the element's `transform` attribute.
 *
 * The web build hands this module to the library's web shapes in place of its transform
 * extraction module (metro.config.js): that module also carries the parsers of SVG and style
 * transform strings (32 KiB), which the web shapes never call, since they pass a string through
 * as it is.
 */

type TransformEntry = Record<string, unknown>;

/** An angle in degrees from "<n>deg" or "<n>rad"; any other text gives `undefined`, as the library writes it. */
function degrees(angle: unknown): number | undefined {
  const text = angle as string;
  if (text.endsWith('rad')) return parseFloat(text) * (180 / Math.PI);
  if (text.endsWith('deg')) return parseFloat(text);
  return undefined;
}

function stringifyOne(entry: TransformEntry): string {
  const [key, value] = Object.entries(entry)[0] ?? [];
  switch (key) {
    case 'translateX':
      return `translate(${value}, 0)`;
    case 'translateY':
      return `translate(0, ${value})`;
    case 'rotate':
      return `rotate(${degrees(value)})`;
    case 'scale':
      return `scale(${value})`;
    case 'scaleX':
      return `scale(${value}, 1)`;
    case 'scaleY':
      return `scale(1, ${value})`;
    case 'skewX':
      return `skewX(${degrees(value)})`;
    case 'skewY':
      return `skewY(${degrees(value)})`;
    case 'matrix':
      return `matrix(${(value as unknown[]).join(', ')})`;
    default:
      return '';
  }
}

export function stringifyTransformArrayProps(transformArray: readonly TransformEntry[] | null | undefined): string {
  if (!transformArray) return '';
  return transformArray.map(stringifyOne).join(' ');
}
