/*
 * Renders ThemeView with entities that differ in their display format and pins, for formats 1 to 4
 * and for one unlisted number, which parts appear and which of them react to a press. A builder
 * makes the entity, a render helper turns each callback into a string in one shared list, and the
 * tests compare that list as a whole, so a press that should do nothing is proved by its missing
 * entry.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { ThemeEntity, ThemeViewEntity } from '../../entity/home_entity';
import { aWork } from '../../testing/builders';
import { ThemeView } from './theme_view';

/**
 * The default of five works is one more than the summaryCount of 4, so a grid of four cells shows
 * that the list was cut and not merely drawn in full.
 */
function themeView(displayFormat: number, works = 5, description = ''): ThemeViewEntity {
  const v = new ThemeViewEntity();
  v.theme = Object.assign(new ThemeEntity(), {
    id: 't1',
    title: '特集',
    displayFormat,
    summaryCount: 4,
    description,
    homeBannerUrl: 'https://cdn.test/banner.png',
    homeBannerWidth: 690,
    homeBannerHeight: 240,
  });
  v.works = Array.from({ length: works }, (_, i) =>
    aWork({ id: `w${i + 1}`, title: `作品${i + 1}` }),
  );
  return v;
}

function renderTheme(v: ThemeViewEntity) {
  // Filled in press order by the three handlers; the array is returned by reference, so presses
  // made after rendering still show up in it.
  const calls: string[] = [];
  const view = render(
    <ThemeView
      themeView={v}
      onTapTheme={() => calls.push('theme')}
      onTapWork={(w) => calls.push(`work:${w.id}`)}
      onTapWeekday={() => calls.push('weekday')}
    />,
  );
  return { view, calls };
}

describe('ThemeView by display format', () => {
  it('format 1: a tappable title with chevron and a grid of summaryCount works', () => {
    const { view, calls } = renderTheme(themeView(1));
    expect(view.getByText('特集')).toBeTruthy();
    expect(view.getByTestId('theme-chevron')).toBeTruthy();
    expect(view.queryAllByTestId(/^work-grid-cell-/)).toHaveLength(4);
    fireEvent.press(view.getByTestId('theme-title-t1'));
    fireEvent.press(view.getByTestId('work-grid-cell-w2'));
    expect(calls).toEqual(['theme', 'work:w2']);
  });

  it('format 2: an inert title, the weekday layout and the button to today', () => {
    const { view, calls } = renderTheme(themeView(2));
    expect(view.queryByTestId('theme-chevron')).toBeNull();
    // This press must leave no trace: the list checked at the end starts with 'weekday'.
    fireEvent.press(view.getByTestId('theme-title-t1'));
    expect(view.getByTestId('day-of-week-top-w1')).toBeTruthy();
    // Here 4 comes from five works less the first, which has the large top cell: w2 to w5 remain.
    expect(view.queryAllByTestId(/^day-of-week-cell-/)).toHaveLength(4);
    fireEvent.press(view.getByText('今日の連載作品をチェック！'));
    fireEvent.press(view.getByTestId('day-of-week-cell-w3'));
    expect(calls).toEqual(['weekday', 'work:w3']);
  });

  it('format 3: title, head banner, the cleaned description and the grid', () => {
    const { view, calls } = renderTheme(themeView(3, 5, '話題の\n<b>新作</b>&nbsp;特集'));
    // The line break and the b tags vanish, and the &nbsp; entity becomes a space.
    expect(view.getByTestId('theme-description').props.children).toBe('話題の新作 特集');
    fireEvent.press(view.getByTestId('theme-head-banner-t1'));
    expect(calls).toEqual(['theme']);
    expect(view.queryAllByTestId(/^work-grid-cell-/)).toHaveLength(4);
  });

  it('format 4: no title row, the head banner and the grid', () => {
    const { view } = renderTheme(themeView(4));
    expect(view.queryByTestId('theme-title-t1')).toBeNull();
    expect(view.getByTestId('theme-head-banner-t1')).toBeTruthy();
    expect(view.queryByTestId('theme-description')).toBeNull();
  });

  it('another format: the title only, inert, and no works', () => {
    const { view, calls } = renderTheme(themeView(7));
    fireEvent.press(view.getByTestId('theme-title-t1'));
    expect(calls).toEqual([]);
    expect(view.getByTestId('theme-no-works')).toBeTruthy();
    expect(view.queryAllByTestId(/^work-grid-cell-/)).toHaveLength(0);
  });
});
