/**
 * Node (tests, tools): controllers exist, nothing renders. (A .tsx file like the platform variants,
 * so that the bundler finds index.native.tsx and index.web.tsx before it.) The Android view is in
 * index.native.tsx (react-native-webview), the web view in index.web.tsx (an iframe).
 */
import React from 'react';

import { PlainWebViewController } from './controller';
import type { WebViewController } from './types';

export * from './types';

export function createWebViewController(): WebViewController {
  return new PlainWebViewController();
}

export interface PlainWebViewProps {
  controller: WebViewController;
  testID?: string;
  /**
   * For an HTML text: called with the height its document needs, so that the caller can size
   * the view to its content. Android runs no script in an HTML text, so it never calls it: the
   * caller keeps a height of its own there and the text scrolls inside the view.
   */
  onContentHeight?: (height: number) => void;
}

export function PlainWebView(_props: PlainWebViewProps): React.JSX.Element | null {
  return null;
}
