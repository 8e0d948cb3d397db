/**
 * The text runs of service HTML: the kept tags become inline styles (bold for b and strong,
 * underline for u, a colour for a span that names one) and line breaks (br, and between
 * paragraphs); white space collapses as a browser collapses it.
 */
import { DESCRIPTION_TAGS, parseHtmlNodes, type AttributeRule, type HtmlNode } from './html_nodes';

/** One run of text with its inline style, or a line break. */
export type HtmlPiece =
  | { readonly kind: 'text'; readonly text: string; readonly bold: boolean; readonly underline: boolean; readonly color?: string }
  | { readonly kind: 'break' };

interface Inline {
  readonly bold: boolean;
  readonly underline: boolean;
  readonly color?: string;
}

type Raw = { kind: 'text'; text: string; style: Inline } | { kind: 'br' } | { kind: 'para' };

function walk(nodes: readonly HtmlNode[], style: Inline, out: Raw[]): void {
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ kind: 'text', text: node.text.replace(/[\t\n\r\f ]+/g, ' '), style });
      continue;
    }
    switch (node.name) {
      case 'br':
        out.push({ kind: 'br' });
        break;
      case 'p':
        out.push({ kind: 'para' });
        walk(node.children, style, out);
        out.push({ kind: 'para' });
        break;
      case 'b':
      case 'strong':
        walk(node.children, { ...style, bold: true }, out);
        break;
      case 'u':
        walk(node.children, { ...style, underline: true }, out);
        break;
      case 'span':
        walk(node.children, node.attributes.color === undefined ? style : { ...style, color: node.attributes.color }, out);
        break;
      default:
        walk(node.children, style, out);
    }
  }
}

/** The runs of `html`: white space collapsed as a browser does, paragraphs on lines of their own. */
export function htmlPieces(
  html: string,
  keptTags: Readonly<Record<string, AttributeRule>> = DESCRIPTION_TAGS,
): HtmlPiece[] {
  const raw: Raw[] = [];
  walk(parseHtmlNodes(html, keptTags), { bold: false, underline: false }, raw);
  const out: HtmlPiece[] = [];
  let atLineStart = true;
  let pendingPara = false;
  for (const r of raw) {
    if (r.kind === 'para') {
      if (out.length > 0) pendingPara = true;
      continue;
    }
    if (r.kind === 'br') {
      out.push({ kind: 'break' });
      atLineStart = true;
      pendingPara = false;
      continue;
    }
    let text = r.text;
    if (pendingPara) {
      if (text.trim() === '') continue;
      if (!atLineStart) out.push({ kind: 'break' });
      atLineStart = true;
      pendingPara = false;
    }
    if (atLineStart) text = text.replace(/^ +/, '');
    if (text === '') continue;
    out.push({ kind: 'text', text, bold: r.style.bold, underline: r.style.underline, color: r.style.color });
    atLineStart = false;
  }
  // Trailing spaces and breaks draw nothing useful.
  while (out.length > 0) {
    const last = out[out.length - 1];
    if (last.kind === 'break') {
      out.pop();
      continue;
    }
    const trimmed = last.text.replace(/ +$/, '');
    if (trimmed === '') {
      out.pop();
      continue;
    }
    out[out.length - 1] = { ...last, text: trimmed };
    break;
  }
  return out;
}
