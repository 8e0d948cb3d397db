/** The bonus-campaign image at the bottom right of the home tab. */
import React from 'react';

export function HomeBonusImage(): React.JSX.Element | null {
  return null;
}
