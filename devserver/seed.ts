/**
 * The deterministic catalogue. The same seed gives the same works, episodes, books, people,
 * themes, banners and campaigns; dates are laid out backwards from the day of seeding
 * (Japan time), so "new" and "updated" marks stay meaningful whenever the service starts.
 */
import type { DB } from './db';
import { setMeta } from './db';
import { prepareRasterCovers } from './raster_covers';
import { DAY, HOUR, jstMidnight, rng, searchKey } from './util';

/**
 * The title parts give 10 × 10 × 4 = 400 combinations, so 320 works all have different titles;
 * beyond 400 they repeat. Announcements and remote configuration name some works by fixed number,
 * up to work 45, and a smaller catalogue lacks some of those.
 */
export const WORK_COUNT = 320;
/** The long serial: 1,200 episodes. */
export const LONG_WORK_ID = '1';
/**
 * At one week apart, the first episode lies 1,199 weeks before the newest. Work 1 is seeded first,
 * so its episodes take the ids 100001 to 101200.
 */
export const LONG_WORK_EPISODES = 1200;

/**
 * Pairs of id and name. Works take genres in turn by position in this list, and the link list of
 * genres is built from it in the same order.
 */
export const GENRES: readonly [string, string][] = [
  ['1', '恋愛（女性）'],
  ['2', 'ファンタジー（女性）'],
  ['3', '異世界恋愛'],
  ['4', 'アクション'],
  ['5', 'ドラマ'],
  ['6', 'ミステリー・ホラー'],
  ['7', '日常'],
  ['8', 'スポーツ'],
  ['9', '裏社会・アングラ'],
  ['10', 'グルメ'],
  ['11', '歴史・時代'],
  ['12', '恋愛（男性）'],
  ['13', 'ファンタジー（男性）'],
  ['14', 'ボーイズラブ'],
  ['15', 'ティーンズラブ'],
];

/**
 * Pairs of written name and katakana reading. Twelve family names with ten given names make 120
 * authors.
 */
const FAMILY: [string, string][] = [
  ['佐藤', 'サトウ'], ['鈴木', 'スズキ'], ['高橋', 'タカハシ'], ['田中', 'タナカ'], ['伊藤', 'イトウ'],
  ['渡辺', 'ワタナベ'], ['山本', 'ヤマモト'], ['中村', 'ナカムラ'], ['小林', 'コバヤシ'], ['加藤', 'カトウ'],
  ['吉田', 'ヨシダ'], ['山田', 'ヤマダ'],
];
const GIVEN: [string, string][] = [
  ['花子', 'ハナコ'], ['太郎', 'タロウ'], ['美咲', 'ミサキ'], ['翔', 'ショウ'], ['陽菜', 'ヒナ'],
  ['蓮', 'レン'], ['結衣', 'ユイ'], ['大和', 'ヤマト'], ['葵', 'アオイ'], ['悠真', 'ユウマ'],
];
/**
 * The position plus one becomes the partner id, and works take partners in turn, so reordering the
 * list changes which partner a work belongs to.
 */
const PUBLISHERS: [string, string][] = [
  ['青葉書房', 'アオバショボウ'], ['月光社', 'ゲッコウシャ'], ['ひだまり出版', 'ヒダマリシュッパン'],
  ['銀河コミックス', 'ギンガコミックス'], ['桜花堂', 'オウカドウ'], ['北斗書店', 'ホクトショテン'],
  ['紅葉社', 'コウヨウシャ'], ['白百合文庫', 'シラユリブンコ'], ['東雲出版', 'シノノメシュッパン'],
  ['蒼天社', 'ソウテンシャ'], ['若葉コミック', 'ワカバコミック'], ['夜明け書房', 'ヨアケショボウ'],
  ['星屑出版', 'ホシクズシュッパン'], ['海猫社', 'ウミネコシャ'], ['山吹堂', 'ヤマブキドウ'],
  ['雪月花出版', 'セツゲッカシュッパン'], ['朝凪書房', 'アサナギショボウ'], ['翡翠社', 'ヒスイシャ'],
  ['茜色コミックス', 'アカネイロコミックス'], ['琥珀書店', 'コハクショテン'],
];
/**
 * The head changes fastest, then the noun, then the tail: work 1 is 月夜の魔女, work 2 放課後の魔女, work 11
 * 月夜の剣士 and work 101 月夜の魔女物語.
 */
const TITLE_HEAD = ['月夜の', '放課後の', '最強の', '転生した', 'ひだまりの', '王宮の', '深海の', '銀河の', '秘密の', '路地裏の'];
const TITLE_NOUN = ['魔女', '剣士', '喫茶店', '探偵', '花嫁', '料理人', '王子', '野球部', '番犬', '忍者'];
/**
 * The first tail is empty, so works 1 to 100 have only a head and a noun.
 */
const TITLE_TAIL = ['', '物語', '〜はじめました〜', 'の事件簿'];
/**
 * The number of tags matters: works step through the list by 11, which shares no factor with 30,
 * so the tags of one work do not repeat.
 */
const TAGS = [
  '完結', '連載中', 'アニメ化', '映画化', 'ドラマ化', '溺愛', 'ざまぁ', '悪役令嬢', 'チート', 'スローライフ',
  '青春', '学園', 'バトル', 'サスペンス', 'ホラー', 'ほのぼの', '感動', '泣ける', '笑える', 'お仕事',
  'グルメ', 'オメガバース', '年の差', '幼なじみ', '契約結婚', '復讐', '異世界', 'タテ読み', 'オリジナル', '新連載',
];
const LABELS = ['ヴェンコ', 'ヴェンコ☆プラス', 'ヴェンコ・ルージュ', 'ヴェンコ・ノワール', 'ひだまりレーベル', '月光レーベル', '銀河レーベル', '青葉レーベル'];
const MAGAZINES = ['週刊ヴェンコ', '月刊ひだまり', '別冊月光', '銀河ジャンプ', 'コミック青葉', '少女ステラ'];

export interface SeedOptions {
  /**
   * Fixes the random draws only. Dates also depend on now, so two runs on different days differ in
   * their dates even with the same seed.
   */
  seed: number;
  /** How many works the catalogue holds (default 320). */
  workCount?: number;
  /** Start time of the service; dates are laid out before it. */
  now: number;
}

/** The wait-free periods of the seeded works, in seconds. */
const WAITFREE_PERIODS = [23 * 3600, 24 * 3600, 3 * 24 * 3600, 7 * 24 * 3600];

/**
 * Fills tables that must already exist and be empty, since the rows get fixed ids. Apart from the
 * covers, the work happens in one transaction: first the lookup tables, then the works with their
 * episodes and books, then the themes, banners and lists that refer to those works.
 */
export function seedCatalogue(db: DB, { seed, now, workCount = WORK_COUNT }: SeedOptions): void {
  // The cover pictures are encoded once, here, rather than on the first requests for them.
  prepareRasterCovers();
  // One stream feeds all the draws, so their order is part of the result. Adding, removing or
  // moving a pick or int call changes each value drawn after it, and with the counts also the
  // later episode and book ids.
  const r = rng(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  // Both ends are included: int(5, 80) takes the floor of r() * 76, which is 0 to 75, and adds 5.
  const int = (lo: number, hi: number): number => lo + Math.floor(r() * (hi - lo + 1));
  const today = jstMidnight(now);

  // Only defines the work; it runs at the tx() call below. As a single transaction, a failure
  // part-way leaves no half-filled catalogue, and thousands of inserts do not each need their own
  // commit.
  const tx = db.transaction(() => {
    // Each statement is prepared once and reused for its rows. Many of them name no columns, so
    // their values must follow the column order of the table, and a schema change has to be
    // matched here.
    const ins = (sql: string) => db.prepare(sql);
    const partner = ins('INSERT INTO partners VALUES (?, ?, ?)');
    PUBLISHERS.forEach(([name, kana], i) => partner.run(String(i + 1), name, kana));
    const author = ins('INSERT INTO authors VALUES (?, ?, ?)');
    // Serves as the id while the authors are inserted and afterwards as the divisor when works
    // choose theirs, so this loop must come before the works.
    let authorCount = 0;
    for (const [gn, gk] of GIVEN) {
      // Family names change fastest: authors 1 to 12 share the given name 花子, and author 13 starts
      // on 太郎.
      for (const [fn, fk] of FAMILY) {
        authorCount += 1;
        author.run(String(authorCount), `${fn}${gn}`, `${fk}${gk}`);
      }
    }
    const genre = ins('INSERT INTO genres VALUES (?, ?)');
    GENRES.forEach(([id, name]) => genre.run(id, name));
    const label = ins('INSERT INTO labels VALUES (?, ?)');
    LABELS.forEach((name, i) => label.run(String(i + 1), name));
    const magazine = ins('INSERT INTO magazines VALUES (?, ?)');
    MAGAZINES.forEach((name, i) => magazine.run(String(i + 1), name));
    const tag = ins('INSERT INTO tags VALUES (?, ?)');
    TAGS.forEach((name, i) => tag.run(String(i + 1), name));

    const work = ins(
      'INSERT INTO works (id, seq, agencyWorkId, title, searchKey, description, partnerId, genreId, weekday, waitfreeSec, vp, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const workAuthor = ins('INSERT OR IGNORE INTO work_authors VALUES (?, ?, ?)');
    const workLabel = ins('INSERT OR IGNORE INTO work_labels VALUES (?, ?)');
    const workMagazine = ins('INSERT OR IGNORE INTO work_magazines VALUES (?, ?)');
    const workTag = ins('INSERT OR IGNORE INTO work_tags VALUES (?, ?, ?)');
    const notice = ins('INSERT INTO work_notices VALUES (?, ?, ?, ?)');
    const episode = ins('INSERT INTO episodes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const book = ins('INSERT INTO books VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');

    // Both counters are raised before use, so the first ids are 100001 and 500001. They run on
    // across works: the ids of a work depend on how many episodes or books the earlier works drew.
    let episodeId = 100000;
    let bookId = 500000;
    for (let n = 1; n <= workCount; n += 1) {
      const i = n - 1;
      // Reads i like a number with one digit per part. For work 112, i is 111: head 1, noun 11 %
      // 10 = 1 and tail 1 give 放課後の剣士物語.
      const title =
        TITLE_HEAD[i % TITLE_HEAD.length] +
        TITLE_NOUN[Math.floor(i / TITLE_HEAD.length) % TITLE_NOUN.length] +
        TITLE_TAIL[Math.floor(i / (TITLE_HEAD.length * TITLE_NOUN.length)) % TITLE_TAIL.length];
      const id = String(n);
      const isLong = id === LONG_WORK_ID;
      // Shape of the work: serial only, books only, or both.
      const shape = isLong ? 'serial' : n % 7 === 0 ? 'books' : n % 5 === 0 ? 'both' : 'serial';
      // The test for 7 comes before the test for 5, so work 35, a multiple of both, has books
      // only, while work 10 has both kinds.
      const hasEpisodes = shape !== 'books';
      const hasBooks = shape !== 'serial';
      // Work 2 is wait-free, work 6 is not as a multiple of 3, and work 7 is not because it has no
      // episodes to wait for.
      const isWaitfreeWork = hasEpisodes && (isLong || n % 3 !== 0);
      // Zero stands for a work without wait-free reading. The period is drawn only for wait-free
      // works other than the long serial, whose 23 hours are fixed.
      const waitfreeSec = isWaitfreeWork ? (isLong ? 23 * 3600 : pick(WAITFREE_PERIODS)) : 0;
      // Serials take the days Monday to Saturday in turn by id; Sunday's turn falls on the
      // books-only works (n % 7 === 0), so half of the serials left out of the turn are Sunday's.
      // Every day of the week has serials; the other half have no weekday.
      const weekday = !hasEpisodes || n % 8 === 7 ? 0 : n % 4 === 3 ? 7 : ((n - 1) % 7) + 1;
      // At least one day back plus at most 23 hours, so the result is always before today. The
      // long serial uses a fixed date instead, but the two draws are still made for it.
      const createdAt = today - int(1, 900) * DAY + int(0, 23) * HOUR;
      const genreId = GENRES[i % GENRES.length][0];
      const partnerId = String((i % PUBLISHERS.length) + 1);
      const description = `<p>${title}の世界へようこそ。</p><p><b>第${int(1, 9)}回</b>ヴェンコ漫画賞受賞作。<br>毎週更新中！</p>`;
      // The agency id is the number padded to six digits, so work 7 is aw000007; banner links and
      // the remote configuration write the same form. The long serial's vp of 999999 lies above
      // the 99999 that the others can reach.
      work.run(
        id, n, `aw${String(n).padStart(6, '0')}`, title, searchKey(title), description, partnerId, genreId,
        weekday, waitfreeSec, isLong ? 999999 : int(100, 99999), isLong ? today - 800 * DAY : createdAt,
      );
      workAuthor.run(id, String((i % authorCount) + 1), 0);
      // Every fourth work has a second author. Work 4 gets author 4 and then 3 * 7 + 1 = 22. The
      // two could only coincide where i is a multiple of 20, and here i is odd.
      if (n % 4 === 0) workAuthor.run(id, String(((i * 7) % authorCount) + 1), 1);
      // Even works have an odd i, and with eight labels that reaches only the labels 2, 4, 6 and
      // 8.
      if (n % 2 === 0) workLabel.run(id, String((i % LABELS.length) + 1));
      // In the same way, multiples of 3 reach only the magazines 3 and 6.
      if (n % 3 === 0) workMagazine.run(id, String((i % MAGAZINES.length) + 1));
      const tagCount = int(1, 4);
      // Work 1 with four tags gets 1, 12, 23 and 4, the last one after wrapping round the 30 tags.
      // The last column keeps their order.
      for (let t = 0; t < tagCount; t += 1) workTag.run(id, String(((i * 3 + t * 11) % TAGS.length) + 1), t);
      // Weekday 1 is 月 and 7 is 日. Math.max keeps weekday 0 from giving index -1, which would put
      // the word undefined into the text.
      if (n % 10 === 1) notice.run(id, 0, `【お知らせ】${title}は毎週${'月火水木金土日'[Math.max(weekday - 1, 0)]}曜日更新です`, 1);
      // Each number that passes this test also passes the one above, so position 1 is never used
      // without position 0.
      if (n % 20 === 1) notice.run(id, 1, 'ただいまキャンペーン中！', 2);

      if (hasEpisodes) {
        const count = isLong ? LONG_WORK_EPISODES : int(5, 80);
        // Multiples of 9 can have up to 12 free episodes, the others up to 3. A count as low as 5
        // can be below that number, and then the whole serial is free.
        const free = isLong ? 10 : int(1, n % 9 === 0 ? 12 : 3);
        const price = pick([30, 40, 50, 60, 80]);
        // The newest episode appears some days ago, earlier ones one week apart.
        const lastAt = today - int(0, 20) * DAY + 10 * HOUR;
        for (let s = 1; s <= count; s += 1) {
          episodeId += 1;
          const isFree = s <= free;
          // The three newest episodes are kept out of wait-free reading. With 10 episodes of which
          // 2 are free, the episodes 3 to 7 carry the wait-free mark.
          const isNewest = s > count - 3;
          // Dates count back from the newest: the last episode gets lastAt itself, and the first
          // lies count - 1 weeks earlier. The final draw is the number of pages, 6 to 12.
          episode.run(
            String(episodeId), id, `ae${episodeId}`, `第${s}話`, s, isFree ? 0 : price,
            isWaitfreeWork && !isFree && !isNewest ? 1 : 0, lastAt - (count - s) * 7 * DAY, int(6, 12),
          );
        }
      }
      if (hasBooks) {
        const count = int(1, 20);
        const price = pick([400, 500, 600, 700]);
        const lastAt = today - int(0, 60) * DAY + 10 * HOUR;
        for (let b = 1; b <= count; b += 1) {
          bookId += 1;
          // The first volume costs nothing when the work's number is even. Each fifth volume has 0
          // instead of 1 in the column after the price. Volumes lie 60 days apart and have 10 to
          // 20 pages.
          book.run(
            String(bookId), id, `ab${bookId}`, `${title} ${b}巻`, b, b === 1 && n % 2 === 0 ? 0 : price,
            b % 5 === 0 ? 0 : 1, lastAt - (count - b) * 60 * DAY, int(10, 20),
          );
        }
      }
    }

    // Themes: every display format, the search top's featured works (id 16) and the theme ranking "タテ読み" (id 101).
    const theme = ins('INSERT INTO themes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const themeWork = ins('INSERT OR IGNORE INTO theme_works VALUES (?, ?, ?)');
    // Each entry holds id, title, display format, summary count, list format, background colour
    // and banner mark. Other code refers to these ids as texts: the remote configuration names 5,
    // 6, 7 and 8, banners link to 3, and the reading page looks up 101. Renumbering one means
    // changing those places too.
    const themeDefs: [string, string, number, number, number, string, boolean][] = [
      ['1', '今日のおすすめ', 1, 6, 1, '', false],
      ['2', '曜日連載', 2, 12, 1, '', false],
      ['3', '話題の新作特集', 3, 6, 2, '#1E2A78', true],
      ['4', 'チャージ¥0で読める', 4, 9, 1, '#FFF4D6', true],
      ['5', '完結作品イッキ読み', 1, 9, 2, '#E4F6F8', false],
      ['6', 'アニメ化作品', 3, 6, 1, '', true],
      ['7', '新規ユーザー限定', 1, 6, 1, '#FFE4E1', false],
      ['8', '無料作品ヘッダー', 4, 6, 1, '', true],
      ['9', 'その他の特集', 5, 6, 1, '', false],
      ['16', '注目の作品', 1, 12, 1, '', false],
      ['101', 'タテ読み', 1, 30, 1, '', false],
    ];
    for (const [tid, ttitle, fmt, summary, listFormat, bg, banner] of themeDefs) {
      // Only format 3 gets a description, a button text and a link to its own theme page; the
      // others get empty texts.
      theme.run(
        tid, ttitle, fmt, summary, listFormat, fmt === 3 ? `<p>${ttitle}をまとめてチェック！</p>` : '',
        fmt === 3 ? 'もっと見る' : '', fmt === 3 ? `venko://theme/${tid}` : '', bg, banner ? 1 : 0,
      );
      const size = tid === '101' ? 90 : 40;
      // Theme 1 starts at 13 and so at work 14, then 21 and 28. The step of 7 shares no factor
      // with 320, so the works of a theme are all different. With a workCount divisible by 7 the
      // picks would come round again early.
      const start = Number(tid) * 13;
      for (let k = 0; k < size; k += 1) themeWork.run(tid, String(((start + k * 7) % workCount) + 1), k);
    }

    // Banner groups of every display format: 1 top carousel, 2 pick-up body, 3–6 carousels and belts.
    const group = ins('INSERT INTO banner_groups VALUES (?, ?, ?)');
    const banner = ins('INSERT INTO banners VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    // Each entry holds id, title, display format and number of banners. The remote configuration
    // refers to groups 1, 2, 7 and 8 by these ids.
    const groups: [string, string, number, number][] = [
      ['1', 'トップバナー', 1, 6],
      ['2', 'ピックアップ', 2, 4],
      ['3', '注目の作品', 3, 6],
      ['4', 'キャンペーン', 4, 3],
      ['5', '人気の作品', 5, 8],
      ['6', '新着の作品', 6, 8],
      ['7', '新規ユーザー向けトップバナー', 1, 3],
      ['8', 'ピックアップ2', 2, 4],
    ];
    // Runs on across the groups, so that banner ids are unique in the whole table; the position k
    // starts again at 0 in each group.
    let bannerId = 0;
    for (const [gid, gtitle, fmt, count] of groups) {
      group.run(gid, gtitle, fmt);
      for (let k = 0; k < count; k += 1) {
        bannerId += 1;
        const wid = String(((Number(gid) * 17 + k * 5) % workCount) + 1);
        // The link type goes by position, so a group needs four banners to show all of them.
        // Groups 4 and 7 have three and therefore no theme link.
        const kind = k % 4;
        // Work links, agency work links, a web link that opens outside, and a theme link.
        const linkUri =
          kind === 0 ? `venko://works/${wid}` : kind === 1 ? `venko://agencyworks/aw${wid.padStart(6, '0')}` : kind === 2 ? 'https://example.com/venko/campaign' : 'venko://theme/3';
        // Only the web link carries the mark 1, and only banners that link to a work store its id;
        // the others store null.
        banner.run(
          String(bannerId), gid, k, `${gtitle} ${k + 1}`, `${gtitle}のおすすめ ${k + 1}`, linkUri,
          kind === 2 ? 1 : 0, 'image/svg+xml', kind <= 1 ? wid : null,
        );
      }
    }

    const list = ins('INSERT INTO link_lists VALUES (?, ?, ?, ?)');
    const link = ins('INSERT INTO links VALUES (?, ?, ?, ?, ?)');
    list.run('1', 'ジャンルから探す', 1, GENRES.length);
    // Link ids join the list and a position counted from 1, while the stored order counts from 0:
    // the third genre is '1-3' with order 2.
    GENRES.forEach(([gid, name], k) => link.run(`1-${k + 1}`, '1', k, name, `venko://rankings/${gid}`));
    // The 3 is the number of links added below, so a further link needs it raised as well.
    list.run('2', 'お知らせ・ヘルプ', 1, 3);
    link.run('2-1', '2', 0, 'お知らせ一覧', 'venko://announcements');
    link.run('2-2', '2', 1, 'コインを購入する', 'venko://buycoin');
    link.run('2-3', '2', 2, 'よくある質問', 'https://example.com/venko/help');

    const slot = ins('INSERT INTO home_slots VALUES (?, ?, ?)');
    // The order of this list is the order of the slots. Each entry refers to a theme, banner group
    // or link list inserted above, so an id changed there must be changed here.
    const slots: [string, string][] = [
      ['theme', '1'], ['bannerGroup', '3'], ['theme', '2'], ['theme', '3'], ['bannerGroup', '4'], ['theme', '4'],
      ['bannerGroup', '5'], ['linkList', '1'], ['theme', '5'], ['bannerGroup', '6'], ['theme', '6'], ['linkList', '2'],
    ];
    slots.forEach(([kind, ref], k) => slot.run(k, kind, ref));
    // The top banner group is stored as a setting and is not one of the slots.
    setMeta(db, 'topBannerGroupId', '1');

    const ann = ins('INSERT INTO announcements VALUES (?, ?, ?, ?)');
    // Dates rise with the number, two days apart: announcement 1 lies 90 days back and
    // announcement 45 two days back, each at 3 o'clock in Japan.
    for (let k = 1; k <= 45; k += 1) {
      ann.run(
        String(k), `お知らせ ${k}：${k % 3 === 0 ? 'メンテナンスのお知らせ' : k % 3 === 1 ? '新連載スタート！' : 'キャンペーン開催中'}`,
        `<p>いつもヴェンコをご利用いただきありがとうございます。</p><p>お知らせ ${k} の本文です。<a href="venko://works/${k}">作品を見る</a></p>`,
        today - (46 - k) * 2 * DAY + 3 * HOUR,
      );
    }
    // One announcement scheduled for the future: not published yet.
    ann.run('46', '予告：年末年始のお知らせ', '<p>公開前のお知らせです。</p>', today + 30 * DAY);

    const product = ins('INSERT INTO purchase_products VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    // Each entry holds price, coins, bonus and type. The position gives the product id that the
    // campaign below refers to, so new packs belong at the end. The type 'limited_a' is also named
    // in the remote configuration's limited group.
    const packs: [number, number, number, string][] = [
      [120, 120, 0, 'default'], [370, 370, 10, 'default'], [610, 610, 30, 'default'],
      [1220, 1220, 80, 'default'], [3060, 3060, 240, 'default'], [6100, 6100, 600, 'default'],
      [500, 500, 100, 'limited_a'], [1000, 1000, 300, 'limited_a'],
    ];
    // The store id is built from type and price, giving jp.venko.coin.120 and
    // jp.venko.coin.limited.500. Two packs of the same type therefore need different prices.
    packs.forEach(([price, coins, bonus, type], k) =>
      product.run(String(k + 1), k, type, 2, `jp.venko.coin.${type === 'default' ? '' : 'limited.'}${price}`, price, coins, bonus),
    );

    const campaign = ins('INSERT INTO campaigns VALUES (?, ?, ?, ?, ?, ?)');
    const campaignProduct = ins('INSERT INTO campaign_products VALUES (?, ?, ?)');
    campaign.run('1', 'bonus', 'ボーナスコイン増量キャンペーン', 'いまならボーナスコイン増量中！', today - 3 * DAY, today + 7 * DAY);
    // Products 3 and 4 are the 610 and 1220 packs, whose own bonuses are 30 and 80.
    campaignProduct.run('1', '3', 60);
    campaignProduct.run('1', '4', 200);
    // Lies wholly in the past, which gives the catalogue a campaign that must not count as
    // running.
    campaign.run('2', 'bonus', '終了したキャンペーン', '終了しました', today - 60 * DAY, today - 30 * DAY);
    // Covers the same ten days as the mission in the remote configuration, as long as both
    // functions get the same now.
    campaign.run('3', 'mission', '読了ミッション', null, today - 3 * DAY, today + 7 * DAY);

    const gift = ins('INSERT INTO gift_codes (code, title, coinNumber, expireDays, startAt, endAt, maxUses) VALUES (?, ?, ?, ?, ?, ?, ?)');
    gift.run('WELCOME100', 'ウェルカムギフト', 100, 30, today - 30 * DAY, today + 365 * DAY, 0);
    // The codes STAMP5, STAMP10 and MISSION30 are repeated in the remote configuration, so a
    // rename has to be made in both places. MISSION30 gives the same 30 coins that the mission
    // announces.
    gift.run('STAMP5', 'スタンプカード 5日達成', 50, 30, today - 30 * DAY, today + 365 * DAY, 0);
    gift.run('STAMP10', 'スタンプカード 10日達成', 100, 30, today - 30 * DAY, today + 365 * DAY, 0);
    gift.run('MISSION30', '読了ミッション達成', 30, 30, today - 30 * DAY, today + 365 * DAY, 0);
    // Its period ended 30 days ago, so there is a code to try that exists but is out of date.
    gift.run('EXPIRED01', '期限切れギフト', 100, 30, today - 60 * DAY, today - 30 * DAY, 0);
    gift.run('LIMITED1', '先着1名ギフト', 500, 30, today - 30 * DAY, today + 365 * DAY, 1);

    const present = ins('INSERT INTO presents VALUES (?, ?, ?, ?, ?, ?)');
    present.run('1', '新規登録プレゼント', 100, 30, today - 365 * DAY, today + 365 * DAY);
    present.run('2', 'ログインボーナス', 10, 7, today - DAY, today + 7 * DAY);
  });
  // Everything inside the callback above happens here; an error there is thrown on to the caller.
  tx();
}

/** The remote configuration values published when the service starts (all texts). */
export function defaultRemoteConfig(now: number): Record<string, string> {
  // The same start of day as in seedCatalogue, so the periods in these texts line up with the
  // seeded campaigns and gifts.
  const today = jstMidnight(now);
  const jst = (ms: number) => {
    // Moves the time on by nine hours and then reads it with the UTC getters, so the server's own
    // time zone has no effect: 15:30 UTC prints as 00:30 of the next day. A fixed shift is enough
    // because Japan has no summer time.
    const d = new Date(ms + 9 * HOUR);
    const p = (v: number) => String(v).padStart(2, '0');
    return `${d.getUTCFullYear()}/${p(d.getUTCMonth() + 1)}/${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
  };
  // Turns the slashes into dashes and the one space into a T, then adds the offset. The digits are
  // already Japan time, so the offset must be +09:00 to name the same moment.
  const isoJst = (ms: number) => jst(ms).replace(/\//g, '-').replace(' ', 'T') + '+09:00';
  // Flags are the texts 'true' and 'false', and nested settings are JSON inside a text, so a
  // reader has to parse them a second time. The mark {origin} stays in the picture addresses as it
  // is, since this function is not told the service's address.
  return {
    duringMaintenance: 'false',
    coinMaintenance: 'false',
    maintenanceBody: '<p>ただいまメンテナンス中です。¥nしばらくお待ちください。</p>',
    minimum_version_ios: '',
    minimum_version_android: '',
    excluded_ranking_workIds: '',
    excluded_ranking_devices: '',
    visited_stamp_parameter: JSON.stringify({
      items: {
        campaign: [
          {
            title: 'ログインスタンプカード',
            startAt: isoJst(today - 5 * DAY),
            endAt: isoJst(today + 25 * DAY),
            stampMount: '{origin}/images/stamp/card.svg',
            descriptions: [{ title: 'スタンプの貯め方', text: '毎日アプリを開くとスタンプが1つ押されます。' }],
            precautions: [{ text: 'スタンプは1日1回までです。' }],
            presents: [
              { visitingDays: 5, giftCode: 'STAMP5' },
              { visitingDays: 10, giftCode: 'STAMP10' },
            ],
          },
        ],
      },
    }),
    frees_page_header_theme: '8',
    work_top_banners: JSON.stringify({
      items: [
        {
          workIds: ['1', '2', '3'],
          destinationUrl: 'venko://buycoin',
          isOpenExternal: 0,
          bannerUrl: '{origin}/images/banner/worktop.svg',
          startAt: isoJst(today - 2 * DAY),
          endAt: isoJst(today + 10 * DAY),
        },
      ],
    }),
    home_page_new_user_header_theme: '7',
    home_page_bonus_info_image: '{origin}/images/banner/bonus-home.svg',
    read_end_page_bonus_info_image: '{origin}/images/banner/bonus-readend.svg',
    read_missions_parameter: JSON.stringify({
      items: {
        campaign: [
          {
            id: 'mission-1',
            startAt: isoJst(today - 3 * DAY),
            endAt: isoJst(today + 7 * DAY),
            giftCode: 'MISSION30',
            aid: 'aw000002,aw000003,aw000004,aw000005',
            themeId: '5',
            coinAmount: 30,
            missionText1: '対象作品を1話読む',
            missionText2: '対象作品を2話読む',
            missionText3: '対象作品を3話読む',
            description: '対象作品を3話読んで30コインもらおう！',
            backgroundColor: '#FFF4D6',
            headerImageUrl: '{origin}/images/banner/mission.svg',
          },
        ],
      },
    }),
    manual_recommendation_setting: JSON.stringify({ items: [{ agencyWorkIds: ['aw000001', 'aw000002'], themeId: '6' }] }),
    home_page_new_user_top_bannerId: '7',
    is_display_offer_type: 'false',
    use_recommend_pattern: JSON.stringify({
      items: [
        { getType: 'genre', collectionName: '', title: '同じジャンルの作品', listCount: 6 },
        { getType: 'recommend', collectionName: 'similar', title: 'この作品を読んだ人におすすめ', listCount: 6 },
      ],
    }),
    is_show_recommend: 'true',
    use_bannerIds: JSON.stringify({ items: { topBannerIds: ['1'], bodyBannerIds: ['2', '8'] } }),
    use_limited_purchases_group_pattern: JSON.stringify({
      items: [
        {
          startAt: isoJst(today - DAY),
          endAt: isoJst(today + 14 * DAY),
          groupTitle: '期間限定パック',
          ribbonTitle: 'お得',
          boxColor: '#FFF4D6',
          buttonColor: '#00C0CF',
          groupTypes: ['limited_a'],
        },
      ],
    }),
    is_show_reward: 'true',
  };
}
