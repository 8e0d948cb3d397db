/**
 * The gift-code entry screen's state holder: the code field's text (cut to 250 characters,
 * letters and digits only, upper-cased in place with the caret kept) and the redemption of the
 * typed code. Codes typed here are posted directly, not stored for a re-send.
 */
import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { foldFullWidthAscii } from '../../common/typed_text';
import { ErrorStatusType } from '../../const/enum';
import type { GrantCoinEntity } from '../../entity/coins_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifierProvider, record } from '../../platform/state';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';

export const GIFT_CODE_MAX_LENGTH = 250;

export class GiftCodeInputState extends record({
  isNotEmptyCode: false,
  /** A send is running: the button takes no tap meanwhile. */
  isSending: false,
}) {}

export interface TextValue {
  readonly text: string;
  /** A collapsed selection: the caret. */
  readonly caret: number;
}

/**
 * The field's value after an edit from `previous` to `typed`: full-width ASCII folded to ASCII
 * (Japanese keyboards type it), the first 250 characters, then only [a-zA-Z0-9], then
 * upper-cased. The caret stays where the edit left it, counted in the kept characters before
 * the end of the edited part.
 */
export function applyCodeEdit(previous: string, typed: string): TextValue {
  // One character for one: the caret counting below is unchanged by the folding.
  const raw = foldFullWidthAscii(typed);
  let prefix = 0;
  while (prefix < previous.length && prefix < raw.length && previous[prefix] === raw[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < previous.length - prefix &&
    suffix < raw.length - prefix &&
    previous[previous.length - 1 - suffix] === raw[raw.length - 1 - suffix]
  ) {
    suffix++;
  }
  const editEnd = raw.length - suffix;
  const limited = raw.slice(0, GIFT_CODE_MAX_LENGTH);
  const keep = (s: string) => s.replace(/[^a-zA-Z0-9]/g, '');
  const text = keep(limited).toUpperCase();
  const caret = keep(limited.slice(0, Math.min(editEnd, limited.length))).length;
  return { text, caret };
}

/** The one text controller of the code field. */
export class CodeTextController {
  private _value: TextValue = { text: '', caret: 0 };
  private readonly listeners = new Set<() => void>();

  get value(): TextValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  set value(next: TextValue) {
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  /** An edit of the field (typing, pasting, deleting). */
  edit(raw: string): void {
    this.value = applyCodeEdit(this._value.text, raw);
  }

  clear(): void {
    this.value = { text: '', caret: 0 };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export type PostCode = (code: string, token: string) => Promise<GrantCoinEntity | undefined>;

/** Posts through the container's coins repository (`readRepositories(ref, ['coins'])`). */
const defaultPost =
  (repositories: { readonly coins: Pick<Repositories['coins'], 'postCoinsCode'> }): PostCode =>
  (code, token) =>
    repositories.coins.postCoinsCode(code, token);

export class GiftCodeInputStateNotifier extends BaseStateNotifier<GiftCodeInputState> {
  readonly textController = new CodeTextController();

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    private readonly post: PostCode,
  ) {
    super(new GiftCodeInputState(), authController, remoteConfigService);
    this.initState();
  }

  initState(): void {
    this.textController.addListener(() => this.setIsNotEmptyCode(this.textController.text !== ''));
  }

  setIsNotEmptyCode(isNotEmpty: boolean): void {
    if (this.mounted && this.state.isNotEmptyCode !== isNotEmpty) this.state = this.state.copyWith({ isNotEmptyCode: isNotEmpty });
  }

  /** Posts one code; undefined on any failure (no network, maintenance, no token, no answer). */
  async sendCode(code: string): Promise<GrantCoinEntity | undefined> {
    try {
      if ((await this.hasNetworkCheck()) !== ErrorStatusType.none) return undefined;
      const token = await this.getToken();
      if (token === undefined || token === '') return undefined;
      return await this.post(code, token);
    } catch (e) {
      devLog(String(e));
      return undefined;
    }
  }

  /**
   * The send button: nothing while the field is empty or a send runs; otherwise the answer of
   * the send of the field's text. Answers undefined when it sent nothing.
   */
  async send(): Promise<{ grant: GrantCoinEntity | undefined } | undefined> {
    if (!this.state.isNotEmptyCode || this.state.isSending) return undefined;
    this.state = this.state.copyWith({ isSending: true });
    try {
      return { grant: await this.sendCode(this.textController.text) };
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isSending: false });
    }
  }
}

export const giftCodeInputProvider = new StateNotifierProvider<GiftCodeInputStateNotifier, GiftCodeInputState>(
  (ref) => new GiftCodeInputStateNotifier(ref.read(authenticatorProvider.notifier), ref.read(remoteConfigServiceProvider), defaultPost(readRepositories(ref, ['coins']))),
  { name: 'giftCodeInputProvider', autoDispose: true },
);

