/*
 * Renders the real home page over faked services and checks what shows only on screen: how often
 * parts are drawn, when pictures are asked for and when the footer appears. `renderHome` answers
 * the home fetch with the given data, while two module mocks wrap the theme view and the top
 * banner view to count their renders. A test renders, flushes the promise chain, inspects the
 * screen, then unmounts the view and disposes the container itself.
 */
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { BannerEntity, BannerGroupEntity, HomeEntity, ThemeEntity, ThemeViewEntity } from '../../entity/home_entity';
import { FakeImageCache } from '../../platform/image/fake';
import { StateNotifier } from '../../platform/state';
import { FakeVideoLayer } from '../../platform/video/fake';
import { getBonusCampaignsHomeImageProvider } from '../../provider/bonus_campaigns_provider';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { aWork } from '../../testing/builders';
import { renderPage } from '../../testing/render_page';
import { bannerMediaProvider } from '../../ui/banner/banner_provider';
import { HomePage } from './home_page';
import { homePageProvider } from './home_provider';
import { homeServicesProvider, type HomeServices } from './home_services';

/**
 * Keeps growing across the tests of this module, so a test compares it with a value it took
 * earlier instead of expecting an absolute number.
 */
const themeRenders = { count: 0 };
const topBannerRenders = { count: 0 };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a tab navigator around it, so it has to cope with a missing
  // parent.
  useNavigation: () => ({ getParent: () => undefined }),
}));

jest.mock('../../ui/theme/theme_view', () => {
  const actual = jest.requireActual('../../ui/theme/theme_view');
  function CountedThemeView(props: object) {
    themeRenders.count += 1;
    // The real view is called as a plain function: its hooks run inside the counting wrapper, and
    // one render of the wrapper is one render of the view.
    return actual.ThemeView(props);
  }
  // The remaining exports stay real, so other importers of the module notice nothing but the
  // counted view.
  return { ...actual, ThemeView: CountedThemeView };
});

jest.mock('../../ui/banner/top_banner_view', () => {
  const actual = jest.requireActual('../../ui/banner/top_banner_view');
  function CountedTopBannerView(props: object) {
    topBannerRenders.count += 1;
    return actual.TopBannerView(props);
  }
  return { ...actual, TopBannerView: CountedTopBannerView };
});

class FakeAuth extends StateNotifier<null> {
  constructor() {
    super(null);
  }
  async getToken(): Promise<string> {
    return 'token';
  }
}

function home(): HomeEntity {
  const h = new HomeEntity();
  h.topBannerGroup = Object.assign(new BannerGroupEntity(), { id: 'top', displayFormat: 1 });
  const t = new ThemeViewEntity();
  t.theme = Object.assign(new ThemeEntity(), {
    id: 't1',
    title: 'おすすめ',
    displayFormat: 1,
    summaryCount: 3,
  });
  // At least one work is needed, because `visibleSlots` drops a theme without works and
  // `theme-view-t1` would then not appear.
  t.works = [1, 2, 3].map((i) => aWork({ id: `w${i}`, title: `作品${i}` }));
  h.slots = [t];
  return h;
}

const services: HomeServices = {
  engagement: { setOpenUrlCallback: () => undefined },
  linking: { addUrlListener: () => () => undefined },
  attribution: { processDeeplink: () => undefined },
  requestPushPermission: async () => undefined,
  initNotification: () => undefined,
  hideSplash: () => undefined,
};

async function flush(): Promise<void> {
  // The fetch is a chain of awaits, so one round is not enough to reach the rendered data. The
  // rounds add no deliberate delay, which leaves longer timers, such as the one for the footer,
  // still pending.
  for (let i = 0; i < 15; i++) await act(async () => undefined);
}

/** The home page over fake services, answering `data`; the top banner's pictures go to `pictures`. */
function renderHome(data: HomeEntity = home(), pictures = new FakeImageCache()) {
  // With `none` the holder goes on to its requests; a failed check would end the fetch before the
  // home request.
  jest.spyOn(BasicCheckUtil, 'hasBasicCheck').mockResolvedValue(ErrorStatusType.none);
  const remote = {
    fetchHomePageNewUserHeaderTheme: async () => '',
    fetchHomePageNewUserTopBannerId: async () => '',
    getIsDisplayOfferType: async () => false,
  } as unknown as RemoteConfigService;
  return renderPage(<HomePage />, {
    repositories: {
      home: { fetch: async () => data },
      theme: { getThemeView: async () => undefined },
      bannerGroups: { fetch: async () => undefined },
      campaigns: { fetch: async () => [] },
      authUser: { getUserSkyflag: async () => '' },
    },
    overrides: [
      homeServicesProvider.overrideWithValue(services),
      remoteConfigServiceProvider.overrideWithValue(remote),
      authenticatorProvider.overrideWith(() => new FakeAuth() as unknown as AuthController),
      bannerMediaProvider.overrideWithValue({ imageCache: pictures, videoLayer: new FakeVideoLayer() }),
      getBonusCampaignsHomeImageProvider.overrideWithValue(''),
    ],
  });
}

/** Home data whose top banner group shows these pictures. */
function homeWithBanners(...urls: string[]): HomeEntity {
  const data = home();
  // The index gives each banner its own id; without urls the list is empty, which is the case of a
  // top banner that has no picture to load.
  data.topBannerGroup.banners = urls.map((url, i) =>
    Object.assign(new BannerEntity(), { id: `b${i}`, mimeType: 'image/jpeg', thumbnailUrl: url }),
  );
  return data;
}

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

it('a scroll changes the header but never draws the slots again', async () => {
  const { view, container } = renderHome();
  await flush();
  expect(view.getByTestId('theme-view-t1')).toBeTruthy();
  expect(view.getByTestId('page-header-title').props.children).toBe('');
  // Taken after the first data has been drawn, so any later difference can come only from the
  // scrolling.
  const before = themeRenders.count;
  expect(before).toBeGreaterThan(0);

  const notifier = container.read(homePageProvider.notifier);
  // Both offsets arrive in one act: 400 lies above the threshold, which ends the transparent
  // header, and it is larger than 40, which counts as moving towards the end.
  await act(async () => {
    notifier.onScroll(40);
    notifier.onScroll(400);
  });
  expect(container.read(homePageProvider)).toMatchObject({ isTransparent: false, isScrolling: true });
  expect(view.getByTestId('page-header-title').props.children).toBe('ホーム');
  // From 400 back to 10 the offset falls, so `isScrolling` turns off.
  await act(async () => notifier.onScroll(10));
  expect(container.read(homePageProvider).isScrolling).toBe(false);
  expect(themeRenders.count).toBe(before);
  view.unmount();
  container.dispose();
});

it("asks for the top banner's first picture when the data arrives, before the carousel renders", async () => {
  // The earlier test has already rendered the carousel; without this reset the first request would
  // be noted as "with" the carousel.
  topBannerRenders.count = 0;
  const pictures = new FakeImageCache();
  /** Each picture asked for, and whether the carousel had rendered then. */
  const asked: string[] = [];
  // The original method is bound before it is replaced, otherwise the replacement would end up
  // calling itself.
  const prefetch = pictures.prefetch.bind(pictures);
  pictures.prefetch = (uri) => {
    asked.push(`${uri} ${topBannerRenders.count > 0 ? 'with' : 'before'} the carousel`);
    return prefetch(uri);
  };
  const { view, container } = renderHome(homeWithBanners('/images/banner/1.jpg', '/images/banner/2.jpg'), pictures);
  await flush();
  expect(view.getByTestId('top-banner-page-0')).toBeTruthy();
  expect(asked[0]).toBe('/images/banner/1.jpg before the carousel');
  // Comparing the whole filtered list also proves that the second picture is asked for exactly
  // once.
  expect(asked.filter((a) => a.startsWith('/images/banner/2.jpg'))).toEqual(['/images/banner/2.jpg with the carousel']);
  view.unmount();
  container.dispose();
});

describe('what lies below the fold waits for the first frame', () => {
  it('the footer comes a paint after the top banner picture has loaded, however long that takes', async () => {
    const { view, container } = renderHome(homeWithBanners('/images/banner/1.jpg'));
    await flush();
    // Far longer than a frame, yet the footer must still be missing, since the picture has not
    // reported its load.
    await wait(400);
    expect(view.getByTestId('home-first-slot')).toBeTruthy();
    expect(view.queryByTestId('home-footer')).toBeNull();
    // The picture of the carousel's first page reports its load.
    const [picture] = view.getByTestId('top-banner-page-0').findAll((n) => typeof n.props.onLoad === 'function');
    // The load event is what releases the footer here; the 200 ms waited afterwards stay well
    // under the 2100 ms used in the test without a picture.
    await act(async () => fireEvent(picture, 'load'));
    // A frame, then the footer: well before the fallback.
    for (let i = 0; i < 4; i++) await wait(50);
    expect(view.getByTestId('home-footer')).toBeTruthy();
    view.unmount();
    container.dispose();
  });

  it('without a picture to load it comes a while after the data', async () => {
    const { view, container } = renderHome(homeWithBanners());
    await flush();
    expect(view.getByTestId('home-first-slot')).toBeTruthy();
    expect(view.queryByTestId('home-footer')).toBeNull();
    // Real time has to pass here, because no load event will come and only the timed fallback can
    // bring the footer.
    await wait(2100);
    expect(view.getByTestId('home-footer')).toBeTruthy();
    view.unmount();
    container.dispose();
  });
});
