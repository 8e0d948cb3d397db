/**
 * The favourites' sort button: the current order with a chevron, opening a small menu under it
 * ("更新順", "お気に入り順"; the current one bold with a check). A tap outside closes it.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { FavoriteSortType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { PopupMenuController } from '../library_provider';

/**
 * Lets the user pick the order of the favourites through a menu whose open state lives in the
 * controller passed in. A press on the button measures it, stores its lower right corner and then
 * opens the controller. The subscription copies each change into local state, which drives the
 * modal, and passes it on to the parent. Choosing an entry reports the type before closing, and
 * the back button or an outside tap just closes.
 */
export const SORT_LABELS: ReadonlyMap<FavoriteSortType, string> = new Map([
  [FavoriteSortType.updated, '更新順'],
  [FavoriteSortType.favorited, 'お気に入り順'],
]);

export interface FavoriteSortButtonProps {
  readonly sortType: FavoriteSortType;
  /**
   * Turns the chevron only; whether the modal is visible follows the controller.
   */
  readonly isShowingMenu: boolean;
  readonly menu: PopupMenuController;
  /** Called on every opening and closing with whether the menu is now open. */
  readonly onMenuChanged: (isOpen: boolean) => void;
  readonly onSelect: (type: FavoriteSortType) => void;
}

export function FavoriteSortButton({ sortType, isShowingMenu, menu, onMenuChanged, onSelect }: FavoriteSortButtonProps): React.JSX.Element {
  // Starts from the controller's present value, so a button mounted while the menu is open shows
  // it straight away.
  const [open, setOpen] = useState(menu.isOpen);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | undefined>(undefined);
  const button = React.useRef<View>(null);
  // The function returned by subscribe serves as the effect's cleanup. An unstable onMenuChanged
  // would cause a new subscription on every render.
  useEffect(
    () =>
      menu.subscribe((value) => {
        setOpen(value);
        onMenuChanged(value);
      }),
    [menu, onMenuChanged],
  );
  // Measuring answers through a callback, so the menu is opened inside it, once the anchor is
  // known. A button at x 280, y 100, 90 wide and 40 high gives the anchor 370, 140. Only the y
  // part places the menu, as its right edge stays 8 from the screen's edge.
  const show = () => {
    button.current?.measureInWindow((x, y, w, h) => {
      setAnchor({ x: x + w, y: y + h });
      menu.show();
    });
  };
  // Setting collapsable to false keeps the outer view in the native tree on Android, where a plain
  // wrapper may be flattened away and could not be measured.
  return (
    <View ref={button} collapsable={false}>
      <Pressable style={styles.button} onPress={show} testID="favorite-sort-button" accessibilityRole="button">
        <Text style={DefaultTextTheme.bodyNormal_13()}>{SORT_LABELS.get(sortType)}</Text>
        <AssetIcon path={isShowingMenu ? 'icons/Icon_Chevron_Up.svg' : 'icons/Icon_Chevron_Down.svg'} size={16} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => menu.close()} animationType="none">
        <Pressable style={styles.outside} onPress={() => menu.close()} testID="favorite-sort-outside">
          <View style={[styles.menu, anchor ? { top: anchor.y, right: 8 } : null]} testID="favorite-sort-menu">
            {[FavoriteSortType.updated, FavoriteSortType.favorited].map((type) => {
              const current = type === sortType;
              return (
                <Pressable
                  key={type.name}
                  style={styles.item}
                  onPress={() => {
                    // The parent hears of the choice first; the close then reaches it through the
                    // subscription as onMenuChanged(false).
                    onSelect(type);
                    menu.close();
                  }}
                  testID={`favorite-sort-${type.name}`}
                >
                  <Text style={current ? DefaultTextTheme.titleSmall_13() : DefaultTextTheme.bodyNormal_13()}>{SORT_LABELS.get(type)}</Text>
                  {current ? <AssetIcon path="icons/Icon_Check.svg" size={18} /> : <View style={styles.noCheck} />}
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The menu's top of 140 holds until an anchor has been measured. The noCheck width equals the
 * check icon's 18, so both kinds of entry share the same layout.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 15, height: 40 },
  outside: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 140,
    right: 8,
    width: 160,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  noCheck: { width: 18 },
});
