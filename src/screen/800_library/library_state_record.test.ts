import { describe, expect, it } from 'vitest';

import { EditType } from '../../const/enum';
import { LibraryState } from './library_state';

describe('LibraryState record', () => {
  const onBuild = (): void => undefined;

  it('keeps the one-shot callback under onBuild, set and cleared through onBuildFunction', () => {
    const s = new LibraryState({ onBuildFunction: onBuild, editType: EditType.edit });
    expect([s.onBuild, s.onBuildFunction, s.isEditing]).toEqual([onBuild, onBuild, true]);
    expect(s.copyWith({ editType: EditType.none }).onBuildFunction).toBe(onBuild);
    expect(s.copyWith({ onBuildFunction: undefined }).onBuild).toBeUndefined();
    expect(s.copyWith({ editType: undefined }).editType).toBe(EditType.edit);
  });

  it.each([
    ['the same ticks in the same order', [[0, 'a'], [1, 'b']], [[0, 'a'], [1, 'b']], true],
    ['the same ticks in another order', [[0, 'a'], [1, 'b']], [[1, 'b'], [0, 'a']], false],
    ['another work on a row', [[0, 'a']], [[0, 'b']], false],
    ['fewer ticks', [[0, 'a']], [], false],
  ] as const)('equals with %s', (_, a, b, expected) => {
    const x = new LibraryState({ editWorkIdList: new Map(a) });
    const y = new LibraryState({ editWorkIdList: new Map(b) });
    expect(x.equals(y)).toBe(expected);
  });

  it('a different callback makes a different state', () => {
    expect(new LibraryState({ onBuildFunction: onBuild }).equals(new LibraryState())).toBe(false);
    expect(Object.keys(new LibraryState())[0]).toBe('onBuild');
  });
});
