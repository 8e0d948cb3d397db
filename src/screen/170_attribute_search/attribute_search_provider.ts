/**
 * The author and publisher lists of the search page, one per tab and type, loaded once and kept
 * for the run; the reader narrows them on the device by the normalised name or reading.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { StringUtil } from '../../common/string_util';
import { AttributeSearchType, ErrorStatusType } from '../../const/enum';
import { AttributeSearchEntity, type AuthorsEntity, type PartnersEntity } from '../../entity/attribute_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { family, record, StateNotifierProvider } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { readRepositories, type Repositories } from '../../repository/providers';
import { FocusNode, TextEditingController } from '../../ui/text_field/text_controllers';

/** The key of one list: the search page's tab and the type. Equal when both parts are. */
export class AttributeSearchArguments {
  constructor(
    readonly tabIndex: number,
    readonly type: AttributeSearchType,
  ) {}

  equals(o: unknown): boolean {
    return o instanceof AttributeSearchArguments && o.tabIndex === this.tabIndex && o.type === this.type;
  }

  get hashCode(): number {
    return this.tabIndex * 31 + this.type.index;
  }
}

export class AttributeSearchState extends record({
  hasTextInput: false,
  allItems: [] as readonly AttributeSearchEntity[],
  filteredItems: [] as readonly AttributeSearchEntity[],
  errorStatusType: ErrorStatusType.none,
  isFetching: false,
}) {}

type Source = AuthorsEntity | PartnersEntity;

function toRows(list: readonly Source[] | undefined): AttributeSearchEntity[] {
  if (list === undefined) return [];
  return list.map(
    (e) => new AttributeSearchEntity(e.id, e.name, StringUtil.normalize(e.name), StringUtil.normalize(e.nameKana)),
  );
}

/** Reads the whole list of a type; undefined when it does not come back. */
export type AttributeListReader = (type: AttributeSearchType, token: string | undefined) => Promise<readonly Source[] | undefined>;

/** The reader over the container's repositories (`readRepositories(ref, ['authors', 'partners'])`). */
export const serviceReader =
  (repositories: {
    readonly authors: Pick<Repositories['authors'], 'getAuthors'>;
    readonly partners: Pick<Repositories['partners'], 'getPartners'>;
  }): AttributeListReader =>
  (type, token) =>
    type === AttributeSearchType.author ? repositories.authors.getAuthors(token) : repositories.partners.getPartners(token);

export class AttributeSearchStateNotifier
  extends BaseStateNotifier<AttributeSearchState>
  implements BaseFetchablePageNotifier
{
  readonly textController = new TextEditingController('', 250);
  readonly focusNode = new FocusNode();

  constructor(
    readonly args: AttributeSearchArguments,
    authController: AuthController | undefined,
    private readonly read: AttributeListReader,
  ) {
    super(new AttributeSearchState(), authController, undefined);
    this.focusNode.unfocus();
    void this.fetch();
  }

  static parseEntityFromAuthors(list: readonly AuthorsEntity[] | undefined): AttributeSearchEntity[] {
    return toRows(list);
  }

  static parseEntityFromPartners(list: readonly PartnersEntity[] | undefined): AttributeSearchEntity[] {
    return toRows(list);
  }

  /** Loads the whole list; no basic check. Every failure, an empty list too, is `network`. */
  async fetch(): Promise<void> {
    this.state = this.state.copyWith({ isFetching: true });
    try {
      const token = this.authController === undefined ? undefined : await this.authController.getToken();
      const rows = toRows(await this.read(this.args.type, token));
      if (!this.mounted) return;
      // A filter typed meanwhile is not applied to the list that arrives.
      if (rows.length > 0) this.state = this.state.copyWith({ allItems: rows, filteredItems: rows });
      else this.setErrorStatus(ErrorStatusType.network);
    } catch (e) {
      devLog(String(e));
      if (this.mounted) this.setErrorStatus(ErrorStatusType.network);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isFetching: false });
    }
  }

  /** Narrows the rows to those whose normalised name or reading holds the normalised text. */
  onTextChanged(text: string): void {
    if (text !== '') {
      const n = StringUtil.normalize(text);
      const rows = this.state.allItems.filter((r) => r.normalizedName.includes(n) || r.normalizedNameKana.includes(n));
      this.state = this.state.copyWith({ filteredItems: rows, hasTextInput: true });
      return;
    }
    if (this.state.hasTextInput) {
      this.state = this.state.copyWith({ hasTextInput: false, filteredItems: this.state.allItems });
    }
  }

  clearText(): void {
    this.textController.clear();
    this.state = this.state.copyWith({ hasTextInput: false, filteredItems: this.state.allItems });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

/** Never disposed: each tab's list is loaded once and kept for the run. */
export const attributeSearchProvider = family(
  (args: AttributeSearchArguments) =>
    new StateNotifierProvider<AttributeSearchStateNotifier, AttributeSearchState>(
      (ref) => new AttributeSearchStateNotifier(args, ref.read(authenticatorProvider.notifier), serviceReader(readRepositories(ref, ['authors', 'partners']))),
      { name: `attributeSearchProvider(${args.tabIndex}, ${args.type.name})` },
    ),
);
