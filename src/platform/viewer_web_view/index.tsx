/**
 * Node (tests, tools): controllers exist, nothing renders. (A .tsx file like the platform variants,
 * so that the bundler finds index.native.tsx and index.web.tsx before it.) The Android view is in
 * index.native.tsx (react-native-webview), the web view in index.web.tsx (an iframe).
 */
import React from 'react';

import { SharedViewerWebViewController } from './controller';
import type { ViewerWebViewController } from './types';

export * from './types';

export function createViewerWebViewController(): ViewerWebViewController {
  return new SharedViewerWebViewController();
}

export interface ViewerWebViewProps {
  controller: ViewerWebViewController;
  testID?: string;
}

export function ViewerWebView(_props: ViewerWebViewProps): React.JSX.Element | null {
  return null;
}
