export { HtmlText } from './html_text';
export { HtmlDocument } from './html_document';
