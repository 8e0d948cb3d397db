/**
 * The maintenance view: the operator's message (HTML) and a reload button. The maintenance page
 * shows it over the whole screen; the coin shop shows it inside its body. The splash goes once
 * the view is shown.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon, AssetImage, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { AppFontFamily } from '../../custom/font_family';
import { DebouncedTextButton } from '../../extension/debounced_text_button';
import { devLog } from '../../platform/developer_log/developer_log';
import { linking } from '../../platform/linking';
import { systemUi } from '../../platform/system_ui';
import { createWebViewController, PlainWebView } from '../../platform/web_view';
import { KitColors } from '../colors';
import { boundedHtmlSource } from '../html/html_source';

/**
 * The body text as the HTML document the page shows, in the app's own font: the family name the
 * bundled regular face is registered under (the web view hands the page's fonts to the text).
 * A text past any message's size or depth is bounded first (the page is drawn on the app's own
 * thread on the web), see `boundedHtmlSource`.
 */
export function maintenanceHtml(body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body { margin: 0; padding: 0; font-size: 14px; color: #929292; ' +
    `font-family: '${AppFontFamily.regular}', sans-serif; } table { border-collapse: collapse; }</style></head>` +
    `<body><div style="text-align: center;">${boundedHtmlSource(body)}</div></body></html>`
  );
}

/** A tapped link opens in another application when the system can open it. */
async function openLink(url: string): Promise<void> {
  try {
    if (await linking.canOpenUrl(url)) await linking.openUrl(url);
  } catch (e) {
    devLog(String(e));
  }
}

/**
 * The operator's text, as high as its content where the web view reports it (so the page's
 * scroll view scrolls the whole text); elsewhere as high as the page, the text scrolling inside.
 */
function MaintenanceMessage({ body, pageHeight }: { body: string; pageHeight: number }): React.JSX.Element {
  const [controller] = useState(createWebViewController);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    void controller.setBackgroundColor(KitColors.white);
    void controller.loadHtmlString(maintenanceHtml(body), (url) => void openLink(url));
  }, [controller, body]);
  return (
    <View style={[styles.message, { height: contentHeight ?? pageHeight }]} testID="maintenance-message">
      <PlainWebView controller={controller} testID="maintenance-message-web" onContentHeight={setContentHeight} />
    </View>
  );
}

/** `body` is the operator's message, undefined (an empty page) until the record is known. */
export function MaintenanceView({ body, onReload }: { body: string | undefined; onReload: () => void }): React.JSX.Element {
  const { height } = useWindowDimensions();
  useEffect(() => {
    systemUi.hideSplash();
  });
  if (body === undefined) return <View style={styles.page} testID="maintenance-page" />;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { minHeight: height }]}
      testID="maintenance-page"
    >
      <AssetImage path={AssetPaths.logo} width={160} height={48} />
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.title]}>ただいまメンテナンス中です</Text>
      <MaintenanceMessage body={body} pageHeight={height} />
      <DebouncedTextButton onPressed={onReload} style={styles.reload} testID="maintenance-reload">
        <AssetIcon path={AssetPaths.reload} size={20} />
        <Text style={[DefaultTextTheme.titleMedium_14(KitColors.text), styles.reloadLabel]}>再読み込み</Text>
      </DebouncedTextButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  title: { marginTop: 32, marginBottom: 16, textAlign: 'center' },
  message: { alignSelf: 'stretch' },
  reload: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: KitColors.border,
  },
  reloadLabel: { marginLeft: 8 },
});
