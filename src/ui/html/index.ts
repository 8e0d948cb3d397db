export { DESCRIPTION_TAGS, colorOfStyle, parseHtmlNodes, type AttributeRule, type HtmlNode } from './html_nodes';
export { htmlPieces, type HtmlPiece } from './html_pieces';
export { HtmlText, type HtmlTextProps } from './html_text';
export { DOCUMENT_TAGS, HtmlDocument, type HtmlDocumentProps } from './html_document';
export { keptHref, linkKindOf, type LinkKind } from './html_links';
export { HtmlBoundary, htmlPlainLines } from './html_boundary';
