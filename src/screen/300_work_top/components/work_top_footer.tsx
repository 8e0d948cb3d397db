/** The work page's blocks under its list: the all-items and bulk-purchase buttons, then the related works. */
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AllReadItemPageType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { WorkEntity } from '../../../entity/work_entity';
import type { NavigationContext } from '../../../navigation/navigation_context';
import { KitColors } from '../../../ui/colors';
import { RightArrowButton } from '../../../ui/kit/kit_components';
import { PurchaseBulkButton } from '../../../ui/work/purchase_bulk_button';
import { allBooksLabel, allEpisodesLabel } from '../work_top_rules';
import type { WorkTopState } from '../work_top_state';
import { RelatedWorksSection } from './related_works_section';

/**
 * The related works are rendered whether or not a list is shown, so `onRelatedLayout` fires in
 * both cases.
 */
export function WorkTopFooter({
  listShown,
  books,
  total,
  onAllItems,
  onRelatedLayout,
  state,
  work,
  context,
}: {
  /** Whether a list of episodes or books is shown (the buttons come with it). */
  listShown: boolean;
  /**
   * Switches both buttons together: the label, the test id and the page type each one asks for.
   */
  books: boolean;
  /**
   * Goes into the all-items label, and below 1 it also hides the bulk-purchase button. With 0 the
   * all-items button stays, so the reader can still open the full list page.
   */
  total: number;
  /**
   * Serves both buttons. The arrow button sends a read type and the bulk button a buy type, so the
   * caller has to tell four values apart.
   */
  onAllItems: (type: AllReadItemPageType) => void;
  /** The related works' top in the footer, as laid out. */
  onRelatedLayout: (y: number) => void;
  /**
   * Passed on to the related works untouched, like `work` and `context`; the buttons do not depend
   * on it.
   */
  state: WorkTopState;
  work: WorkEntity;
  context: NavigationContext;
}): React.JSX.Element {
  // The reported `y` is measured from this outer view, not from the page, so a caller that scrolls
  // to it must add the footer's own offset. It is reported again when the button block above
  // appears or changes height.
  return (
    <View>
      {listShown ? (
        <View>
          <View style={styles.gap24} />
          <View style={styles.sideMargin}>
            <RightArrowButton
              label={books ? allBooksLabel(total) : allEpisodesLabel(total)}
              onTap={() => onAllItems(books ? AllReadItemPageType.readBook : AllReadItemPageType.readEpisode)}
              testID={books ? 'work-all-books' : 'work-all-episodes'}
            />
          </View>
          {total >= 1 ? (
            <>
              <View style={styles.gap8} />
              <PurchaseBulkButton
                height={32}
                textStyle={DefaultTextTheme.titleSmall_13(KitColors.white)}
                onPress={() =>
                  onAllItems(books ? AllReadItemPageType.buyBook : AllReadItemPageType.buyEpisode)
                }
                testID="work-bulk-purchase"
              />
            </>
          ) : null}
          <View style={styles.gap24} />
        </View>
      ) : null}
      <View onLayout={(e: LayoutChangeEvent) => onRelatedLayout(e.nativeEvent.layout.y)}>
        <RelatedWorksSection state={state} work={work} context={context} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sideMargin: { marginHorizontal: 15 },
  gap8: { height: 8 },
  gap24: { height: 24 },
});
