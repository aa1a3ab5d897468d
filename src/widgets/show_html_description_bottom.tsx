/*
 * Draws an HTML description in a scrolling bottom sheet and takes over taps on the links inside
 * it. The string goes through `sanitizeHtml` and is then inserted as raw markup, so its anchors
 * carry no React handlers; one click handler on the surrounding box serves them all.
 */
import Box from '@mui/material/Box';
import type { MouseEvent } from 'react';

import { kBottomSheetBgDecoration } from '../colors/light_colors';
import { showModalBottomSheet } from '../platform/ui';
import { kEdgeInsetsAll } from '../theme/padding';
import { debugLog } from '../utility/debug_log';
import { launchWebURL } from '../utility/launch_url';
import { sanitizeHtml } from '../utility/sanitize_html';
import { SizeConfig } from '../utility/size_config';
import { CustomHeaderBottomSheet, kSheetOptions } from './custom_header_bottom_sheet';

// A description given as HTML, sanitised before it is drawn. A tapped link opens in the system
// browser rather than replacing the app.

function openLink(event: MouseEvent<HTMLElement>): void {
  // The tap may land on an element inside the link: for `<a><b>notes</b></a>` the target is the
  // `b`, so the search goes upwards.
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  // Comes before the `href` test, so a link with an empty `href` does not reload the app either.
  event.preventDefault();
  const href = anchor.getAttribute('href');
  // The handler doesn't wait for the launch, so a failure is caught here and logged instead of
  // becoming an unhandled rejection.
  if (href) launchWebURL(href).catch((error: unknown) => debugLog('description link not opened', error));
}

export function HtmlDescriptionBottomSheet({ description }: { description: string }) {
  return (
    <div style={{ ...kBottomSheetBgDecoration(), height: 0.7 * SizeConfig.screenHeight, overflowY: 'auto' }}>
      <CustomHeaderBottomSheet title="Description" showClose showLine />
      <Box
        onClick={openLink}
        sx={{ overflowWrap: 'anywhere', '& p': { fontWeight: 700, color: '#000000' }, '& img': { maxWidth: '100%' } }}
        style={kEdgeInsetsAll(2)}
        dangerouslySetInnerHTML={{ __html: sanitizeHtml(description) }}
      />
    </div>
  );
}

/** Shows the HTML description; completes when the sheet closes. */
export async function showHtmlDescriptionBottomDialogLvl(description: string): Promise<void> {
  // The content asks for 0.7 of the screen height, more than the 9/16 a sheet gets without
  // `isScrollControlled`.
  await showModalBottomSheet(() => <HtmlDescriptionBottomSheet description={description} />, {
    ...kSheetOptions,
    isDismissible: true,
    isScrollControlled: true,
  });
}
