import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { settings } from '@/config/build_settings';
import { safeInsets } from '@/platform/screen';
import { BackButton } from '@/widget/back_button';

const PAGE_BG = '#15102a';

/** Heard by the browser build's back key (src/platform/web.ts). */
export const WEB_VIEW_NAVIGATED = 'marrowby:webview-navigated';

/** The address the web view loads: http(s) only, anything else falls back to the public page. */
export function webViewAddress(url: string | undefined): string {
  if (url && /^https?:\/\//i.test(url.trim())) return url.trim();
  return settings().webviewFallbackUrl;
}

export interface MyWebViewProps {
  url?: string;
}

/**
 * The embedded web view. The page runs its scripts in a sandbox of its own
 * origin: it cannot reach the app's storage, navigate the app away or open
 * windows, and links inside it stay in the frame.
 */
export function MyWebView({ url }: MyWebViewProps) {
  const [src] = useState(() => {
    console.log(`url = ${url}`);
    return webViewAddress(url);
  });
  const loads = useRef(0);
  // A link followed in the frame joins the browser's history; the browser
  // build then puts a fresh back guard on top, so that the back key closes the
  // page instead of going back in it.
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) window.dispatchEvent(new Event(WEB_VIEW_NAVIGATED));
  };
  return (
    <iframe
      className="my-web-view"
      title="web"
      src={src}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}

/** The body of the web page: the web view inside the safe area. */
class PageBody {
  constructor(readonly url: string) {}

  render() {
    return <MyWebView url={this.url} />;
  }
}

export interface WebViewPageVCProps {
  title: string;
  url: string;
}

/** A web page under a top bar with its title: agreements, rules, guides, banner links. */
export const WebViewPageVC = observer(function WebViewPageVC({ title, url }: WebViewPageVCProps) {
  const [body] = useState(() => new PageBody(url));
  const insets = safeInsets();
  return (
    <div
      className="web-view-page"
      style={{ position: 'absolute', inset: 0, background: PAGE_BG, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: insets.top, flex: 'none' }} />
      <div
        className="web-view-bar"
        style={{
          height: 44,
          flex: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: PAGE_BG,
          color: '#fff',
        }}
      >
        <div className="web-view-back" style={{ position: 'absolute', left: 2, top: 0 }}>
          <BackButton />
        </div>
        <div
          style={{
            fontSize: 17,
            fontWeight: 'bold',
            maxWidth: 'calc(100% - 110px)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}>
        {body.render()}
      </div>
    </div>
  );
});
