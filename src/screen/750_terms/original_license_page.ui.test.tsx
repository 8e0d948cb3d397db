/** The licence list page: its rows from the generated registry, and the notice when it is empty. */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { licenseRegistry, type LicenseEntry } from '../../platform/licenses';
import { OriginalLicensePage } from './original_license_page';

jest.mock('../../common/navigation_context_hook', () => ({ useNavigationContext: () => ({ navigator: {} }) }));

/**
 * One paragraph shared by both packages in the second case, so two names stand on a single text.
 */
const mit = [{ text: 'MIT License', indent: 0 }];

it.each<[string, LicenseEntry[], string[]]>([
  ['an empty registry shows the notice', [], ['No license information available.']],
  ['a text shared by two packages counts for both', [{ packages: ['a', 'b'], paragraphs: mit }], ['a', 'b', 'ライセンス:1件']],
])('%s', async (_name, entries, texts) => {
  // Each case decides what the page loads; no generated licence data takes part.
  jest.spyOn(licenseRegistry, 'entries').mockResolvedValue(entries);
  render(<OriginalLicensePage />);
  // The entries arrive through a promise, so each text is awaited. The count text may stand in two
  // rows, which a single-match query would reject.
  for (const text of texts) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
});
