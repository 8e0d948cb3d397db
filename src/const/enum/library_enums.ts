// Library tabs and filters, my page menus, legal pages, outside accounts and how the app was opened.
import { EnumMember } from './enum_member';

/** The library tabs in tab order; the position is the tab index and the selected tab is stored by name. */
export class LibraryTabType extends EnumMember {
  get enumName(): string {
    return 'LibraryTabType';
  }

  static readonly history = new LibraryTabType('history', 0);
  static readonly favorite = new LibraryTabType('favorite', 1);
  static readonly bought = new LibraryTabType('bought', 2);

  /** All members in declaration order. */
  static readonly values: readonly LibraryTabType[] = [
    LibraryTabType.history,
    LibraryTabType.favorite,
    LibraryTabType.bought,
  ];
}

/** The filter of a library list; stored by name. */
export class FilterType extends EnumMember {
  get enumName(): string {
    return 'FilterType';
  }

  static readonly all = new FilterType('all', 0);
  static readonly charged = new FilterType('charged', 1);

  /** All members in declaration order. */
  static readonly values: readonly FilterType[] = [FilterType.all, FilterType.charged];
}

/** The sort of the favourites list; stored by name. */
export class FavoriteSortType extends EnumMember {
  get enumName(): string {
    return 'FavoriteSortType';
  }

  static readonly updated = new FavoriteSortType('updated', 0);
  static readonly favorited = new FavoriteSortType('favorited', 1);

  /** All members in declaration order. */
  static readonly values: readonly FavoriteSortType[] = [
    FavoriteSortType.updated,
    FavoriteSortType.favorited,
  ];
}

/** The library edit mode. */
export class EditType extends EnumMember {
  get enumName(): string {
    return 'EditType';
  }

  static readonly none = new EditType('none', 0);
  static readonly edit = new EditType('edit', 1);

  /** All members in declaration order. */
  static readonly values: readonly EditType[] = [EditType.none, EditType.edit];
}

/** The visibility of a library tab's edit button. */
export class DisplayType extends EnumMember {
  get enumName(): string {
    return 'DisplayType';
  }

  static readonly hidden = new DisplayType('hidden', 0);
  static readonly display = new DisplayType('display', 1);

  /** All members in declaration order. */
  static readonly values: readonly DisplayType[] = [DisplayType.hidden, DisplayType.display];
}

/** One my page row. Position 2 is unused. */
export class MyPageMenuDetailType extends EnumMember {
  get enumName(): string {
    return 'MyPageMenuDetailType';
  }

  static readonly information = new MyPageMenuDetailType('information', 0);
  static readonly coinHistory = new MyPageMenuDetailType('coinHistory', 1);
  static readonly storageManagement = new MyPageMenuDetailType('storageManagement', 3);
  static readonly notificationSettings = new MyPageMenuDetailType('notificationSettings', 4);
  static readonly help = new MyPageMenuDetailType('help', 5);
  static readonly termsOfUseAndOthers = new MyPageMenuDetailType('termsOfUseAndOthers', 6);
  static readonly version = new MyPageMenuDetailType('version', 7);
  static readonly userInfo = new MyPageMenuDetailType('userInfo', 8);
  static readonly giftCode = new MyPageMenuDetailType('giftCode', 9);

  /** All members in declaration order. */
  static readonly values: readonly MyPageMenuDetailType[] = [
    MyPageMenuDetailType.information,
    MyPageMenuDetailType.coinHistory,
    MyPageMenuDetailType.storageManagement,
    MyPageMenuDetailType.notificationSettings,
    MyPageMenuDetailType.help,
    MyPageMenuDetailType.termsOfUseAndOthers,
    MyPageMenuDetailType.version,
    MyPageMenuDetailType.userInfo,
    MyPageMenuDetailType.giftCode,
  ];
}

/** How the app was opened. */
export class OpenAppType extends EnumMember {
  get enumName(): string {
    return 'OpenAppType';
  }

  static readonly none = new OpenAppType('none', 0);
  static readonly normal = new OpenAppType('normal', 1);
  static readonly pushLocal = new OpenAppType('pushLocal', 2);
  static readonly pushRepro = new OpenAppType('pushRepro', 3);
  static readonly deeplink = new OpenAppType('deeplink', 4);

  /** All members in declaration order. */
  static readonly values: readonly OpenAppType[] = [
    OpenAppType.none,
    OpenAppType.normal,
    OpenAppType.pushLocal,
    OpenAppType.pushRepro,
    OpenAppType.deeplink,
  ];
}

/** The kinds of the page of updated and unread works, with their titles and whether the tab bar shows. */
export class MultiWorkListPageType extends EnumMember {
  readonly title: string;
  readonly isShowTabBar: boolean;

  private constructor(name: string, index: number, title: string, isShowTabBar: boolean) {
    super(name, index);
    this.title = title;
    this.isShowTabBar = isShowTabBar;
  }

  get enumName(): string {
    return 'MultiWorkListPageType';
  }

  static readonly favoriteUpdate = new MultiWorkListPageType('favoriteUpdate', 0, '未チェックの新刊', false);
  static readonly unRead = new MultiWorkListPageType('unRead', 1, '見逃し作品', false);
  static readonly workHistoryUpdateAndUnRead = new MultiWorkListPageType('workHistoryUpdateAndUnRead', 2, '次に読む作品', true);

  /** All members in declaration order. */
  static readonly values: readonly MultiWorkListPageType[] = [
    MultiWorkListPageType.favoriteUpdate,
    MultiWorkListPageType.unRead,
    MultiWorkListPageType.workHistoryUpdateAndUnRead,
  ];
}
