/**
 * A text button that is disabled while its action runs: a press sets the pressed flag, runs the
 * action, waits for it and clears the flag, so a second press during the action does nothing.
 * The flag is cleared however the action ends (also when it throws or rejects), so a failed
 * action never leaves the button disabled.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { devLog } from '../platform/developer_log/developer_log';

export interface DebouncedTextButtonProps {
  onPressed: () => unknown;
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while the button is disabled. */
  disabledStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

export function DebouncedTextButton({
  onPressed,
  style,
  disabledStyle,
  children,
  testID,
  accessibilityLabel,
}: DebouncedTextButtonProps): React.JSX.Element {
  const [pressed, setPressed] = useState(false);
  // The ref guards presses that arrive before the disabled state has been drawn.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPress = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPressed(true);
    try {
      await onPressed();
    } catch (e) {
      devLog(`DebouncedTextButton: the action failed: ${String(e)}`);
    } finally {
      running.current = false;
      if (mounted.current) setPressed(false);
    }
  }, [onPressed]);

  return (
    <Pressable
      onPress={pressed ? undefined : onPress}
      disabled={pressed}
      style={[style, pressed ? disabledStyle : null]}
      accessibilityRole="button"
      accessibilityState={{ disabled: pressed }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
