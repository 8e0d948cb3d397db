/** The work page's first-data actions, error dialogs and coach mark, and the resume reminder. */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorStatusType, WorkTopSelectType } from '../../const/enum';
import { WorkTopEntity } from '../../entity/work_top_entity';
import { sampleEpisode } from '../../testing/builders';
import { onWorkTopResume, onWorkTopStateChange, type StateListenerDeps } from './work_top_actions';
import { WorkTopState } from './work_top_state';

/**
 * Checks the two action functions with fake dependencies that write each effect as a short string
 * into a log, so one comparison covers both what happened and in which order. Deferred work is
 * queued and runs only when a test asks for it, which separates immediate effects from later ones.
 * The resume tests use fake timers instead, because there the delay itself is part of the
 * behaviour.
 */
function deps(o: { isReadOnOpen?: boolean; progress?: boolean } = {}) {
  const log: string[] = [];
  const tasks: (() => void)[] = [];
  const d: StateListenerDeps = {
    isReadOnOpen: o.isReadOnOpen ?? false,
    isMounted: () => true,
    reproWorkTopLog: () => log.push('repro'),
    setSelectType: (t) => log.push(`tab:${t.name}`),
    readNextEpisode: async () => void log.push('read'),
    progressUpdated: () => o.progress ?? false,
    showReadMissionDialogIfNeeded: async () => void log.push('mission'),
    refreshUnreadWorks: () => log.push('unread'),
    showErrorDialog: (s) => log.push(`error:${s.name}`),
    // Opening is logged at once, while closing is queued, so `run()` plays the part of the user
    // dismissing the coach mark.
    openCoachMark: (onClosed) => {
      log.push('coach');
      tasks.push(() => void onClosed());
    },
    setShownChargeCoachMark: () => log.push('coach:stored'),
    later: (t) => tasks.push(t),
  };
  // `splice(0)` empties the queue before the tasks run, so a task that queues another leaves it
  // for the next `run()`.
  return { d, log, run: () => tasks.splice(0).forEach((t) => t()) };
}

/**
 * One episode by default, because read-on-open does nothing for a work with an empty episode list.
 */
function loaded(coach: boolean, episodes = 1): WorkTopState {
  const r = new WorkTopEntity();
  r.episodes = Array.from({ length: episodes }, () => sampleEpisode());
  return new WorkTopState({ workTopData: r, isNeedShowChargeCoachMark: coach });
}

describe('first-data actions are exclusive', () => {
  // The coach mark and mission progress are both switched on, so their absence from the log shows
  // that read-on-open suppresses them. The tab and the read come last because they go through
  // `later`, after the unread refresh.
  it('read-on-open: the episode tab and the read, no coach mark, no mission dialog', () => {
    const { d, log, run } = deps({ isReadOnOpen: true, progress: true });
    onWorkTopStateChange(new WorkTopState(), loaded(true), d);
    run();
    expect(log).toEqual(['repro', 'unread', `tab:${WorkTopSelectType.episode.name}`, 'read']);
  });

  // Before `run()` the log holds no mission entry: a pending coach mark blocks the direct call,
  // and the dialog is reached only through the close callback.
  it('coach mark first, then the mission dialog when it closes; the flag is stored at once', () => {
    const { d, log, run } = deps({ progress: true });
    onWorkTopStateChange(undefined, loaded(true), d);
    expect(log).toEqual(['repro', 'unread', 'coach', 'coach:stored']);
    run();
    expect(log.at(-1)).toBe('mission');
  });

  // The mission entry precedes the unread one because the fake logs synchronously when called,
  // before the listener goes on to the refresh.
  it('the mission dialog alone without a coach mark; nothing without progress', () => {
    const a = deps({ progress: true });
    onWorkTopStateChange(undefined, loaded(false), a.d);
    expect(a.log).toEqual(['repro', 'mission', 'unread']);
    const b = deps();
    onWorkTopStateChange(undefined, loaded(false), b.d);
    expect(b.log).toEqual(['repro', 'unread']);
  });

  // Passing `first` as the previous state means data was already present, so the first-data branch
  // is skipped despite the progress. The second call has the same error status on both sides and
  // adds nothing.
  it('a refresh repeats nothing; an error status shows once per change', () => {
    const { d, log } = deps({ progress: true });
    const first = loaded(false);
    const failed = first.copyWith({ errorStatusType: ErrorStatusType.load });
    onWorkTopStateChange(first, failed, d);
    onWorkTopStateChange(failed, failed, d);
    expect(log).toEqual([`error:${ErrorStatusType.load.name}`]);
  });
});

describe('resume after the notification settings', () => {
  afterEach(() => vi.useRealTimers());

  // By default the permission was not granted before and 3600 seconds remain, so each case
  // overrides just the condition it is about.
  function resumeDeps(o: { flag: boolean; granted: boolean; before?: boolean; remaining?: number }) {
    const log: string[] = [];
    const r = new WorkTopEntity();
    r.work.id = '9';
    r.work.title = '作品';
    r.episodes = [sampleEpisode()];
    return {
      log,
      deps: {
        isNotificationByWorkTop: () => o.flag,
        clearNotificationByWorkTop: () => log.push('flag cleared'),
        state: () => new WorkTopState({ workTopData: r, isNotificationPermissionGranted: o.before ?? false }),
        resetNotificationPermissionGranted: async () => o.granted,
        getWaitfreeRemainingSec: async () => o.remaining ?? 3600,
        scheduleNotification: async (s: number, title: string, id: string) =>
          void log.push(`${s} ${title} ${id}`),
        after: (ms: number, task: () => void) => void setTimeout(task, ms),
      },
    };
  }

  it('a newly granted permission schedules one "【チャージ完了！】" notice; the flag clears a second later', async () => {
    // Must come before the resume call, which starts the one-second timer; a real timer would not
    // react to `advanceTimersByTime`.
    vi.useFakeTimers();
    const { deps: d, log } = resumeDeps({ flag: true, granted: true });
    await onWorkTopResume(d);
    expect(log).toEqual(['3600 【チャージ完了！】作品 9']);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['3600 【チャージ完了！】作品 9', 'flag cleared']);
  });

  // Each row fails one condition. The first three still clear the flag, because that timer is set
  // before the other checks; the last returns before setting it, so its log stays empty.
  it.each([
    ['no permission', { flag: true, granted: false }, ['flag cleared']],
    ['allowed before', { flag: true, granted: true, before: true }, ['flag cleared']],
    ['a full charge', { flag: true, granted: true, remaining: 0 }, ['flag cleared']],
    ['not from the settings', { flag: false, granted: true }, []],
  ])('%s schedules nothing', async (_n, o, expected) => {
    vi.useFakeTimers();
    const { deps: d, log } = resumeDeps(o);
    await onWorkTopResume(d);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
  });
});
