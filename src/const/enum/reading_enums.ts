// Prices, buttons, list modes and viewer settings of the work page and the viewer.
import { EnumMember } from './enum_member';

/** The price column of an episode row. */
export class PriceType extends EnumMember {
  get enumName(): string {
    return 'PriceType';
  }

  static readonly free = new PriceType('free', 0);
  static readonly waitfree = new PriceType('waitfree', 1);
  static readonly waitfreeAgain = new PriceType('waitfreeAgain', 2);
  static readonly bought = new PriceType('bought', 3);
  static readonly coin = new PriceType('coin', 4);

  /** All members in declaration order. */
  static readonly values: readonly PriceType[] = [
    PriceType.free,
    PriceType.waitfree,
    PriceType.waitfreeAgain,
    PriceType.bought,
    PriceType.coin,
  ];
}

/** The buy column of an episode row in purchase mode. */
export class BuyType extends EnumMember {
  get enumName(): string {
    return 'BuyType';
  }

  static readonly free = new BuyType('free', 0);
  static readonly coin = new BuyType('coin', 1);
  static readonly bought = new BuyType('bought', 2);

  /** All members in declaration order. */
  static readonly values: readonly BuyType[] = [BuyType.free, BuyType.coin, BuyType.bought];
}

/** The book buttons of the work page. */
export class WorkTopButtonType extends EnumMember {
  get enumName(): string {
    return 'WorkTopButtonType';
  }

  static readonly sample = new WorkTopButtonType('sample', 0);
  static readonly read = new WorkTopButtonType('read', 1);
  static readonly bought = new WorkTopButtonType('bought', 2);

  /** All members in declaration order. */
  static readonly values: readonly WorkTopButtonType[] = [
    WorkTopButtonType.sample,
    WorkTopButtonType.read,
    WorkTopButtonType.bought,
  ];
}

/** The tab of the work page. */
export class WorkTopSelectType extends EnumMember {
  get enumName(): string {
    return 'WorkTopSelectType';
  }

  static readonly episode = new WorkTopSelectType('episode', 0);
  static readonly book = new WorkTopSelectType('book', 1);

  /** All members in declaration order. */
  static readonly values: readonly WorkTopSelectType[] = [WorkTopSelectType.episode, WorkTopSelectType.book];
}

/** The mode of an episode list row. */
export class AllEpisodePageType extends EnumMember {
  get enumName(): string {
    return 'AllEpisodePageType';
  }

  static readonly read = new AllEpisodePageType('read', 0);
  static readonly buy = new AllEpisodePageType('buy', 1);

  /** All members in declaration order. */
  static readonly values: readonly AllEpisodePageType[] = [AllEpisodePageType.read, AllEpisodePageType.buy];
}

/** The mode of the page of all episodes or all books. */
export class AllReadItemPageType extends EnumMember {
  get enumName(): string {
    return 'AllReadItemPageType';
  }

  static readonly readEpisode = new AllReadItemPageType('readEpisode', 0);
  static readonly buyEpisode = new AllReadItemPageType('buyEpisode', 1);
  static readonly readBook = new AllReadItemPageType('readBook', 2);
  static readonly buyBook = new AllReadItemPageType('buyBook', 3);

  /** All members in declaration order. */
  static readonly values: readonly AllReadItemPageType[] = [
    AllReadItemPageType.readEpisode,
    AllReadItemPageType.buyEpisode,
    AllReadItemPageType.readBook,
    AllReadItemPageType.buyBook,
  ];
}

/** The order of an episode or book list; stored by name per work. */
export class SortType extends EnumMember {
  get enumName(): string {
    return 'SortType';
  }

  static readonly beginning = new SortType('beginning', 0);
  static readonly newest = new SortType('newest', 1);

  /** All members in declaration order. */
  static readonly values: readonly SortType[] = [SortType.beginning, SortType.newest];
}

/** Whether the book list scrolls on its own or is laid out at full height. */
export class SelectScrollType extends EnumMember {
  get enumName(): string {
    return 'SelectScrollType';
  }

  static readonly unScroll = new SelectScrollType('unScroll', 0);
  static readonly scroll = new SelectScrollType('scroll', 1);

  /** All members in declaration order. */
  static readonly values: readonly SelectScrollType[] = [SelectScrollType.unScroll, SelectScrollType.scroll];
}

/** The reading direction of the viewer. */
export class ReadingDirection extends EnumMember {
  get enumName(): string {
    return 'ReadingDirection';
  }

  static readonly horizontalLeft = new ReadingDirection('horizontalLeft', 0);
  static readonly horizontalRight = new ReadingDirection('horizontalRight', 1);
  static readonly vertical = new ReadingDirection('vertical', 2);

  /** All members in declaration order. */
  static readonly values: readonly ReadingDirection[] = [
    ReadingDirection.horizontalLeft,
    ReadingDirection.horizontalRight,
    ReadingDirection.vertical,
  ];
}

/** The binding side of a book in the viewer. */
export class BookBinding extends EnumMember {
  get enumName(): string {
    return 'BookBinding';
  }

  static readonly left = new BookBinding('left', 0);
  static readonly right = new BookBinding('right', 1);

  /** All members in declaration order. */
  static readonly values: readonly BookBinding[] = [BookBinding.left, BookBinding.right];
}

/** Where the viewer shows the next-read page. */
export class ViewerNextType extends EnumMember {
  get enumName(): string {
    return 'ViewerNextType';
  }

  static readonly none = new ViewerNextType('none', 0);
  static readonly left = new ViewerNextType('left', 1);
  static readonly right = new ViewerNextType('right', 2);

  /** All members in declaration order. */
  static readonly values: readonly ViewerNextType[] = [
    ViewerNextType.none,
    ViewerNextType.left,
    ViewerNextType.right,
  ];
}

/** The kind of reward dialog data. The position is sent as the achieved mission's pattern, so position 0 holds a placeholder that is never used. */
export class MissionType extends EnumMember {
  get enumName(): string {
    return 'MissionType';
  }

  static readonly unused = new MissionType('unused', 0);
  static readonly stamp = new MissionType('stamp', 1);
  static readonly readMission = new MissionType('readMission', 2);

  /** All members in declaration order. */
  static readonly values: readonly MissionType[] = [
    MissionType.unused,
    MissionType.stamp,
    MissionType.readMission,
  ];
}
