/** A work's cover in a fixed frame; a work no longer sold and not bought shows the no-image logo. */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../assets/app_assets';
import type { WorkEntity } from '../../../entity/work_entity';
import { isOpenable } from '../library_view_rules';

export interface LibraryWorkListThumbnailProps {
  readonly work: WorkEntity;
  readonly height: number;
  readonly width: number;
  readonly roundLeft?: boolean;
}

/**
 * The frame and its border share the `corner` style, so a rounded left side clips the cover and
 * curves the outline in the same way.
 */
export function LibraryWorkListThumbnail({ work, height, width, roundLeft }: LibraryWorkListThumbnailProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const corner = roundLeft ? styles.roundLeft : null;
  let content: React.ReactNode;
  // This test comes first, so a work that can't be opened gets the logo even when it has a cover.
  // The logo is a square sized from the width alone: a width of 100 gives 83 by 83, centred at
  // whatever height the frame has.
  if (!isOpenable(work)) {
    content = (
      <View style={[styles.noImage, { width, height }]} testID="library-thumbnail-noimage">
        <AssetImage path="images/Image_NoImageLogo.png" width={width * 0.83} height={width * 0.83} />
      </View>
    );
  } else if (work.thumbnailUrl === '') {
    content = <View style={[styles.grey, { width, height }]} />;
  } else {
    // Once the image reports a load error the content becomes null, which leaves only the
    // transparent frame and its faint border.
    content = failed ? null : (
      <Image
        source={{ uri: work.thumbnailUrl }}
        style={{ width, height }}
        resizeMode="cover"
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The border is drawn after the content so that it lies over the cover, and it lets touches
  // through to whatever is below.
  return (
    <View style={[styles.frame, { width, height }, corner]}>
      {content}
      <View style={[styles.border, corner]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'transparent' },
  roundLeft: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  grey: { backgroundColor: '#9E9E9E' },
  noImage: { backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  border: { ...StyleSheet.absoluteFill, borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.05)' },
});
