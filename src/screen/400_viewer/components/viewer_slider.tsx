/**
 * The menus' slider: a 2-high track across the whole box (`CustomTrackShape`) and a round thumb
 * of radius 6. It can run left to right, right to left (turned by two quarter turns) or top to
 * bottom (the vertical strip). Dragging reports the start, each value and the end value.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export interface TrackBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const CustomTrackShape = {
  /** The track spans the box's full width, centred vertically, as high as the track height. */
  getPreferredRect(box: TrackBox, trackHeight: number): TrackBox {
    // Half of the spare height goes above the track: a box 40 high with a track of 2 puts the top
    // at 19.
    return { left: box.left, top: box.top + (box.height - trackHeight) / 2, width: box.width, height: trackHeight };
  },
};

export type SliderCourse = 'leftToRight' | 'rightToLeft' | 'topToBottom';

export interface ViewerSliderProps {
  value: number;
  max: number;
  course: SliderCourse;
  onStart: () => void;
  onChange: (value: number) => void;
  onEnd: (value: number) => void;
  testID?: string;
}

const TRACK = 2;
const THUMB = 6;
const ACTIVE = '#00C0CF';
const INACTIVE = 'rgba(255,255,255,0.4)';

/**
 * The thumb is drawn from `value`, not from the finger, so it moves only if the caller feeds the
 * reported values back in.
 */
export function ViewerSlider({ value, max, course, onStart, onChange, onEnd, testID }: ViewerSliderProps): React.JSX.Element {
  // Zero until the first layout. Until then a touch gives the value 0.
  const [box, setBox] = useState<TrackBox>({ left: 0, top: 0, width: 0, height: 0 });
  // The last value sent to onChange. Release and termination repeat it instead of measuring again,
  // so the end value equals the last change.
  const last = useRef(value);
  const vertical = course === 'topToBottom';
  const length = vertical ? box.height : box.width;
  // A maximum that is NaN, infinite, zero or negative becomes 0, which pins the slider to 0 and
  // avoids a division by zero.
  const safeMax = Number.isFinite(max) && max > 0 ? max : 0;

  // Converts a touch to an unrounded value, clamped when the finger leaves the box. At length 200
  // and max 10, a touch at 50 gives 2.5, or 7.5 from right to left. The drawn parts ignore pointer
  // events, so the location is measured against the box and not against the thumb.
  const valueAt = (e: GestureResponderEvent): number => {
    const pos = vertical ? e.nativeEvent.locationY : e.nativeEvent.locationX;
    if (!(length > 0) || safeMax === 0) return 0;
    let ratio = Math.min(1, Math.max(0, pos / length));
    if (course === 'rightToLeft') ratio = 1 - ratio;
    return ratio * safeMax;
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ left: 0, top: 0, width, height });
  };
  const ratio = safeMax === 0 ? 0 : Math.min(1, Math.max(0, value / safeMax));
  // Thumb centre measured from the left or top edge. From right to left the ratio is mirrored: 2.5
  // of 10 on a length of 200 lies at 150, and the active part covers 150 to 200.
  const along = (course === 'rightToLeft' ? 1 - ratio : ratio) * length;
  const track = vertical
    ? { left: (box.width - TRACK) / 2, top: 0, width: TRACK, height: box.height }
    : CustomTrackShape.getPreferredRect(box, TRACK);
  const active = vertical
    ? { left: track.left, top: 0, width: TRACK, height: along }
    : course === 'rightToLeft'
      ? { left: along, top: track.top, width: box.width - along, height: TRACK }
      : { left: 0, top: track.top, width: along, height: TRACK };
  // The radius is subtracted to centre the thumb on the value, so at either end half of it reaches
  // past the box.
  const thumb = vertical
    ? { left: box.width / 2 - THUMB, top: along - THUMB }
    : { left: along - THUMB, top: box.height / 2 - THUMB };
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // The start is reported before the first value. A plain tap therefore gives a start, one
        // change and an end.
        onStart();
        last.current = valueAt(e);
        onChange(last.current);
      }}
      onResponderMove={(e) => {
        last.current = valueAt(e);
        onChange(last.current);
      }}
      onResponderRelease={() => onEnd(last.current)}
      onResponderTerminate={() => onEnd(last.current)}
      accessibilityRole="adjustable"
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.abs, track, { backgroundColor: INACTIVE }]} />
      <View pointerEvents="none" style={[styles.abs, active, { backgroundColor: ACTIVE }]} />
      <View pointerEvents="none" style={[styles.abs, styles.thumb, thumb]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  abs: { position: 'absolute' },
  thumb: { width: THUMB * 2, height: THUMB * 2, borderRadius: THUMB, backgroundColor: '#FFFFFF' },
});
