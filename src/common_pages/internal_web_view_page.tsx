import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';

import { kPrimaryColor } from '../colors/light_colors';
import { appEvents } from '../platform/app_events';
import { launcher } from '../platform/launcher';
import { usePop } from '../platform/ui/navigator';
import { hBlock } from '../theme/padding';
import { kBold2BlackTextStyle } from '../theme/text_style';
import { debugLog } from '../utility/debug_log';
import { WidgetNoDataFound } from '../widgets/progress';

// One web page shown full screen, without a bar, under "Loading..." until it has loaded; back
// closes it. Only http(s) pages open, and apart from the app: in a browser a sandboxed frame
// that can reach none of the app's storage, on a device the system's own browser view.

/** The link as an http(s) address, or null for anything else. */
export function webViewAddress(link: string): string | null {
  try {
    const url = new URL(link.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

function LoadingLayer() {
  return (
    <div
      role="progressbar"
      aria-label="Loading..."
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3 * hBlock(),
        pointerEvents: 'none',
      }}
    >
      <CircularProgress sx={{ color: kPrimaryColor }} />
      <span style={kBold2BlackTextStyle({ color: kPrimaryColor })}>Loading...</span>
    </div>
  );
}

/** On a device: hands the page to the browser view and steps out of its way. */
function DeviceWebView({ address }: { address: string }) {
  const pop = usePop();
  useEffect(() => {
    let shown = true;
    launcher()
      .open(address, 'platformDefault')
      .catch((error: unknown) => debugLog('web view: the browser view did not open', error))
      .finally(() => {
        if (shown) pop();
      });
    return () => {
      shown = false;
    };
  }, [address, pop]);
  return <LoadingLayer />;
}

function FrameWebView({ address }: { address: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <iframe
        title="Web page"
        src={address}
        // No same-origin: the page gets an origin of its own, whatever its address.
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
        style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
      />
      {loading && <LoadingLayer />}
    </>
  );
}

export function InternalWebViewPage({ webLink }: { webLink: string }) {
  const [address] = useState(() => webViewAddress(webLink));
  useEffect(() => {
    if (address === null) debugLog('web view: only http(s) pages open here; the link was refused');
  }, [address]);
  return (
    <div style={{ position: 'relative', height: '100%', backgroundColor: '#FFFFFF' }}>
      {address === null ? (
        <WidgetNoDataFound message="Invalid url" />
      ) : appEvents().isNative ? (
        <DeviceWebView address={address} />
      ) : (
        <FrameWebView address={address} />
      )}
    </div>
  );
}

export default InternalWebViewPage;
