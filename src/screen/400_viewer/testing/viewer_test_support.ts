/** Support for the viewer's tests: reads, recording services and a holder with a fake page. */
import { ReadingType } from '../../../const/enum';
import { ReadEntity } from '../../../entity/read_entity';
import { FakeSystemUi } from '../../../platform/system_ui/fake';
import { FakeViewerWebViewController } from '../../../platform/viewer_web_view/fake';
import { aBook, anEpisode } from '../../../testing/builders';
import type { ViewerServices } from '../viewer_services';
import { ViewerStateNotifier } from '../viewer_state_notifier';
import { WrapWebViewController } from '../wrap_web_view_controller';

/**
 * bookRead builds its own address from this one by swapping the word "episodes", so that word has
 * to stay in the path.
 */
export const VIEWER_URL = 'http://localhost:8787/viewer/episodes/1?ticket=t&ignoreReadingPosition=false';

/**
 * Makes a fresh entity on each call, so a test may change it freely. The changes go on last and
 * shallowly: passing a work replaces the whole work, with the ids and title set here. The
 * partner's name is left as the entity makes it, which is why read events end in a blank.
 */
export function episodeRead(changes: Partial<ReadEntity> = {}): ReadEntity {
  const r = new ReadEntity();
  r.viewerUrl = VIEWER_URL;
  r.readingType = ReadingType.free;
  r.episode = anEpisode({ id: '1', title: '第1話' });
  r.work.id = 'w1';
  r.work.agencyWorkId = 'a1';
  r.work.title = '作品';
  return Object.assign(r, changes);
}

/**
 * The same for a bought book: the book takes the episode's place and the address gets "books" in
 * its path. The work has an id but no title or agency id set here.
 */
export function bookRead(changes: Partial<ReadEntity> = {}): ReadEntity {
  const r = new ReadEntity();
  r.viewerUrl = VIEWER_URL.replace('episodes', 'books');
  r.readingType = ReadingType.bought;
  r.book = aBook({ id: 'b1', title: 'b1巻' });
  r.work.id = 'w1';
  return Object.assign(r, changes);
}

/**
 * Writes each call into one list in call order, so a test can compare whole sequences. Calls on
 * systemUi go into its own list, so the order between the two lists is not kept. The members are
 * arrow functions in fields, so a test can take one off an instance or replace it there.
 */
export class RecordingServices implements ViewerServices {
  readonly events: string[] = [];
  readonly systemUi = new FakeSystemUi();
  /**
   * What changeFavorite resolves to; an Error makes its promise reject instead.
   */
  favoriteAnswer: boolean | Error = true;
  readonly toasts = {
    showDirection: (d: string) => this.events.push(`toast direction ${d}`),
    showPosition: (c: number, m: number, v: boolean) => this.events.push(`toast position ${c}/${m} ${v}`),
  };
  dismissAllToasts = (): void => void this.events.push('dismissToasts');
  /**
   * Hands back the release, which is recorded as an event of its own. Nothing guards against a
   * second release: it would be recorded again.
   */
  showLoading = (): (() => void) => {
    this.events.push('showLoading');
    return () => void this.events.push('releaseLoading');
  };
  dismissLoading = (): void => void this.events.push('dismissLoading');
  claimLoadingPassThrough = (): (() => void) => {
    this.events.push('claimPassThrough');
    return () => void this.events.push('releasePassThrough');
  };
  readStartEvent = (r: ReadEntity): void => void this.events.push(`readStart ${r.work.partner.name}`);
  readEndEvent = (r: ReadEntity): void => void this.events.push(`readEnd ${r.work.partner.name}`);
  transitionLog = (d: string, p: string): void => void this.events.push(`transition ${p}->${d}`);
  warning = (detail: string, category: string): void => void this.events.push(`warning ${category} ${detail}`);
  /** The last network-error alert's OK, to press in a test. */
  networkOk: (() => void) | undefined;
  showNetworkError = (onOk: () => void): void => {
    this.events.push('networkError');
    this.networkOk = onOk;
  };
  /** Frame steps asked for and not yet run; `runFrames` runs them. */
  readonly frames: (() => void)[] = [];
  /**
   * Cancelling looks the step up by identity, so it does nothing once the step has run.
   */
  requestFrame = (step: () => void): (() => void) => {
    this.frames.push(step);
    return () => {
      const i = this.frames.indexOf(step);
      if (i >= 0) this.frames.splice(i, 1);
    };
  };
  /** Draws frames until none is asked for; answers how many ran. */
  runFrames(): number {
    let ran = 0;
    // A step may ask for another frame while it runs; the cap of 100 keeps a step that always does
    // so from hanging the test.
    while (this.frames.length > 0 && ran < 100) {
      this.frames.shift()?.();
      ran += 1;
    }
    return ran;
  }
  changeFavorite = async (add: boolean): Promise<boolean> => {
    // Recorded before the answer is looked at, so a failing request shows up too.
    this.events.push(`favorite ${add}`);
    if (this.favoriteAnswer instanceof Error) throw this.favoriteAnswer;
    return this.favoriteAnswer;
  };
}

/** A holder whose page is a fake controller that has loaded the read's address. */
export async function viewerWithPage(read: ReadEntity = episodeRead()) {
  const services = new RecordingServices();
  const notifier = new ViewerStateNotifier(read, services);
  const page = new FakeViewerWebViewController();
  const wrap = new WrapWebViewController(page);
  await wrap.configure((t) => notifier.onMessageReceived(t), 'venko/1.0.0');
  await wrap.loadUrl(read.viewerUrl);
  notifier.setWebViewController(wrap);
  // Drops what building the holder recorded (the pass-through claim and the loading overlay), so
  // tests see just what their messages cause. The list is emptied in place because the field is
  // readonly.
  services.events.length = 0;
  /** The page sends a message in a frame of its own; scripts it triggers have run when this settles. */
  const post = async (ns: string, ev: string, data?: unknown) => {
    const m: Record<string, unknown> = { namespace: ns, event: ev };
    if (data !== undefined) m.data = data;
    page.post(JSON.stringify(m));
    services.runFrames();
    await page.settle();
  };
  return { notifier, services, page, post, read };
}
