// Legal pages, outside accounts and my page menu groups, with the texts and
// icons their screens show for each member.
import { EnumMember } from './enum_member';

/** The legal pages. */
export class TermsType extends EnumMember {
  /** Row title on the legal page list. */
  readonly title: string;

  private constructor(name: string, index: number, title: string) {
    super(name, index);
    this.title = title;
  }

  get enumName(): string {
    return 'TermsType';
  }

  static readonly termsOfUse = new TermsType('termsOfUse', 0, '利用規約');
  static readonly privacyPolicy = new TermsType('privacyPolicy', 1, 'プライバシーポリシー');
  static readonly commerce = new TermsType('commerce', 2, '特定商取引法に基づく表示');
  static readonly paymentServices = new TermsType('paymentServices', 3, '資金決済法に基づく表示');
  /** Opens the licence page rather than a web page. */
  static readonly license = new TermsType('license', 4, 'ライセンス情報');
  static readonly thirdParty = new TermsType('thirdParty', 5, '第三者のサービスについて');

  /** All members in declaration order. */
  static readonly values: readonly TermsType[] = [
    TermsType.termsOfUse,
    TermsType.privacyPolicy,
    TermsType.commerce,
    TermsType.paymentServices,
    TermsType.license,
    TermsType.thirdParty,
  ];

  /** The order of the rows of the legal page list (the licence row comes last). */
  static readonly listOrder: readonly TermsType[] = [
    TermsType.termsOfUse,
    TermsType.privacyPolicy,
    TermsType.commerce,
    TermsType.paymentServices,
    TermsType.thirdParty,
    TermsType.license,
  ];
}

/** The outside accounts; only google and apple are offered for linking. */
export class SnsAccountType extends EnumMember {
  /** Icon of the sign-in button. */
  readonly iconPath: string;
  /** Label of the sign-in button. */
  readonly label: string;

  private constructor(name: string, index: number, iconPath: string, label: string) {
    super(name, index);
    this.iconPath = iconPath;
    this.label = label;
  }

  get enumName(): string {
    return 'SnsAccountType';
  }

  static readonly google = new SnsAccountType('google', 0, 'icons/Icon_Google.svg', 'Googleで続ける');
  static readonly apple = new SnsAccountType('apple', 1, 'icons/Icon_Apple.svg', 'Appleで続ける');
  static readonly facebook = new SnsAccountType('facebook', 2, 'icons/Icon_Facebook.svg', 'Facebookで続ける');
  static readonly twitter = new SnsAccountType('twitter', 3, 'icons/Icon_Twitter.svg', 'Twitterで続ける');

  /** All members in declaration order. */
  static readonly values: readonly SnsAccountType[] = [
    SnsAccountType.google,
    SnsAccountType.apple,
    SnsAccountType.facebook,
    SnsAccountType.twitter,
  ];
}

/** The menu groups of the my page. */
export class MyPageMenuType extends EnumMember {
  /** Group title. */
  readonly title: string;
  /** Row texts of the group, in order (the linked-account group lists its rows on its page). */
  readonly rows: readonly string[];

  private constructor(name: string, index: number, title: string, rows: readonly string[]) {
    super(name, index);
    this.title = title;
    this.rows = rows;
  }

  get enumName(): string {
    return 'MyPageMenuType';
  }

  static readonly information = new MyPageMenuType('information', 0, 'お知らせ・履歴', [
    'お知らせ',
    'コイン履歴',
  ]);
  static readonly settingUnassociated = new MyPageMenuType('settingUnassociated', 1, '管理・設定', [
    'ユーザー情報',
    '通知設定',
  ]);
  static readonly alreadyLinked = new MyPageMenuType('alreadyLinked', 2, '管理・設定', []);
  static readonly support = new MyPageMenuType('support', 3, 'サポート', [
    'ヘルプ',
    '利用規約・その他',
    'バージョン',
  ]);
  static readonly informationAndroid = new MyPageMenuType('informationAndroid', 4, 'お知らせ・履歴・ギフト', [
    'お知らせ',
    'コイン履歴',
    'ギフトコード',
  ]);

  /** All members in declaration order. */
  static readonly values: readonly MyPageMenuType[] = [
    MyPageMenuType.information,
    MyPageMenuType.settingUnassociated,
    MyPageMenuType.alreadyLinked,
    MyPageMenuType.support,
    MyPageMenuType.informationAndroid,
  ];
}
