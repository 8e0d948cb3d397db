// Entry of the stand-alone UI kit gallery build used by e2e/ui_kit.e2e.ts: the fonts, one
// provider scope and the gallery page with its own overlay host.
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

import { loadAppFonts } from '../../src/custom/app_fonts';
import { ProviderScope } from '../../src/platform/state';
import { KitGallery } from '../../src/ui/kit_gallery/kit_gallery';

loadAppFonts();

function GalleryRoot(): React.JSX.Element {
  return React.createElement(
    ProviderScope,
    null,
    React.createElement(View, { style: { flex: 1 } }, React.createElement(KitGallery, { withHost: true })),
  );
}

registerRootComponent(GalleryRoot);
