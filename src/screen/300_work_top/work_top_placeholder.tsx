/**
 * Stand-in for the work page until it is built: it registers the route "WorkTop" (unless the
 * work page has registered it already) and shows the work key it was opened with, so that
 * links to works can be followed end to end.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RouteRegistry } from '../../app/navigation/route_registry';
import { useRouteArgs } from '../../app/navigation/stacks';
import type { WorkTopArgs } from '../../common/link_open_util';
import { DefaultTextTheme } from '../../custom/default_text_theme';

function WorkTopPlaceholder(): React.JSX.Element {
  const args = useRouteArgs<WorkTopArgs>();
  const key = args?.searchWorkEntity;
  return (
    <View style={styles.page} testID="work-top-page">
      <Text style={DefaultTextTheme.titleNormal_16()} testID="work-top-key">
        {`workId=${key?.workId ?? ''} agencyWorkId=${key?.agencyWorkId ?? ''}`}
      </Text>
    </View>
  );
}

if (RouteRegistry.get('WorkTop') === undefined) {
  RouteRegistry.register({ name: 'WorkTop', component: WorkTopPlaceholder });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
