/*
 * Exercises the weekday tab's ordering, index, tap and size rules without rendering a page. The
 * rules are plain functions called directly with built works, while the state notifier gets its
 * source of "today" as a function, so that the day can change in the middle of a test.
 */
import { describe, expect, it } from 'vitest';

import { WorkWeekdayEntity } from '../../entity/works_entity';
import { aWork } from '../../testing/builders';
import { WeekdayDatesHelper } from './weekday_dates_provider';
import { weekdayWorkTap, weekdayDatesGridSize } from './weekday_dates_rules';
import { WeekdaysStateNotifier, weekdayTabIndexOf } from './weekdays_provider';

/**
 * The title doubles as the id, so a sorted list can be checked by its titles.
 */
function entry(title: string, isNew: boolean, isUpdated: boolean): WorkWeekdayEntity {
  const e = new WorkWeekdayEntity();
  e.work = aWork({ id: title, title, calculateData: { isNew, isUpdated } });
  return e;
}

describe('weekday lists', () => {
  it('new works come first (new and updated before new only), then updated, then plain', () => {
    // The input is the exact reverse of the expected order, so a comparison that did nothing would
    // fail.
    const list = [entry('plain', false, false), entry('updated', false, true), entry('new', true, false), entry('both', true, true)];
    expect(list.sort(WeekdayDatesHelper.compare).map((e) => e.work.title)).toEqual(['both', 'new', 'updated', 'plain']);
    expect(WeekdayDatesHelper.compare(entry('a', true, true), entry('b', true, true))).toBe(0);
  });

  it.each([
    ['月', 0],
    ['金', 4],
    ['日', 6],
    [undefined, 0],
    ['x', 0],
  ])('today %s opens tab %d', (day, index) => {
    expect(weekdayTabIndexOf(day)).toBe(index);
  });

  it('keeps the weekday it was made on', () => {
    let today = '日';
    const h = new WeekdaysStateNotifier(() => today);
    // The constructor reads the day once. `setOnBuild` builds a new state but carries the old day
    // over, so the later change to 月 must not show.
    today = '月';
    h.setOnBuild(() => undefined);
    expect(h.state.dayOfWeek).toBe('日');
  });

  it('a tap logs index 0 and records the 1-based position with the day\'s list title', () => {
    const work = aWork({ id: 'w1', agencyWorkId: 'aw1', title: '作品' });
    // Day 2 is 火, and position 1 is the first work after the large cell, recorded as `li` 2.
    const { log, transition } = weekdayWorkTap(2, work, 1);
    expect([log.screen_class, log.intragroup_index, log.item_list_id]).toEqual(['Weekdays', 0, 'aw1']);
    expect(transition.toJson()).toEqual({ wi: 'w1', li: 2, lt: '連載火曜' });
    // A day number outside 1 to 7 adds no weekday character, leaving 連載曜.
    expect(weekdayWorkTap(8, work, 0).transition.toJson()).toMatchObject({ lt: '連載曜' });
  });

  it('grid cells are (W − 38) ÷ 2 by w × 99 ÷ 176 + 41', () => {
    // (375 − 38) ÷ 2 = 168.5; the height comes to about 135.8 and is compared loosely because of
    // floating-point division.
    const size = weekdayDatesGridSize(375);
    expect(size.width).toBe(168.5);
    expect(size.height).toBeCloseTo((168.5 * 99) / 176 + 41);
  });
});
