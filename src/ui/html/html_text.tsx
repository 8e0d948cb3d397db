/**
 * Draws service HTML as React Native text: the kept tags become text runs (bold for b and
 * strong, underline for u, a colour for a span that names one, line breaks for br and between
 * paragraphs); every other tag is dropped and its text kept. Nothing is ever handed to the web
 * page as markup.
 */
import React, { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { appFontStyle } from '../../custom/font_family';
import { HtmlBoundary } from './html_boundary';
import type { AttributeRule } from './html_nodes';
import { useHtmlParserReady } from './html_parser';
import { htmlPieces } from './html_pieces';

const BOLD = appFontStyle(700);

export interface HtmlTextProps {
  readonly html: string;
  /** The body style (size, line height, colour). */
  readonly style?: StyleProp<TextStyle>;
  readonly keptTags?: Readonly<Record<string, AttributeRule>>;
  readonly numberOfLines?: number;
  readonly testID?: string;
}

/** The text of `html`; when drawing its markup fails, its text as plain lines. */
export function HtmlText(props: HtmlTextProps): React.JSX.Element {
  return (
    <HtmlBoundary html={props.html} style={props.style} numberOfLines={props.numberOfLines} testID={props.testID}>
      <HtmlTextRuns {...props} />
    </HtmlBoundary>
  );
}

function HtmlTextRuns({ html, style, keptTags, numberOfLines, testID }: HtmlTextProps): React.JSX.Element {
  const ready = useHtmlParserReady();
  const pieces = useMemo(() => (ready ? htmlPieces(html, keptTags) : []), [ready, html, keptTags]);
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {pieces.map((p, i) =>
        p.kind === 'break' ? (
          '\n'
        ) : p.bold || p.underline || p.color !== undefined ? (
          <Text
            key={i}
            style={[
              p.bold ? BOLD : null,
              p.underline ? { textDecorationLine: 'underline' } : null,
              p.color === undefined ? null : { color: p.color },
            ]}
          >
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}
