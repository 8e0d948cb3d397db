import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OpenAppType } from '../const/enum';
import { testContainer } from '../testing/test_container';
import {
  PushHomePageViewState,
  PushHomePageViewStateNotifier,
  pushHomePageViewProvider,
} from './push_home_page_view_provider';
import { PushState, pushProvider } from './push_provider';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The receivers and the home page's listener as they use the holder: an app link is set only
 * when nothing is pending and no cool-down runs; the listener opens a pending link outside the
 * cool-down.
 */
function homeTab(holder: PushHomePageViewStateNotifier) {
  const opened: { at: number; url: string; type: OpenAppType }[] = [];
  const start = Date.now();
  holder.addListener((_, s) => {
    if (s.callBackUrl !== '' && s.pushIsUnprocessed && !s.pushInCoolDown) {
      holder.setPushOpened();
      opened.push({ at: Date.now() - start, url: s.callBackUrl, type: s.openHomeViewType });
    }
  }, false);
  return {
    opened,
    appLink(link: string) {
      const s = holder.state;
      if (!s.pushIsUnprocessed && !s.pushInCoolDown) holder.setCallBackUrl(link, OpenAppType.deeplink);
    },
    engagementUrl(url: string) {
      holder.setCallBackUrl(url, OpenAppType.pushRepro);
    },
  };
}

describe('PushHomePageViewStateNotifier', () => {
  it('applies each operation to its own fields', () => {
    const h = new PushHomePageViewStateNotifier();
    expect(h.state).toEqual(new PushHomePageViewState(OpenAppType.none, '', false, false));
    h.setCallBackUrl('venko://works/1', OpenAppType.deeplink);
    expect(h.state).toEqual(new PushHomePageViewState(OpenAppType.deeplink, 'venko://works/1', true, false));
    h.setPushOpened();
    expect(h.state).toEqual(new PushHomePageViewState(OpenAppType.deeplink, 'venko://works/1', false, true));
    h.setCallBackUrl('42', OpenAppType.pushLocal);
    expect(h.state.pushInCoolDown).toBe(true);
    h.setOpenHomeViewType(OpenAppType.normal);
    expect(h.state).toEqual(new PushHomePageViewState(OpenAppType.normal, '42', true, true));
  });

  it('notifies on every assignment, also when the new state equals the old one', () => {
    const h = new PushHomePageViewStateNotifier();
    const seen: PushHomePageViewState[] = [];
    h.addListener((_, s) => seen.push(s), false);
    h.setOpenHomeViewType(OpenAppType.none);
    h.setOpenHomeViewType(OpenAppType.none);
    expect(seen).toHaveLength(2);
    expect(seen[0].equals(seen[1])).toBe(true);
  });

  it('ends the cool-down after 2 seconds with the fields as they are then', () => {
    const h = new PushHomePageViewStateNotifier();
    h.setPushOpened();
    vi.advanceTimersByTime(1000);
    h.setCallBackUrl('venko://mypage', OpenAppType.pushRepro);
    vi.advanceTimersByTime(999);
    expect(h.state.pushInCoolDown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.state).toEqual(new PushHomePageViewState(OpenAppType.pushRepro, 'venko://mypage', true, false));
  });

  it('keeps a newer cool-down for its full 2 seconds', () => {
    const h = new PushHomePageViewStateNotifier();
    h.setPushOpened();
    vi.advanceTimersByTime(1500);
    h.setPushOpened();
    vi.advanceTimersByTime(1000); // the first cool-down would have ended here
    expect(h.state.pushInCoolDown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(h.state.pushInCoolDown).toBe(false);
  });

  it('does nothing after it was disposed', () => {
    const h = new PushHomePageViewStateNotifier();
    h.setPushOpened();
    h.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops an app link during the cool-down while an engagement URL waits for its end', () => {
    const h = new PushHomePageViewStateNotifier();
    const tab = homeTab(h);
    tab.appLink('venko://works/1');
    vi.advanceTimersByTime(1000);
    tab.appLink('venko://works/2');
    tab.engagementUrl('venko://buycoin');
    vi.advanceTimersByTime(1000);
    expect(tab.opened).toEqual([
      { at: 0, url: 'venko://works/1', type: OpenAppType.deeplink },
      { at: 2000, url: 'venko://buycoin', type: OpenAppType.pushRepro },
    ]);
    vi.advanceTimersByTime(5000);
    expect(tab.opened).toHaveLength(2);
  });

  it('drops an app link that arrives while another waits', () => {
    const h = new PushHomePageViewStateNotifier();
    h.setCallBackUrl('7', OpenAppType.pushLocal); // stored before the home page listens
    const tab = homeTab(h);
    tab.appLink('venko://works/3');
    expect(h.state.callBackUrl).toBe('7');
    // The home tab's first fetch ends: re-announcing the type brings the waiting link to the page.
    h.setOpenHomeViewType(
      h.state.openHomeViewType === OpenAppType.none ? OpenAppType.normal : h.state.openHomeViewType,
    );
    expect(tab.opened).toEqual([{ at: 0, url: '7', type: OpenAppType.pushLocal }]);
  });

  it('delivers a deferred link once', () => {
    const h = new PushHomePageViewStateNotifier();
    const tab = homeTab(h);
    tab.appLink('venko://theme/5');
    vi.advanceTimersByTime(2000);
    h.setOpenHomeViewType(OpenAppType.deeplink);
    vi.advanceTimersByTime(2000);
    expect(tab.opened.map((o) => o.url)).toEqual(['venko://theme/5']);
    expect(h.state).toEqual(new PushHomePageViewState(OpenAppType.deeplink, 'venko://theme/5', false, false));
  });
});

describe('providers', () => {
  it('keep one holder of each for the run', () => {
    const c = testContainer();
    const home = c.read(pushHomePageViewProvider.notifier);
    const push = c.read(pushProvider.notifier);
    push.setNotificationByWorkTop(true);
    expect(c.read(pushProvider)).toEqual(new PushState(true));
    expect(c.read(pushHomePageViewProvider.notifier)).toBe(home);
    expect(c.read(pushProvider.notifier)).toBe(push);
  });
});
