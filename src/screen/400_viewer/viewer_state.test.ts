/*
 * Checks how a viewer state is copied and compared: each case starts from a default state, derives
 * others through copyWith, and then looks at the kept fields or at the answer of equals.
 */
import { describe, expect, it } from 'vitest';

import { ViewerTocEntity } from '../../entity/viewer_entity';
import { ViewerState } from './viewer_state';

/**
 * Each call builds a new entry, so lists made from separate calls share no object and can match
 * only by content.
 */
const toc = (label: string, href: number | null): ViewerTocEntity => Object.assign(new ViewerTocEntity(), { label, href });

describe('ViewerState record', () => {
  it('undefined keeps a field, null is stored in the nullable ones', () => {
    // These values differ from the defaults (null, null, false), so a field wrongly reset by the
    // next copy would show.
    const s = new ViewerState().copyWith({ errorMessage: 'e', moveToIndex: 3, isMenuShown: true });
    expect(s.copyWith({ errorMessage: undefined, isMenuShown: undefined })).toMatchObject({ errorMessage: 'e', isMenuShown: true });
    expect(s.copyWith({ errorMessage: null, moveToIndex: null })).toMatchObject({ errorMessage: null, moveToIndex: null });
  });

  it.each([
    ['equal-looking entries', [toc('a', 1)], [toc('a', 1)], true],
    ['another address', [toc('a', 1)], [toc('a', 2)], false],
    ['another length', [toc('a', 1)], [], false],
  ] as const)('compares the table of contents by label and address: %s', (_, a, b, expected) => {
    expect(new ViewerState().copyWith({ tocList: a }).equals(new ViewerState().copyWith({ tocList: b }))).toBe(expected);
  });

  it('compares every other field as it is', () => {
    expect(new ViewerState().equals(new ViewerState())).toBe(true);
    expect(new ViewerState().copyWith({ sliderMaxIndex: 2 }).equals(new ViewerState())).toBe(false);
  });
});
