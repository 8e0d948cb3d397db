/** The fixed tabs of the ranking screen, in display order. */
import { RankingType } from '../../const/enum';
import { RankingEntity } from '../../entity/ranking_entity';

const genre = (id: number, label: string) => new RankingEntity(RankingType.genre, id, label);
const theme = (id: number, label: string) => new RankingEntity(RankingType.theme, id, label);

/**
 * The position in this list is the tab and page index, not the ranking id: theme 101 sits at index
 * 1 and genre 12 at index 3. Saved tabs are matched by type and id, so reordering keeps them
 * valid.
 */
export const rankingTabs: readonly RankingEntity[] = Object.freeze([
  genre(0, 'すべて'),
  theme(101, 'タテ読み'),
  genre(1, '恋愛（女性）'),
  genre(12, '恋愛（男性）'),
  genre(2, 'ファンタジー（女性）'),
  genre(13, 'ファンタジー（男性）'),
  genre(3, '異世界恋愛'),
  genre(14, 'ボーイズラブ'),
  genre(15, 'ティーンズラブ'),
  genre(4, 'アクション'),
  genre(5, 'ドラマ'),
  genre(6, 'ミステリー・ホラー'),
  genre(7, '日常'),
  genre(8, 'スポーツ'),
  genre(9, '裏社会・アングラ'),
  genre(10, 'グルメ'),
  genre(11, '歴史・時代'),
]);
