/**
 * Keeps a failure to draw service HTML inside its own view: when drawing the markup throws, the
 * view shows the document's text as plain lines instead, and the rest of the app stays up.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { removeScriptsAndStyles } from '../../common/html_util';
import { devLog } from '../../platform/developer_log/developer_log';
import { cutText } from './cut_text';
import { MAX_TEXT_LENGTH } from './html_nodes';

const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
/** Tags that end a line of text: line breaks and the starts and ends of blocks. */
const LINE_END = /<\/?(?:br|p|div|li|tr|h[1-6]|table|ul|ol)\b[^<>]*>/gi;
const TAG = /<[^<>]*>/g;
const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const ENTITY = /&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi;

function decodeEntity(whole: string, name: string): string {
  if (name[0] !== '#') return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
  return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : whole;
}

/**
 * The text of `html` as plain lines, without the HTML parser (which may be what failed): tags
 * removed, scripts and styles dropped, a line per break or block, white space collapsed. A huge
 * body keeps the first `MAX_TEXT_LENGTH` characters of its text, as the markup view would.
 */
export function htmlPlainLines(html: string): string[] {
  const lines = removeScriptsAndStyles(html.replace(COMMENT, ''))
    .replace(/\s+/g, ' ')
    .replace(LINE_END, '\n')
    .replace(TAG, '')
    .replace(ENTITY, decodeEntity)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  let room = MAX_TEXT_LENGTH;
  const kept: string[] = [];
  for (const line of lines) {
    if (line.length <= room) {
      kept.push(line);
      room -= line.length;
      continue;
    }
    const cut = cutText(line, room);
    if (cut !== '') kept.push(cut);
    break;
  }
  return kept;
}

export interface HtmlBoundaryProps {
  readonly html: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
  readonly children: React.ReactNode;
}

interface HtmlBoundaryState {
  /** The document that failed to draw; a new document is tried again. */
  readonly html: string;
  readonly failed: boolean;
}

export class HtmlBoundary extends React.Component<HtmlBoundaryProps, HtmlBoundaryState> {
  constructor(props: HtmlBoundaryProps) {
    super(props);
    this.state = { html: props.html, failed: false };
  }

  static getDerivedStateFromProps(props: HtmlBoundaryProps, state: HtmlBoundaryState): HtmlBoundaryState | null {
    return props.html === state.html ? null : { html: props.html, failed: false };
  }

  static getDerivedStateFromError(): Partial<HtmlBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog(`service HTML not drawn: ${String(error)}`);
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const { html, style, numberOfLines, testID } = this.props;
    return (
      <Text style={style} numberOfLines={numberOfLines} testID={testID}>
        {htmlPlainLines(html).join('\n')}
      </Text>
    );
  }
}
