/**
 * A work's books, one `WorkTopBookCell` each (128 high and a 1-px line), through the app's one
 * virtualised list. In `readBook` mode a cell carries the sample, read and buy buttons; on the
 * buy page it shows the price and a tick box, and a tap anywhere toggles the book.
 */
import React, { forwardRef, memo, useCallback, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';

import { formatCoins } from '../../../common/coin_format';
import { DataUtil } from '../../../common/data_util';
import { AllReadItemPageType, SortType, WorkTopButtonType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { BuyEntity } from '../../../entity/buy_entity';
import type { BookEntity } from '../../../entity/reading_item_entity';
import type { WorkEntity } from '../../../entity/work_entity';
import { NetworkImage } from '../../../platform/image';
import { KitColors } from '../../../ui/colors';
import { VirtualList, type VirtualListHandle } from '../../../ui/list';
import { WorkIcon } from '../../../ui/work/work_icons';
import { middleCut } from '../work_top_rules';

/**
 * Lays a work's books out as rows of fixed height. `BookListView` orders the books, turns the
 * selection into a set of ids and gives `VirtualList` a `renderItem` that wraps each
 * `WorkTopBookCell`. It keeps no selection of its own: presses leave through `onButton` and
 * `onSelect`, and the caller answers with new props. This height is passed as `itemExtent`, so it
 * must stay the sum of the cell's 128 and the separator's 1, or rows and scroll offsets would
 * drift apart.
 */
export const BOOK_ROW_HEIGHT = 129;
/**
 * Used only to work out how much of the title fits. It has to agree with the size the title's text
 * style draws at, or the cut comes out too long or too short.
 */
const TITLE_SIZE = 12;

export interface WorkTopBookCellProps {
  readonly work: WorkEntity;
  readonly book: BookEntity;
  readonly mode: AllReadItemPageType;
  readonly selected: boolean;
  /** A press on a book button. */
  readonly onButton: (book: BookEntity, type: WorkTopButtonType) => void;
}

/**
 * `children` replace the label altogether: the sample and read buttons pass a label, while the buy
 * button passes a coin and a price.
 */
function BookButton({
  label,
  kind,
  onPress,
  testID,
  children,
}: {
  label?: string;
  kind: 'fill' | 'outline';
  onPress: () => void;
  testID: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.button, kind === 'fill' ? styles.fill : styles.outline]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {children ?? (
        <Text
          style={
            kind === 'fill'
              ? DefaultTextTheme.titleSmall_13(KitColors.white)
              : [DefaultTextTheme.titleSmall_13(), styles.sampleText]
          }
          numberOfLines={1}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * `memo` compares props shallowly. `selected` comes in as a boolean rather than the whole set, so
 * a toggle redraws only the cells whose tick changed, provided the caller keeps `onButton` stable.
 * A book changed in place would not be redrawn.
 */
export const WorkTopBookCell = memo(function WorkTopBookCell({
  work,
  book,
  mode,
  selected,
  onButton,
}: WorkTopBookCellProps) {
  const { width } = useWindowDimensions();
  const buy = mode === AllReadItemPageType.buyBook;
  // Takes off the fixed parts of the row: 15 + 15 padding, a 73 wide cover and a 15 margin make
  // 118, and the buy page's tick box adds 40 + 15 for 173. On a 375 wide screen the title gets 257
  // or 202.
  const titleWidth = width - (buy ? 173 : 118);
  // The 2 matches the title's `numberOfLines`, which still limits the text if the estimate is too
  // generous.
  const maxChars = DataUtil.getTextMaxSize(2, book.title, { fontSize: TITLE_SIZE }, titleWidth);
  const title = middleCut(book.title, maxChars);
  const read = book.isReaded;
  // The first test keeps a book without an id from matching a blank `readingBookId` and gaining
  // the dog-ear.
  const isDogEar = book.id !== '' && book.id === work.userData.readingBookId;
  // In `readBook` mode the sample button needs `isSample` and an unbought book; otherwise an empty
  // flexible view holds its place, so the read or buy button keeps half the width. In `buyBook`
  // mode a bought book shows "購入済み" whatever `selected` says. Read books turn grey in both modes.
  return (
    <View style={[styles.cell, read ? styles.readCell : null]}>
      <View style={styles.cover}>
        {book.thumbnailUrl === '' ? (
          <View style={[StyleSheet.absoluteFill, styles.noCover]} />
        ) : (
          <NetworkImage uri={book.thumbnailUrl} style={StyleSheet.absoluteFill} alignLeft label={book.title} />
        )}
        <View style={[StyleSheet.absoluteFill, styles.coverBorder]} pointerEvents="none" />
      </View>
      <View style={[styles.column, mode === AllReadItemPageType.readBook ? styles.spread : styles.centred]}>
        <Text
          style={[
            DefaultTextTheme.bodyMedium_12({ color: read ? KitColors.grey : KitColors.text }),
            { width: titleWidth },
          ]}
          numberOfLines={2}
        >
          {title}
        </Text>
        {mode === AllReadItemPageType.readBook ? (
          <View style={styles.buttons}>
            {book.isSample && !book.isBought ? (
              <BookButton
                label="試し読み"
                kind="outline"
                onPress={() => onButton(book, WorkTopButtonType.sample)}
                testID={`book-sample-${book.id}`}
              />
            ) : (
              <View style={styles.flex} />
            )}
            <View style={styles.gap15} />
            {book.isBought ? (
              <BookButton
                label="読む"
                kind="fill"
                onPress={() => onButton(book, WorkTopButtonType.read)}
                testID={`book-read-${book.id}`}
              />
            ) : (
              <BookButton
                kind="fill"
                onPress={() => onButton(book, WorkTopButtonType.bought)}
                testID={`book-buy-${book.id}`}
              >
                <View style={styles.row}>
                  <WorkIcon path="icons/Icon_Coin.svg" size={15} />
                  <View style={styles.gap4} />
                  <Text style={DefaultTextTheme.titleSmall_13(KitColors.white)} numberOfLines={1}>
                    {formatCoins(book.priceIncludingTax)}
                  </Text>
                </View>
              </BookButton>
            )}
          </View>
        ) : (
          <View style={styles.priceRow}>
            <WorkIcon path="icons/Icon_Coin.svg" size={10} />
            <Text style={[DefaultTextTheme.bodyExtraSmall_10(KitColors.grey), styles.priceText]}>
              {formatCoins(book.priceIncludingTax)}
            </Text>
          </View>
        )}
      </View>
      {buy ? (
        <View style={styles.checkBox}>
          {book.isBought ? (
            <Text style={DefaultTextTheme.bodyExtraSmall_10(KitColors.grey)}>購入済み</Text>
          ) : selected ? (
            <WorkIcon path="icons/Icon_Checkbox_Checked.svg" size={24} testID="book-checked" />
          ) : (
            <WorkIcon
              path="icons/Icon_Checkbox_Unchecked.svg"
              size={24}
              tintColor="#C8C8C8"
              testID="book-unchecked"
            />
          )}
        </View>
      ) : null}
      {isDogEar ? (
        <View style={styles.dogEar} pointerEvents="none">
          <WorkIcon path="icons/Icon_DogEar.svg" size={12} testID="book-dog-ear" />
        </View>
      ) : null}
    </View>
  );
});

export interface BookListViewProps {
  readonly work: WorkEntity;
  readonly books: readonly BookEntity[];
  readonly sort: SortType;
  readonly mode: AllReadItemPageType;
  /**
   * Matched to the books by id alone. Leaving it out means nothing is ticked.
   */
  readonly selected?: readonly BuyEntity[];
  readonly onButton: (book: BookEntity, type: WorkTopButtonType) => void;
  /** A tap elsewhere on a cell (the buy page's toggle); absent on the work page. */
  readonly onSelect?: (book: BookEntity) => void;
  readonly header?: React.ReactElement | null;
  readonly footer?: React.ReactElement | null;
  readonly onScroll?: (offsetY: number) => void;
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
  /**
   * Names the list as well, giving 'book-list' by default. The row ids built in `renderItem` keep
   * their fixed 'book-row-' start whatever is passed here.
   */
  readonly testIDPrefix?: string;
}

/**
 * Expects the books oldest first: [1, 2, 3] becomes [3, 2, 1] for `newest` and keeps its order for
 * other sorts.
 */
export function displayedBooks(books: readonly BookEntity[], sort: SortType): BookEntity[] {
  // `reverse` works in place, so without the copy the caller's array would flip again each time
  // this ran.
  return sort === SortType.newest ? [...books].reverse() : [...books];
}

/**
 * Rendered inside the row, not between rows, so it counts towards `BOOK_ROW_HEIGHT` and the last
 * row has one too.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.line} />;
}

/**
 * The ref goes straight to `VirtualList`, which gives the caller that list's handle.
 */
export const BookListView = forwardRef<VirtualListHandle, BookListViewProps>(function BookListView(
  {
    work,
    books,
    sort,
    mode,
    selected,
    onButton,
    onSelect,
    header,
    footer,
    onScroll,
    refreshControl,
    testIDPrefix = 'book',
  },
  ref,
) {
  // Depends only on the books and the sort, so ticking a book leaves the list's data array
  // unchanged.
  const data = useMemo(() => displayedBooks(books, sort), [books, sort]);
  // Built once per selection, so each row does a single lookup instead of searching the array.
  const selectedIds = useMemo(() => new Set((selected ?? []).map((b) => b.id)), [selected]);
  // A change of selection gives a new `selectedIds` and with it a new `renderItem`, which is how
  // fresh ticks get to the rows.
  const renderItem = useCallback(
    (item: BookEntity, index: number, tap: ((b: BookEntity, i: number) => void) | undefined) => {
      const cell = (
        <>
          <WorkTopBookCell
            work={work}
            book={item}
            mode={mode}
            selected={selectedIds.has(item.id)}
            onButton={onButton}
          />
          <Separator />
        </>
      );
      // Only the buy page's row is itself a button; on the work page the row is a plain view so
      // its read buttons are not announced (or treated) as disabled.
      if (onSelect === undefined) return <View testID={`book-row-${item.id}`}>{cell}</View>;
      // `index` counts in the displayed order: under `newest`, index 0 is the last entry of
      // `books`. Handlers should therefore rely on the book, as `onItemTap` does.
      return (
        <Pressable onPress={() => tap?.(item, index)} testID={`book-row-${item.id}`}>
          {cell}
        </Pressable>
      );
    },
    [work, mode, selectedIds, onButton, onSelect],
  );
  // Passes on the book and drops the index. Without `onSelect` it does nothing, and `renderItem`
  // has no pressable row to call it from.
  const onItemTap = useCallback((item: BookEntity) => onSelect?.(item), [onSelect]);
  return (
    <VirtualList
      ref={ref}
      data={data}
      itemId={(b) => b.id}
      renderItem={renderItem}
      onItemTap={onItemTap}
      itemExtent={BOOK_ROW_HEIGHT}
      header={header}
      footer={footer}
      onScroll={onScroll}
      refreshControl={refreshControl}
      alwaysBounce
      testIDPrefix={testIDPrefix}
      testID={`${testIDPrefix}-list`}
    />
  );
});

/**
 * These sizes depend on each other. A 128 high cell less 12 + 12 padding leaves 104 for the cover,
 * and 104 × 0.7019 is 73 wide, the figure inside `titleWidth`. A change to the padding, cover,
 * column margin or tick box needs the same change in 118 and 173, and a new cell height needs a
 * new `BOOK_ROW_HEIGHT`.
 */
const styles = StyleSheet.create({
  cell: {
    height: 128,
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: KitColors.white,
  },
  readCell: { backgroundColor: '#F2F2F2' },
  cover: { height: 104, aspectRatio: 0.7019230769230769 },
  noCover: { backgroundColor: '#D9D9D9' },
  coverBorder: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.05)' },
  column: { flex: 1, marginLeft: 15 },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: 32, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  fill: { backgroundColor: KitColors.brand },
  outline: { backgroundColor: KitColors.white, borderWidth: 1, borderColor: '#C8C8C8' },
  sampleText: { fontSize: 12 },
  flex: { flex: 1 },
  gap15: { width: 15 },
  gap4: { width: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', height: 15, marginTop: 4 },
  priceText: { marginLeft: 2 },
  checkBox: { width: 40, marginLeft: 15, alignItems: 'flex-end', justifyContent: 'center' },
  dogEar: { position: 'absolute', right: 0, bottom: 0 },
  line: { height: 1, backgroundColor: '#E4E4E4' },
});
