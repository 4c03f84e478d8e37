import { forwardRef, Fragment, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';

import { appTitle, brandColor } from '../config';
import { originOf } from '../lib/urls';
import type { WebViewHost } from './parts';
import type { SiteWebViewHandle, SiteWebViewProps } from './types';

// The browser preview's stand-in for the system web view: the site in an <iframe>. A frame
// lets its parent see only what the browser allows, so this does what it can and no more.

/** The frame's address, or null while the browser keeps it from us (another origin, or the
 * browser's own error page). */
function readableUrl(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export const SiteWebView = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(
  { startUrl, onPageStart, onLoadError, onFrameColor, covered, useParts },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastUrl = useRef(startUrl);
  // The frame's address, where the browser lets the app read it.
  const [url, setUrl] = useState<string | null>(null);
  // The frame always shows something to reload: the page, or the browser's error page.
  const reload = useCallback(() => {
    const view = frame.current;
    if (!view) return;
    try {
      view.contentWindow!.location.reload();
    } catch {
      // Not ours to reload (another origin, or the browser's error page): load the last
      // address we could see again.
      view.src = lastUrl.current;
    }
  }, []);
  // What a frame lets the parts do: load an address in it, and reload it. It runs no script of
  // the app's, has no history the app can step through, and takes no taps the app can see.
  const host = useMemo<WebViewHost>(
    () => ({
      inject: () => {},
      goBack: () => {},
      reload,
      load: (address) => {
        if (frame.current) frame.current.src = address;
      },
      spendTap: () => false,
      covered,
      url,
      canGoBack: false,
    }),
    [covered, reload, url],
  );
  const parts = useParts(host);
  // The browser draws its own status bar, if any: no part colours the frame behind it.
  useEffect(() => onFrameColor(null), [onFrameColor]);

  useImperativeHandle(
    ref,
    () => ({
      retry: reload,
      // A browser has its own back button; no system back gesture reaches the preview.
      back: () => false,
      // Nor does another app's link.
      open: () => {},
    }),
    [reload],
  );

  const handleLoad = useCallback(() => {
    const readable = readableUrl(frame.current);
    if (readable !== null) {
      lastUrl.current = readable;
      setUrl(readable);
      for (const part of parts) part.entryChanged?.({ url: readable, canGoBack: false });
      onPageStart(readable);
      return;
    }
    // A site on the preview's own origin that the frame can no longer read has been replaced
    // by the browser's error page. For a site on another origin, failures cannot be seen.
    if (originOf(lastUrl.current) === window.location.origin) {
      onLoadError();
    } else {
      onPageStart(lastUrl.current);
    }
  }, [onPageStart, onLoadError, parts]);

  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>{part.bar ?? null}</Fragment>
      ))}
      <iframe
        ref={frame}
        src={startUrl}
        title={appTitle}
        onLoad={handleLoad}
        // `allow` grants full screen too; `allowFullScreen` beside it only earns a warning.
        allow="fullscreen; autoplay; clipboard-write"
        style={{
          border: 0,
          width: '100%',
          // The rest of the layer's column, below the bar when one shows.
          flex: 1,
          minHeight: 0,
          display: 'block',
          backgroundColor: brandColor,
        }}
      />
    </>
  );
});
