/**
 * The page of route "/": the five-tab shell. Each tab has a stack navigator of its own that
 * keeps its history while another tab is shown. The tabs appear once the start-up chain's terms
 * check has answered `agreed`. The page watches the shell's state; the chain's outcomes (app
 * reset, a needed update, maintenance, load errors) are acted on by the reaction that the
 * chain's start attaches, and the tab-tap and back-button rules are in top_navigation_actions.ts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TermsAgreementsStatusType } from '../../const/enum';
import { RouteRegistry } from '../../navigation/route_registry';
import { useContainer } from '../../platform/state';
// The tabs' providers are loaded with the shell (they take the app links' choices for their
// tabs and the tab-tap rules read them); their pages only when first shown.
import '../120_weekdays/weekdays_provider';
import '../130_rankings/ranking_provider';
import { TabScaffold } from './components/tab_scaffold';
import { TermsAgreementsPage } from './shell_pages';
import { topNavigationRoutes } from './top_navigation_routes';
import { useTopNavigationShell } from './use_top_navigation_shell';

export function TopNavigationPage(): React.JSX.Element {
  const container = useContainer();
  const state = useTopNavigationShell(container);
  let content: React.ReactNode = null;
  if (state.termsAgreementsStatusType === TermsAgreementsStatusType.agreed) {
    content = <TabScaffold tabIndex={state.tabIndex} />;
  } else if (state.termsAgreementsStatusType === TermsAgreementsStatusType.disagreed) {
    content = <TermsAgreementsPage />;
  }
  return (
    <View style={styles.page} testID="top-navigation-page">
      {content}
    </View>
  );
}

RouteRegistry.registerTable(topNavigationRoutes, TopNavigationPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
