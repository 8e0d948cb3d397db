// Entry of the stand-alone UI kit gallery build used by e2e/ui_kit.e2e.ts: the fonts, one
// provider scope and the gallery page with its own overlay host.
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

import { useAppFonts } from '../../src/custom/app_fonts';
import { ProviderScope } from '../../src/platform/state';
import { KitGallery } from '../../src/ui/kit_gallery/kit_gallery';

function GalleryRoot(): React.JSX.Element | null {
  const ready = useAppFonts();
  if (!ready) return null;
  return React.createElement(
    ProviderScope,
    null,
    React.createElement(View, { style: { flex: 1 } }, React.createElement(KitGallery, { withHost: true })),
  );
}

registerRootComponent(GalleryRoot);
