/**
 * Draws an HTML document from the service (announcement bodies) as native views: paragraphs and
 * inline runs as text, tables as rows of cells, links as tappable text that hands the address
 * to `onLinkTap`. Only the kept tags survive, attributes are dropped (but a link's allowed
 * address and a span's colour), scripts and their kin are dropped whole, and nothing reaches a
 * web page as markup.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { appFontStyle } from '../../custom/font_family';
import { HtmlBoundary } from './html_boundary';
import { keptHref } from './html_links';
import { DESCRIPTION_TAGS, parseHtmlNodes, type AttributeRule, type HtmlNode } from './html_nodes';
import { useHtmlParserReady } from './html_parser';

/**
 * Weight 700 style shared by bold runs, headings and table header cells.
 */
const BOLD = appFontStyle(700);
const LINK_COLOR = '#00A0C6';
/**
 * Rule that keeps a tag but picks none of its attributes.
 */
const keep = () => ({});

/** The description tags plus tables, list items and links with an allowed address. */
export const DOCUMENT_TAGS: Readonly<Record<string, AttributeRule>> = Object.freeze({
  ...DESCRIPTION_TAGS,
  a: keptHref,
  table: keep,
  thead: keep,
  tbody: keep,
  tfoot: keep,
  tr: keep,
  td: keep,
  th: keep,
  div: keep,
  ul: keep,
  ol: keep,
  li: keep,
  h1: keep,
  h2: keep,
  h3: keep,
});

/**
 * Tags that end the running text and get a view of their own. Table parts such as `tr` and `td`
 * are left out because HtmlTable reads them; one found outside a table is drawn as part of the
 * text around it.
 */
const BLOCKS = new Set(['p', 'div', 'table', 'ul', 'ol', 'li', 'h1', 'h2', 'h3']);

export interface HtmlDocumentProps {
  readonly html: string;
  /**
   * Goes to the text of each run, heading and cell, not to the outer view.
   */
  readonly style?: StyleProp<TextStyle>;
  readonly onLinkTap?: (href: string) => void;
  readonly testID?: string;
}

interface Ctx {
  readonly onLinkTap?: (href: string) => void;
  readonly style?: StyleProp<TextStyle>;
  /**
   * Next free React key. One counter is shared and advanced by the whole drawing, so siblings made
   * by different calls never get the same key.
   */
  key: number;
}

/**
 * Only ASCII white space collapses: "a\n  b" becomes "a b", while a no-break or full-width space
 * stays as written.
 */
function collapse(text: string): string {
  return text.replace(/[\t\n\r\f ]+/g, ' ');
}

/**
 * Makes the children of one Text: strings and nested Text, which take over the style of the Text
 * around them. It recurses once per level, which is bounded because parseHtmlNodes limits how deep
 * kept elements nest.
 */
function inline(nodes: readonly HtmlNode[], ctx: Ctx): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  for (const node of nodes) {
    const key = ctx.key++;
    if (node.type === 'text') {
      out.push(collapse(node.text));
      continue;
    }
    switch (node.name) {
      case 'br':
        // Pushed past `collapse`, which would turn the break into a space.
        out.push('\n');
        break;
      case 'b':
      case 'strong':
        out.push(<Text key={key} style={BOLD}>{inline(node.children, ctx)}</Text>);
        break;
      case 'u':
        out.push(<Text key={key} style={styles.underline}>{inline(node.children, ctx)}</Text>);
        break;
      case 'span':
        out.push(<Text key={key} style={node.attributes.color ? { color: node.attributes.color } : null}>{inline(node.children, ctx)}</Text>);
        break;
      case 'a': {
        const href = node.attributes.href;
        // keptHref gave no address, so the link's text stays but cannot be tapped.
        if (href === undefined) {
          out.push(<Text key={key}>{inline(node.children, ctx)}</Text>);
        } else {
          out.push(
            <Text key={key} style={styles.link} onPress={() => ctx.onLinkTap?.(href)} accessibilityRole="link" testID="html-link">
              {inline(node.children, ctx)}
            </Text>,
          );
        }
        break;
      }
      default:
        // A block inside an inline tag lands here too: `<b><p>x</p></b>` draws a bold "x" with no
        // line of its own.
        out.push(...inline(node.children, ctx));
    }
  }
  return out;
}

/**
 * Nested Text counts as content even when it is empty; a list of only spaces and breaks, or an
 * empty one, is blank.
 */
function isBlank(nodes: readonly React.ReactNode[]): boolean {
  return nodes.every((n) => typeof n === 'string' && n.trim() === '');
}

/**
 * Gathers neighbouring inline nodes into one Text so that they wrap together. `a<b>b</b><p>c</p>d`
 * gives a Text of "a" and bold "b", a View for "c", then a Text of "d".
 */
function blocks(nodes: readonly HtmlNode[], ctx: Ctx): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const content = inline(run, ctx);
    run = [];
    // White space between two blocks must add no child, or the container's `gap` would be applied
    // around an empty line.
    if (!isBlank(content)) out.push(<Text key={ctx.key++} style={ctx.style}>{content}</Text>);
  };
  for (const node of nodes) {
    if (node.type === 'element' && BLOCKS.has(node.name)) {
      // The text before a block has to go out first to keep document order.
      flush();
      const key = ctx.key++;
      if (node.name === 'table') out.push(<HtmlTable key={key} node={node} ctx={ctx} />);
      else if (node.name === 'li') out.push(<View key={key} style={styles.li}><Text style={ctx.style}>・</Text><View style={styles.flex}>{blocks(node.children, ctx)}</View></View>);
      else if (node.name.startsWith('h')) out.push(<Text key={key} style={[ctx.style, BOLD, styles.heading]}>{inline(node.children, ctx)}</Text>);
      else out.push(<View key={key} style={node.name === 'p' ? styles.p : null}>{blocks(node.children, ctx)}</View>);
    } else {
      run.push(node);
    }
  }
  // Text after the last block, or the whole content when there are no blocks, is still waiting in
  // `run`.
  flush();
  return out;
}

/**
 * Looks through wrappers such as `tbody` but stops at each `tr`, so the rows of a table nested in
 * a cell do not mix with the outer ones; that table is drawn with its cell.
 */
function rowsOf(node: HtmlNode): HtmlNode[] {
  if (node.type !== 'element') return [];
  if (node.name === 'tr') return [node];
  return node.children.flatMap(rowsOf);
}

/**
 * Cells share a row's width equally: two get a half each, three a third. A `td` goes through
 * `blocks` and may hold paragraphs or another table, while a `th` is a single bold run.
 */
function HtmlTable({ node, ctx }: { node: HtmlNode; ctx: Ctx }): React.JSX.Element {
  const rows = rowsOf({ ...(node as Extract<HtmlNode, { type: 'element' }>), name: 'tbody' });
  return (
    <View style={styles.table} testID="html-table">
      {rows.map((row, r) => (
        <View key={r} style={[styles.tr, r > 0 ? styles.trDivider : null]}>
          {(row.type === 'element' ? row.children : [])
            .filter((c): c is Extract<HtmlNode, { type: 'element' }> => c.type === 'element' && (c.name === 'td' || c.name === 'th'))
            .map((cell, c) => (
              <View key={c} style={[styles.td, c > 0 ? styles.tdDivider : null, cell.name === 'th' ? styles.th : null]} testID="html-table-cell">
                {cell.name === 'th' ? <Text style={[ctx.style, BOLD]}>{inline(cell.children, ctx)}</Text> : blocks(cell.children, ctx)}
              </View>
            ))}
        </View>
      ))}
    </View>
  );
}

/** The document `html` as views; when drawing it fails, its text as plain lines. */
export function HtmlDocument(props: HtmlDocumentProps): React.JSX.Element {
  // An error boundary catches only what is thrown below it, so parsing and drawing happen in a
  // child component.
  return (
    <HtmlBoundary html={props.html} style={props.style} testID={props.testID}>
      <HtmlDocumentViews {...props} />
    </HtmlBoundary>
  );
}

function HtmlDocumentViews({ html, style, onLinkTap, testID }: HtmlDocumentProps): React.JSX.Element {
  const ready = useHtmlParserReady();
  // `ready` is a dependency so that the document is parsed once the parser arrives. `style` and
  // `onLinkTap` compare by identity: a caller passing a new object or function on each render has
  // the document parsed again each time.
  const content = useMemo(
    () => (ready ? blocks(parseHtmlNodes(html, DOCUMENT_TAGS), { onLinkTap, style, key: 0 }) : null),
    [ready, html, onLinkTap, style],
  );
  return (
    <View style={styles.doc} testID={testID}>
      {content}
    </View>
  );
}

/**
 * Dividers start at the second row and second cell, since the table's own border already draws the
 * outer edge.
 */
const styles = StyleSheet.create({
  doc: { gap: 8 },
  flex: { flex: 1 },
  p: { gap: 4 },
  heading: { marginTop: 4 },
  underline: { textDecorationLine: 'underline' },
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
  li: { flexDirection: 'row' },
  table: { borderWidth: 1, borderColor: '#CCCCCC' },
  tr: { flexDirection: 'row' },
  trDivider: { borderTopWidth: 1, borderTopColor: '#CCCCCC' },
  td: { flex: 1, padding: 6 },
  tdDivider: { borderLeftWidth: 1, borderLeftColor: '#CCCCCC' },
  th: { backgroundColor: '#F5F5F5' },
});
