/**
 * The link that opened the app, or that arrived while it runs, kept until the home tab opens
 * it: a local-notification payload, a URL from the engagement service or an app link.
 *
 * After a link was opened the holder is in a 2-second cool-down: the home page opens nothing
 * meanwhile, and app links that arrive are dropped by their receiver. The end of the cool-down
 * is a new state, which brings a link that waited to the home page's listener.
 */
import { OpenAppType } from '../const/enum';
import { StateNotifier, StateNotifierProvider, record } from '../platform/state';

/** How long after a link was opened the next one waits. */
export const PUSH_COOL_DOWN_MS = 2000;

export class PushHomePageViewState extends record({
  /** How the app was opened, or where the pending link came from. */
  openHomeViewType: OpenAppType.none,
  /** The pending link or payload. */
  callBackUrl: '',
  /** The link waits to be opened. */
  pushIsUnprocessed: false,
  /** A link was opened less than 2 seconds ago. */
  pushInCoolDown: false,
}) {
  constructor(openHomeViewType?: OpenAppType, callBackUrl?: string, pushIsUnprocessed?: boolean, pushInCoolDown?: boolean) {
    super({ openHomeViewType, callBackUrl, pushIsUnprocessed, pushInCoolDown });
  }
}

/** Every operation assigns a new state, and listeners hear it even when it equals the old one. */
export class PushHomePageViewStateNotifier extends StateNotifier<PushHomePageViewState> {
  private coolDownTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(new PushHomePageViewState());
  }

  /** Makes `url` the pending link; a link not opened yet is replaced. */
  setCallBackUrl(url: string, type: OpenAppType): void {
    this.state = this.state.copyWith({ openHomeViewType: type, callBackUrl: url, pushIsUnprocessed: true });
  }

  setOpenHomeViewType(type: OpenAppType): void {
    this.state = this.state.copyWith({ openHomeViewType: type });
  }

  /**
   * The pending link is being opened: starts the cool-down. A newer cool-down replaces the
   * timer of an older one, so the older timer cannot end the newer cool-down early.
   */
  setPushOpened(): void {
    this.state = this.state.copyWith({ pushIsUnprocessed: false, pushInCoolDown: true });
    if (this.coolDownTimer !== undefined) clearTimeout(this.coolDownTimer);
    this.coolDownTimer = setTimeout(() => {
      this.coolDownTimer = undefined;
      if (!this.mounted) return;
      this.state = this.state.copyWith({ pushInCoolDown: false });
    }, PUSH_COOL_DOWN_MS);
  }

  override dispose(): void {
    if (this.coolDownTimer !== undefined) clearTimeout(this.coolDownTimer);
    this.coolDownTimer = undefined;
    super.dispose();
  }
}

export const pushHomePageViewProvider = new StateNotifierProvider<
  PushHomePageViewStateNotifier,
  PushHomePageViewState
>(() => new PushHomePageViewStateNotifier(), { name: 'pushHomePageViewProvider' });
