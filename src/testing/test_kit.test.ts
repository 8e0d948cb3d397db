/*
 * Checks the test helpers themselves: the entity builders and the test container. The builder
 * cases compare built records with fresh ones, looking at merged values and at object identity,
 * since sharing a nested record would let one test alter another's data. The container cases read
 * through providers, `DateUtil` and `LogUtil`. The last two are process-wide, so the cases that
 * replace their sources or services put them back before they end.
 */
import { describe, expect, it } from 'vitest';

import { DateUtil } from '../common/date_util';
import { GenreEntity, WorkEntity } from '../entity/work_entity';
import { workRepositoryProvider, termsAgreementsRepositoryProvider } from '../repository/providers';
import { WorkRepository } from '../repository/work_repository';
import { LogUtil } from '../service/log_util';
import { remoteConfigServiceProvider } from '../service/remote_config_service';
import { aWork, aWorksPage, sampleEpisode, sampleWork } from './builders';
import { recordingTelemetry } from './recording_telemetry';
import { testContainer } from './test_container';

describe('entity builders', () => {
  it('start from the record defaults and merge nested records field by field', () => {
    const w = aWork({ id: '7', userData: { isFavorited: true }, calculateData: { totalEpisodeCount: 3 } });
    // Expected values come from a fresh record, not from literals, so the case holds when an
    // entity's defaults change.
    const plain = new WorkEntity();
    expect(w).toBeInstanceOf(WorkEntity);
    expect(w.id).toBe('7');
    expect(w.title).toBe(plain.title);
    expect(w.userData).toEqual({ ...plain.userData, isFavorited: true });
    expect(w.calculateData).toEqual({ ...plain.calculateData, totalEpisodeCount: 3 });
    // The nested record keeps its class; an instance given as is replaces it.
    expect(w.userData).toBeInstanceOf(plain.userData.constructor);
    // It has the same type as the default genre, so only the identity check can tell whether the
    // instance was put in place or merged.
    const genre = GenreEntity.ofType(plain.genre.type);
    expect(aWork({ genre }).genre).toBe(genre);
  });

  it('never share nested records between two built values', () => {
    // Built first and changed, so a `userData` shared between records would make `b` read true
    // below.
    const a = aWork({ userData: { isBought: true } });
    const b = aWork();
    expect(b.userData.isBought).toBe(false);
    expect(a.calculateData).not.toBe(b.calculateData);
  });

  it('samples keep their own values under nested overrides, and the agency id follows the work id', () => {
    // The overrides are applied after the sample's own values, and `userData` is merged, so the 0
    // seconds stay beside `isBought`. The agency id is worked out last, from the overridden id:
    // 'a' + '7' gives 'a7'.
    const w = sampleWork({ id: '7', userData: { isBought: true } });
    expect([w.id, w.title, w.agencyWorkId, w.userData.waitfreeRemainingSec, w.userData.isBought]).toEqual(['7', '作品', 'a7', 0, true]);
    expect(sampleWork({ agencyWorkId: 'x' }).agencyWorkId).toBe('x');
    // Null counts as a value and replaces the sample's 0; it isn't treated as a field left out.
    expect(sampleWork({ userData: { waitfreeRemainingSec: null } }).userData.waitfreeRemainingSec).toBeNull();
    const e = sampleEpisode({ isWaitfree: true });
    expect([e.id, e.workId, e.title, e.priceIncludingTax, e.isWaitfree]).toEqual(['e1', '1', '第1話', 50, true]);
  });

  it('a page counts its works unless told otherwise, and keeps its own list', () => {
    const works = [aWork({ id: 'a' }), aWork({ id: 'b' })];
    const page = aWorksPage(works, { totalPages: 1 });
    expect([page.totalItems, page.totalPages, page.works.map((x) => x.id)]).toEqual([2, 1, ['a', 'b']]);
    expect(page.works).not.toBe(works);
    // The override is spread after the count taken from the list, so 40 wins over 2.
    expect(aWorksPage(works, { totalItems: 40 }).totalItems).toBe(40);
  });
});

describe('testContainer', () => {
  it('serves the config, the clock and the telemetry, and puts the clock and telemetry back on dispose', async () => {
    // Must be read before the container is made, because its constructor replaces the source.
    const clock = DateUtil.currentDateProvider;
    const c = testContainer({
      config: { getIsShowReward: async () => true },
      clock: '2026-01-02T03:04:05Z',
      telemetry: true,
    });
    expect(await c.read(remoteConfigServiceProvider).getIsShowReward()).toBe(true);
    expect((await DateUtil.getCurrentDateTime()).toIso8601String()).toBe('2026-01-02T03:04:05.000Z');
    LogUtil.logDatadog('detail', 'category');
    // `logDatadog` takes the detail first, while `warnings` puts the category first.
    expect(c.telemetry.warnings).toEqual(['category: detail']);
    c.dispose();
    expect(DateUtil.currentDateProvider).toBe(clock);
    // After the restore the facade no longer writes to the container's fakes.
    LogUtil.setServices({ monitoring: recordingTelemetry().monitoring });
    LogUtil.logDatadog('later', 'category');
    expect(c.telemetry.warnings).toEqual(['category: detail']);
    // The fake monitoring installed just above isn't owned by the container, so `dispose` can't
    // remove it.
    LogUtil.resetServices();
  });

  it('without telemetry leaves the facade alone and says so when asked for the fakes', () => {
    const outer = recordingTelemetry();
    // Made without options, it registers nothing to restore. The warning therefore reaches
    // `outer`, which has to be restored separately after `dispose`.
    const c = testContainer();
    LogUtil.logDatadog('kept', 'outer');
    expect(outer.warnings).toEqual(['outer: kept']);
    expect(() => c.telemetry).toThrow(/without telemetry/);
    c.dispose();
    outer.restore();
  });

  it('hands fake repositories by name to whoever reads their provider, and the real ones otherwise', async () => {
    const fetchWork = async () => undefined;
    const c = testContainer({ repositories: { work: { fetchWork } } });
    // The same function coming back shows that the fake is handed out as given, without a wrapper.
    expect(c.read(workRepositoryProvider).fetchWork).toBe(fetchWork);
    expect(c.read(termsAgreementsRepositoryProvider)).toBe(c.read(termsAgreementsRepositoryProvider));
    expect(testContainer().read(workRepositoryProvider)).toBeInstanceOf(WorkRepository);
    // The cast gets the unknown name past the type check. The error is thrown while the overrides
    // are being gathered, before a container exists, so there is nothing to dispose.
    expect(() => testContainer({ repositories: { nope: {} } as never })).toThrow(/no repository named "nope"/);
    c.dispose();
  });
});
