/**
 * Renders a page the way the app draws it: inside a provider scope over a test container, with
 * the overlay host (dialogs, toasts, the loading cover) where the test wants it.
 *
 *   const { container } = renderPage(<RootNavigator initialRouteName="Opener" />, {
 *     overrides: [viewerServicesProvider.overrideWithValue(services)],
 *     overlays: true,
 *   });
 */
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProviderScope, type ProviderContainer } from '../platform/state';
import { OverlayHost } from '../ui/overlay/overlay_host';
import { testContainer, type TestContainer, type TestContainerOptions } from './test_container';

/** Where the page is drawn. */
export interface PageLayout {
  /** Draws the overlay host after the page. */
  readonly overlays?: boolean;
  /** Puts the page (and the overlay host) in a view that fills the screen. */
  readonly fullScreen?: boolean;
}

export interface RenderedPage<C extends ProviderContainer> {
  readonly container: C;
  readonly view: RenderResult;
}

/** Renders `page` over the test's own container. */
export function renderPage<C extends ProviderContainer>(
  page: ReactElement,
  options: PageLayout & { readonly container: C },
): RenderedPage<C>;
/** Renders `page` over a new `testContainer(options)`. */
export function renderPage(
  page: ReactElement,
  options?: PageLayout & TestContainerOptions & { readonly container?: undefined },
): RenderedPage<TestContainer>;
export function renderPage(
  page: ReactElement,
  options: PageLayout & TestContainerOptions & { readonly container?: ProviderContainer } = {},
): RenderedPage<ProviderContainer> {
  const { overlays = false, fullScreen = false, container: given, ...containerOptions } = options;
  const container = given ?? testContainer(containerOptions);
  const body = (
    <>
      {page}
      {overlays ? <OverlayHost /> : null}
    </>
  );
  const view = render(
    <ProviderScope container={container}>
      {fullScreen ? <View style={StyleSheet.absoluteFill}>{body}</View> : body}
    </ProviderScope>,
  );
  return { container, view };
}
