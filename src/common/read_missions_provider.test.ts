/*
 * Exercises the read-missions engine against a real box store and SQLite database in a temporary
 * directory, with the campaigns, coins answers, clock and dialogs replaced. `engineWith` builds an
 * engine whose fakes write into a `Run`; tests feed reads through `readData`, call
 * `showReadMissionDialog`, then compare the recorded codes, events and dialogs. The stores and
 * several static hooks (`GiftCodeUtil.ports`, the engine's `dialogs`, the clock) are shared by the
 * tests, so campaigns get fresh ids and the clock is reset before each test. The last two groups
 * cover the default error alert and the provider's own construction.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore } from '../boxfile';
import { tempDir } from '../boxfile/testing/helpers';
import { AuthController, authenticatorProvider } from '../cloud/auth_controller';
import { DialogSelectType, ErrorStatusType, GiftCodeResultType } from '../const/enum';
import { databaseProvider } from '../database/database_provider';
import { VenkoDatabase } from '../database/venko_database';
import type { MissionEntity } from '../entity/announcement_entity';
import { ApiErrorEntity, GiftCodeResultEntity, GrantCoinEntity } from '../entity/coins_entity';
import { ReadEntity } from '../entity/read_entity';
import { ReadMissionsKVSRepository } from '../local_kvs/read_missions_kvs_repository';
import type { NavigationContext } from '../navigation/navigation_context';
import { FakeAuthPlatform } from '../platform/auth/fake';
import { DateTime } from '../platform/date_time/date_time';
import { createNodeSqlite } from '../platform/sqlite';
import { readRepositories } from '../repository/providers';
import { ReadMissionsEntity, remoteConfigServiceProvider, type RemoteConfigService } from '../service/remote_config_service';
import { cannotBuild, testContainer } from '../testing/test_container';
import { DateUtil } from './date_util';
import { defaultGiftCodePorts, GIFT_CODE_RETRY_MESSAGE, GiftCodeUtil } from './gift_code_util';
import {
  defaultReadMissionsDialogs,
  readMissionsProvider,
  ReadMissionsStateNotifier,
  type ReadMissionsDialogs,
} from './read_missions_provider';

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const alerts = vi.hoisted(() => ({ shown: [] as string[], answer: 'ok' as string }));
vi.mock('../ui/dialog/standard_alert', () => ({
  showOKDialog: async (o: { message: string; okLabel: string }) => {
    alerts.shown.push(`${o.message}|${o.okLabel}`);
    return alerts.answer === 'ok' ? DialogSelectType.ok : DialogSelectType.cancel;
  },
}));

let cleanup: () => Promise<void>;
let database: VenkoDatabase;

// The box store needs its directory before the missions box can be opened; the database shares
// that directory.
beforeAll(async () => {
  const t = await tempDir('read-missions-');
  cleanup = t.cleanup;
  boxStore.initialize(t.dir);
  await ReadMissionsKVSRepository.readMissionsBoxOpen();
  database = new VenkoDatabase(createNodeSqlite({ directory: t.dir }));
  // The network check passes and the coin event goes nowhere: the claim reaches the repository.
  GiftCodeUtil.ports = { basicCheck: async () => ErrorStatusType.none, presentCoinLog: () => undefined };
});
// Puts the static ports back and closes the boxes before their directory is removed.
afterAll(async () => {
  GiftCodeUtil.ports = defaultGiftCodePorts;
  await boxStore.closeAll();
  await cleanup();
});

/**
 * Progress is stored per campaign id, so a reused id would bring along the reads counted by an
 * earlier test.
 */
let campaignSeq = 0;
/**
 * By default there are four target works but three mission texts: a1, a2 and a3 complete the
 * mission and a4 is left over. `over` is spread last, so a test's values win.
 */
function campaign(over: Partial<ReadMissionsEntity> = {}): ReadMissionsEntity {
  campaignSeq += 1;
  return Object.assign(new ReadMissionsEntity(), {
    id: `m${campaignSeq}`,
    startAt: '2026/12/20 00:00:00',
    endAt: '2026/12/31 10:00:00',
    giftCode: 'MISSION30',
    agencyWorkIds: 'a1,a2,a3,a4',
    themeId: '5',
    coinAmount: 30,
    missionTexts: ['1', '2', '3'],
    ...over,
  });
}

function read(aid: string): ReadEntity {
  const r = new ReadEntity();
  r.work.agencyWorkId = aid;
  r.work.title = `work ${aid}`;
  return r;
}

/**
 * Stays mounted, so the engine does not leave early at its `isMounted` checks.
 */
const context: NavigationContext = { navigator: {} as never, isMounted: () => true };

/**
 * What one engine did: `sent` holds the posted gift codes, `logs` the mission events and `shown`
 * the dialogs in order. `answers` is the queue of results still to be given, and posting a code
 * uses it up.
 */
interface Run {
  engine: ReadMissionsStateNotifier;
  sent: string[];
  logs: MissionEntity[];
  shown: string[];
  answers: GiftCodeResultType[];
}

/** The coins service's answer to a posted code, for each result the engine can get. */
function grantFor(type: GiftCodeResultType): GrantCoinEntity {
  if (type === GiftCodeResultType.ok) return Object.assign(new GrantCoinEntity(), { id: 'g1', coinNumber: 30 });
  const error =
    type === GiftCodeResultType.duplication ? 'DCC0002' : type === GiftCodeResultType.acquired ? 'VAL0000' : 'SRV0000';
  return Object.assign(new GrantCoinEntity(), { apiError: Object.assign(new ApiErrorEntity(), { statusCode: 400, error }) });
}

/** An engine over a real database whose container's coins repository answers in turn from `answers`. */
function engineWith(campaigns: ReadMissionsEntity[], answers: GiftCodeResultType[] = [GiftCodeResultType.ok]): Run {
  // The coins fake below closes over `run`, so the record must exist before the engine does;
  // `engine` is filled in further down.
  const run: Run = { engine: undefined as never, sent: [], logs: [], shown: [], answers };
  const service = { fetchReadMissions: async () => campaigns } as unknown as RemoteConfigService;
  const auth = { getToken: async () => 'token' } as never;
  const container = testContainer({
    repositories: {
      coins: {
        postCoinsCode: async (code) => {
          run.sent.push(code);
          // Takes the next queued result and falls back to ok once the queue is empty: with
          // [retry, ok] the first post gets retry, the second and later ones ok.
          return grantFor(run.answers.shift() ?? GiftCodeResultType.ok);
        },
      },
    },
  });
  // The recording port takes the place of the default one, so mission events land in `logs`
  // instead of going through `LogUtil`.
  run.engine = new ReadMissionsStateNotifier(auth, service, database, readRepositories(container, ['coins']), {
    missionLog: async (m) => void run.logs.push(m),
  });
  return run;
}

const dialogs = (run: Run): ReadMissionsDialogs => ({
  showReadMissionsDialog: async (_c, _n, wasUpdated, received) => void run.shown.push(`missions ${wasUpdated} ${received}`),
  showReadMissionsCompleteDialog: async (_c, r) => void run.shown.push(`complete ${r.type.name}`),
  showErrorDialog: async (_c, onRetry, r) => {
    run.shown.push(`error ${r.type.name}`);
    // Acts as a reader who retries straight away. The retried call runs to its end inside the
    // first one, which only then goes on to its own event step.
    await onRetry();
  },
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  // Skips the one-second pause the engine makes before the complete dialog.
  wait: async () => undefined,
});

function at(text: string): void {
  DateUtil.currentDateProvider = async () => DateTime.parse(text);
}

// Noon on 26 December lies inside the default campaign period, and setting it again undoes a clock
// moved by the previous test.
beforeEach(() => at('2026-12-26T12:00:00'));

describe('choosing the current campaign', () => {
  // Each row gives the changed campaign fields, the current time and whether the campaign should
  // be chosen.
  it.each<[string, Partial<ReadMissionsEntity>, string, boolean]>([
    ['a start at 00:00 is current that day', { startAt: '2026/12/27 00:00:00' }, '2026-12-27T00:10:00', true],
    ['the day before the start is not', { startAt: '2026/12/27 00:00:00' }, '2026-12-26T23:59:00', false],
    ['an end after 00:00 keeps it one more day', { endAt: '2026/12/31 10:00:00' }, '2027-01-01T20:00:00', true],
    ['an end at 00:00 does not', { endAt: '2026/12/31 00:00:00' }, '2027-01-01T01:00:00', false],
    ['an empty gift code is skipped', { giftCode: '' }, '2026-12-26T12:00:00', false],
    ['an unreadable date is skipped', { startAt: 'soon' }, '2026-12-26T12:00:00', false],
  ])('%s', async (_n, over, now, current) => {
    at(now);
    const run = engineWith([campaign(over)]);
    await run.engine.readData(read('a1'));
    // When no campaign qualifies, the engine leaves its state untouched, so a fresh engine's
    // `detail` stays undefined.
    expect(run.engine.state.detail !== undefined).toBe(current);
  });

  it('takes the first running campaign of the list', async () => {
    const first = campaign();
    // The first entry drops out for its empty gift code; the other two both qualify, so only their
    // position decides.
    const run = engineWith([campaign({ giftCode: '' }), first, campaign()]);
    await run.engine.readData(read('a1'));
    expect(run.engine.state.detail?.id).toBe(first.id);
  });
});

describe('counting reads', () => {
  it('counts each target once, keeps 2/3 until the claim, and the goal is always 3', async () => {
    // The mission count is the length of the text list, blanks included, so this campaign still
    // needs three reads.
    const run = engineWith([campaign({ missionTexts: ['only one', '', ''] })]);
    // 'zz' is not among the targets, so the read is refused and the state does not change.
    await run.engine.readData(read('zz'));
    expect(run.engine.state.progressUpdated).toBe(false);
    await run.engine.readData(read('a1'));
    await run.engine.readData(read('a1'));
    expect(run.engine.state.progress?.readAids).toEqual(['a1']);
    expect(run.engine.state.missionLog?.progress).toBe(1);
    await run.engine.readData(read('a2'));
    expect([run.engine.state.missionLog?.progress, run.engine.state.missionLog?.goal]).toEqual([2, 3]);
    await run.engine.readData(read('a3'));
    expect(run.engine.isMissionComplete()).toBe(true);
    // The completing read passes no new log entry, and `copyWith` takes undefined as "keep", so
    // the 2/3 entry stays until the claim replaces it with 3/3.
    expect(run.engine.state.missionLog?.progress).toBe(2);
    expect(run.engine.state.readData?.work.agencyWorkId).toBe('a3');
    // a4 is a target too, but a complete mission returns before adding the read.
    await run.engine.readData(read('a4'));
    expect(run.engine.state.progress?.readAids).toEqual(['a1', 'a2', 'a3']);
  });

  it('an empty aid gives one empty target, so a read without an agency work id counts', async () => {
    // Splitting an empty string at commas gives one empty string, not an empty list.
    const run = engineWith([campaign({ agencyWorkIds: '' })]);
    await run.engine.readData(read(''));
    expect(run.engine.state.progress?.targetAids).toEqual(['']);
    expect(run.engine.state.progress?.readAids).toEqual(['']);
  });
});

describe('the dialog and the claim', () => {
  async function complete(run: Run): Promise<void> {
    for (const aid of ['a1', 'a2', 'a3']) await run.engine.readData(read(aid));
  }

  it('claims once, sends "achieve_mission" 3/3 with the gift code and coins once, then says received', async () => {
    const run = engineWith([campaign()]);
    // `dialogs` is static, so it must point at this test's run, or the calls would be recorded in
    // another one.
    ReadMissionsStateNotifier.dialogs = dialogs(run);
    await complete(run);
    await run.engine.showReadMissionDialog(context);
    expect(run.sent).toEqual(['MISSION30']);
    // The missions dialog comes before the claim, hence 'received' is still false there although
    // the claim then succeeds.
    expect(run.shown).toEqual(['missions true false', 'complete ok']);
    // Three reads give one event: a later entry overwrites the unsent one before it, and the
    // claim's 3/3 entry replaces 2/3.
    expect(run.logs.map((m) => [m.progress, m.goal, m.giftCode, m.coinAmount])).toEqual([[3, 3, 'MISSION30', 30]]);
    expect(run.engine.state.missionLog).toBeUndefined();
    expect(run.engine.state.progress?.rewardReceived).toBe(true);
    // A later call neither claims nor sends the same step again.
    await run.engine.showReadMissionDialog(context);
    expect(run.sent).toHaveLength(1);
    expect(run.logs).toHaveLength(1);
    // The ok result is still in the state, but with nothing updated and nothing claimed in this
    // call, the complete dialog is not shown again.
    expect(run.shown.at(-1)).toBe('missions false true');
  });

  it('sends the 1/3 step once', async () => {
    const run = engineWith([campaign()]);
    ReadMissionsStateNotifier.dialogs = dialogs(run);
    await run.engine.readData(read('a1'));
    await run.engine.showReadMissionDialog(context);
    await run.engine.showReadMissionDialog(context);
    // The first call clears the entry as it sends it, so the second finds none. One read of three
    // leaves no reward due, so no code is posted.
    expect(run.logs.map((m) => m.progress)).toEqual([1]);
    expect(run.sent).toEqual([]);
  });

  it('counts a duplication as received and shows the already-received result', async () => {
    const run = engineWith([campaign()], [GiftCodeResultType.duplication]);
    ReadMissionsStateNotifier.dialogs = dialogs(run);
    await complete(run);
    await run.engine.showReadMissionDialog(context);
    expect(run.shown).toEqual(['missions true false', 'complete duplication']);
    // Any result other than retry marks the reward as received, so a duplication ends the claim
    // just as ok does.
    expect(run.engine.state.progress?.rewardReceived).toBe(true);
  });

  it('retries a claim from its alert without the missions dialog, then succeeds', async () => {
    const run = engineWith([campaign()], [GiftCodeResultType.retry, GiftCodeResultType.ok]);
    ReadMissionsStateNotifier.dialogs = dialogs(run);
    await complete(run);
    await run.engine.showReadMissionDialog(context);
    // The retry result leads to the alert, whose retry calls the engine with `isRetry`. That skips
    // the missions dialog, clears the old result and claims again with the next answer, ok.
    expect(run.shown).toEqual(['missions true false', 'error retry', 'complete ok']);
    expect(run.sent).toEqual(['MISSION30', 'MISSION30']);
    // The inner call sends the event with 30 coins and clears the entry, so the outer call has
    // nothing left to send when it resumes.
    expect(run.logs.map((m) => m.coinAmount)).toEqual([30]);
  });
});

describe("the app's claim error alert", () => {
  it.each([
    ['"リトライ"', 'ok', 1],
    ['closed otherwise', 'cancel', 0],
  ])('a claim to retry shows the retry alert; %s (%s) claims again %i time(s)', async (_n, answer, retries) => {
    // The alert record is shared by both rows, so it is emptied before each.
    alerts.shown.length = 0;
    alerts.answer = answer;
    let retried = 0;
    const context = { navigator: undefined as never, isMounted: () => true };
    await defaultReadMissionsDialogs.showErrorDialog(
      context,
      async () => void (retried += 1),
      new GiftCodeResultEntity(GiftCodeResultType.retry, 0),
    );
    // Both rows show the same alert; only the ok answer runs the retry callback.
    expect([alerts.shown, retried]).toEqual([[`${GIFT_CODE_RETRY_MESSAGE}|リトライ`], retries]);
  });
});

describe('the app-wide holder', () => {

  // Each row makes one dependency unbuildable and keeps the other two working, so the error can be
  // traced to the one named.
  it.each([
    ['the sign-in controller', 'auth'],
    ['the remote configuration', 'config'],
    ['the database', 'database'],
  ] as const)('fails loudly when %s is missing, rather than running with nothing to claim with', (what, missing) => {
    const c = testContainer({
      ...(missing === 'config' ? {} : { config: {} }),
      overrides: [
        missing === 'auth'
          ? authenticatorProvider.overrideWith(cannotBuild(what))
          : authenticatorProvider.overrideWith(() => new AuthController(new FakeAuthPlatform())),
        ...(missing === 'config' ? [remoteConfigServiceProvider.overrideWith(cannotBuild(what))] : []),
        ...(missing === 'database' ? [databaseProvider.overrideWith(cannotBuild(what))] : []),
      ],
    });
    // Building the notifier reads all three dependencies, so the error appears on this first read
    // and not later, at a claim. The engine's constructor itself accepts undefined for them.
    expect(() => c.read(readMissionsProvider.notifier)).toThrow(`${what} cannot be built`);
    c.dispose();
  });
});
