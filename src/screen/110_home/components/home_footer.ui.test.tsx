/*
 * Renders the footer against a fake link service and a fake root navigator, then compares what its
 * buttons hand over to them. The fakes go in through shared static state before a button is
 * pressed, and are cleared again after each case.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { LinkOpenUtil } from '../../../common/link_open_util';
import { HomeFooterSettings } from '../../../config/home_footer_settings';
import type { NavigatorHandle } from '../../../navigation/navigator_types';
import type { LinkingService } from '../../../platform/linking/types';
import { TopNavigationShared } from '../../100_top/top_navigation_shared';
import { HomeFooter } from './home_footer';

/**
 * Only the two methods that the footer calls exist here, hence the double cast. Opened addresses
 * land in the caller's array in call order.
 */
function linking(canOpen: boolean, opened: string[]): LinkingService {
  return {
    canOpenUrl: async () => canOpen,
    openUrl: async (url: string) => void opened.push(url),
  } as unknown as LinkingService;
}

// Both hold static state that would otherwise carry over into the next case.
afterEach(() => {
  LinkOpenUtil.reset();
  TopNavigationShared.rootNavigator = undefined;
});

describe('HomeFooter', () => {
  it.each([
    [true, [HomeFooterSettings.officialAccountUrl, HomeFooterSettings.corporateUrl]],
    [false, []],
  ])(
    'the account and logo buttons open their addresses only when the platform can (%s)',
    async (canOpen, expected) => {
      const opened: string[] = [];
      LinkOpenUtil.configure({ linking: linking(canOpen, opened) });
      const view = render(<HomeFooter />);
      // Opening takes several awaits, so the async `act` lets them settle before the next press.
      await act(async () => fireEvent.press(view.getByTestId('home-footer-account')));
      await act(async () => fireEvent.press(view.getByTestId('home-footer-logo')));
      expect(opened).toEqual(expected);
    },
  );

  it('the company link opens the in-app web page as a full-screen dialog', () => {
    const pushes: unknown[][] = [];
    TopNavigationShared.rootNavigator = {
      push: async (...a: unknown[]) => void pushes.push(a),
    } as unknown as NavigatorHandle;
    const view = render(<HomeFooter />);
    // A plain press is enough here: `openFooterPage` pushes synchronously.
    fireEvent.press(view.getByText('会社概要'));
    expect(pushes).toHaveLength(1);
    const [name, args, options] = pushes[0] as [
      string,
      { entity: { url: string }; leadingIcon: string },
      unknown,
    ];
    expect(name).toBe('WebViewUrlLinkDetailPage');
    expect(args.entity.url).toBe(HomeFooterSettings.companyOverviewUrl);
    expect(args.leadingIcon).toBe('icons/Icon_Cancel.svg');
    expect(options).toEqual({ fullScreenDialog: true });
  });
});
