import { describe, expect, it } from 'vitest';

import { ReadMissionsState } from './read_missions_provider';

describe('ReadMissionsState record', () => {
  it('null clears the reward and the mission; undefined keeps them', () => {
    const reward = {} as never;
    const mission = {} as never;
    const s = new ReadMissionsState().copyWith({ rewardResult: reward, missionLog: mission, selectDialogThemeId: 't' });
    expect(s.copyWith({ rewardResult: undefined, missionLog: undefined })).toMatchObject({ selectDialogThemeId: 't' });
    expect([s.copyWith({}).rewardResult, s.copyWith({ missionLog: undefined }).missionLog]).toEqual([reward, mission]);
    const cleared = s.copyWith({ rewardResult: null, missionLog: null });
    expect([cleared.rewardResult, cleared.missionLog, cleared.selectDialogThemeId]).toEqual([undefined, undefined, 't']);
  });
});
