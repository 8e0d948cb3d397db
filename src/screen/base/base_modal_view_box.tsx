import React from 'react';
import { View } from 'react-native';

import { useBaseModalView, type ModalViewContext } from './base_modal_view';

/** The base build of a modal page as a component: records the page and renders an empty box. */
export function BaseModalViewBox({ navigator }: { navigator: ModalViewContext }): React.JSX.Element {
  useBaseModalView(navigator);
  return <View />;
}
