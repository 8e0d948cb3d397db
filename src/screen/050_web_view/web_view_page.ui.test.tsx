/*
 * Renders the in-app web page inside the real root navigator, with a fake web view in place of the
 * platform's. Each test opens the page over a plain opener route, drives the fake or the page's
 * controls, and reads the result from the rendered elements and the navigator's route names. The
 * back test also goes through `WebViewBack`, the registry that outside callers use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorStatusType } from '../../const/enum';
import { WebViewUrlLinkEntity } from '../../entity/viewer_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { RootNavigator } from '../../navigation/stacks';
import { FakeWebViewController } from '../../platform/web_view/fake';
import { renderPage } from '../../testing/render_page';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import { WebViewBack } from './web_view_back';
import { WEB_VIEW_ROUTE, type WebViewUrlLinkDetailPageArgs } from './web_view_url_link_detail_page';
import { webViewUrlLinkDetailPageProvider } from './web_view_url_link_detail_provider';
import { WebViewUrlLinkDetailStateNotifier } from './web_view_url_link_detail_state_notifier';

// An empty class stands in for the action utility, so its real module is not loaded; these tests
// follow no app links.
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

// Gives the navigator a route beneath the web page, so that closing the page leaves something to
// check for.
RouteRegistry.register({
  name: 'Opener',
  component: () => <Text testID="opener">opener</Text>,
  rootOnly: true,
});

/**
 * Opens the page and returns the fake controller behind it. The override swaps only the ports, so
 * the holder itself is the real one; the basic check passes and every address is allowed.
 */
async function openWebPage(isShowHeader: boolean) {
  const web = new FakeWebViewController();
  renderPage(<RootNavigator initialRouteName="Opener" />, {
    overrides: [
      webViewUrlLinkDetailPageProvider.overrideWith(
        (ref, entity) =>
          new WebViewUrlLinkDetailStateNotifier(ref.container, undefined, entity, {
            createController: () => web,
            basicCheck: async () => ErrorStatusType.none,
            isInAppWebAllowed: () => true,
          }),
      ),
    ],
  });
  // The navigator handle is used below, so the opener must be on screen first.
  await screen.findByTestId('opener');
  const args: WebViewUrlLinkDetailPageArgs = {
    entity: new WebViewUrlLinkEntity('https://venko.jp/help'),
    leadingIcon: 'icons/Icon_Cancel.svg',
    isShowHeader,
  };
  await act(async () => {
    void TopNavigationShared.rootNavigator!.push(WEB_VIEW_ROUTE, args, { fullScreenDialog: true });
  });
  await screen.findByTestId('web-view-page');
  // Lets the promises still pending after the first render settle, so that a test starts with the
  // address loaded.
  await act(async () => undefined);
  return web;
}

/**
 * Reads the shared navigator at each call, because it is set only once a navigator has been
 * rendered.
 */
const routes = () => TopNavigationShared.rootNavigator!.routeNames();

describe('in-app web page', () => {
  it('loads the address, shows the page title and closes with the leading button even with history', async () => {
    const web = await openWebPage(true);
    expect(web.loadedUrls).toEqual(['https://venko.jp/help']);
    await act(async () => web.finished('https://venko.jp/help', 'ヘルプ'));
    expect(screen.getByTestId('web-view-title').props.children).toBe('ヘルプ');
    // Gives the web view a second history entry. The leading button must still close the whole
    // page, unlike a back request, which would step back to the first entry.
    web.request('https://venko.jp/help/2');
    await act(async () => fireEvent.press(screen.getByTestId('web-view-close')));
    expect(routes()).toEqual(['Opener']);
  });

  // With two entries, the first back request returns to the first one and keeps the route; the
  // second finds no history and closes the page. The third answers false, since the closed page
  // has removed its handler.
  it('a back request steps back in the history first and closes the page on its first page', async () => {
    const web = await openWebPage(true);
    web.request('https://venko.jp/help/2');
    await act(async () => {
      expect(WebViewBack.handleBack()).toBe(true);
    });
    expect(web.calls).toContain('goBack');
    expect(routes()).toEqual(['Opener', WEB_VIEW_ROUTE]);
    await act(async () => {
      WebViewBack.handleBack();
    });
    expect(routes()).toEqual(['Opener']);
    expect(WebViewBack.handleBack()).toBe(false);
  });

  // The helper waits for the page itself, so the missing header is not just a page that has yet to
  // render.
  it('has no title bar without the header', async () => {
    await openWebPage(false);
    expect(screen.queryByTestId('web-view-header')).toBeNull();
  });
});
