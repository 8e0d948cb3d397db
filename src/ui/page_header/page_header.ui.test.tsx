/*
 * Renders real page headers inside a provider container and checks what reaches the screen. The
 * first and third tests mount the same three headers over one container; the first writes to
 * checkAnnouncementsProvider through that container and expects every header to follow. Those
 * writes run inside act, so the re-render is done before the next expectation reads the screen.
 * The last test mounts a single header with its own callbacks and presses its two buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { AppFontFamily } from '../../custom/font_family';
import { ProviderContainer, ProviderScope } from '../../platform/state';
import { checkAnnouncementsProvider } from '../../provider/check_announcements_provider';
import { testContainer } from '../../testing/test_container';
import { PageHeader, PAGE_HEADER_HEIGHT } from './page_header';

/**
 * The order of the headers matters: the tests pick titles and headers by position, with the
 * transparent one first and two plain ones after it. The third sets withShadow after the spread,
 * so it overrides the false in props.
 */
function Headers({ container }: { container: ProviderContainer }): React.JSX.Element {
  const props = { withShadow: false, onSearch: jest.fn(), onMyPage: jest.fn(), leadingWidth: 43 };
  return (
    <ProviderScope container={container}>
      <View>
        <PageHeader title="ホーム" transparent {...props} />
        <PageHeader title="曜日連載" transparent={false} {...props} />
        <PageHeader title="無料作品" transparent={false} {...props} withShadow />
      </View>
    </ProviderScope>
  );
}

describe('PageHeader', () => {
  it('shows the dot on every header while the provider is true, and on none when it turns false', () => {
    const container = testContainer();
    render(<Headers container={container} />);
    // queryAllByTestId gives an empty list when nothing matches, where getAllByTestId would throw,
    // so the checks for no dot use the query form.
    expect(screen.queryAllByTestId('page-header-dot')).toHaveLength(0);
    act(() => {
      container.read(checkAnnouncementsProvider.notifier).state = true;
    });
    expect(screen.getAllByTestId('page-header-dot')).toHaveLength(3);
    act(() => {
      container.read(checkAnnouncementsProvider.notifier).state = false;
    });
    expect(screen.queryAllByTestId('page-header-dot')).toHaveLength(0);
    container.dispose();
  });

  it('starts without a dot: the provider is false at first', () => {
    expect(testContainer().read(checkAnnouncementsProvider)).toBe(false);
  });

  it('hides the title and turns the icons white in transparent mode', () => {
    const container = testContainer();
    render(<Headers container={container} />);
    // The transparent header still renders its title element, with an empty text, so three titles
    // are found and not two.
    const titles = screen.getAllByTestId('page-header-title').map((t) => t.props.children);
    expect(titles).toEqual(['', '曜日連載', '無料作品']);
    // getByTestId fails on more than one match, so this also proves that just one header, the
    // transparent one, has the white icon.
    expect(screen.getByTestId('icons/Icon_Search_White.svg')).toBeTruthy();
    expect(screen.getByTestId('icons/Icon_Mypage_White.svg')).toBeTruthy();
    expect(screen.getAllByTestId('icons/Icon_Search.svg')).toHaveLength(2);
    const [transparent, plain] = screen.getAllByTestId('page-header');
    expect(transparent).toHaveStyle({ backgroundColor: 'transparent', height: PAGE_HEADER_HEIGHT });
    expect(plain).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Bold: the bold face's family; Android asks that family for its normal face.
    expect(screen.getAllByTestId('page-header-title')[1]).toHaveStyle({
      fontSize: 16,
      fontFamily: AppFontFamily.bold,
      fontWeight: Platform.OS === 'android' ? '400' : '700',
      color: '#333333',
    });
    container.dispose();
  });

  it('runs its callbacks from the two buttons', () => {
    const onSearch = jest.fn();
    const onMyPage = jest.fn();
    render(
      <ProviderScope>
        <PageHeader
          title="ランキング"
          withShadow
          transparent={false}
          onSearch={onSearch}
          onMyPage={onMyPage}
          leadingWidth={43}
        />
      </ProviderScope>,
    );
    fireEvent.press(screen.getByTestId('page-header-search'));
    fireEvent.press(screen.getByTestId('page-header-mypage'));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onMyPage).toHaveBeenCalledTimes(1);
    // The search button takes its width from leadingWidth.
    expect(screen.getByTestId('page-header-search')).toHaveStyle({ width: 43 });
  });
});
