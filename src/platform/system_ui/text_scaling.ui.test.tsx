/*
 * Draws a text and a text field once the scaling switch has run, then reads the flag from the
 * rendered elements' props.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { systemUi } from '.';

describe('fixed text scale on the device', () => {
  it('texts and text fields drawn after start-up ignore the system font size', () => {
    systemUi.fixTextScale();
    render(
      <>
        <Text testID="label" allowFontScaling>
          ホーム
        </Text>
        <TextInput testID="field" defaultValue="abc" />
      </>,
    );
    // The label asks for scaling outright, so the forced false must win over a caller's prop.
    expect(screen.getByTestId('label').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
    expect(screen.getByText('ホーム')).toBeTruthy();
  });
});
