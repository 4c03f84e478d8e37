import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';

import { appTitle, brandHex, siteUrl } from '../config';
import type { SiteWebViewHandle, SiteWebViewProps } from './siteWebViewTypes';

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

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export const SiteWebView = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(
  { onPageStart, onLoadError },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastUrl = useRef(siteUrl);
  // Pages loaded in the frame after the first; the frame's history cannot be read directly.
  const depth = useRef(0);
  const pending = useRef<'back' | 'reload' | null>(null);
  const loaded = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      // The frame always shows something to reload: the page, or the browser's error page.
      hasPage: () => true,
      reload: () => {
        pending.current = 'reload';
        const view = frame.current;
        if (!view) return;
        try {
          view.contentWindow!.location.reload();
        } catch {
          // Not ours to reload (another origin, or the browser's error page): load the last
          // address we could see again.
          view.src = lastUrl.current;
        }
      },
      canGoBack: () => depth.current > 0,
      goBack: () => {
        if (depth.current === 0) return;
        pending.current = 'back';
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          window.history.back();
        }
      },
      isFullscreen: () => document.fullscreenElement !== null,
      exitFullscreen: () => {
        if (document.fullscreenElement) void document.exitFullscreen();
      },
    }),
    [],
  );

  const handleLoad = useCallback(() => {
    const step = pending.current;
    pending.current = null;
    if (loaded.current) {
      if (step === 'back') depth.current = Math.max(0, depth.current - 1);
      else if (step !== 'reload') depth.current += 1;
    }
    loaded.current = true;

    const url = readableUrl(frame.current);
    if (url !== null) {
      lastUrl.current = url;
      onPageStart(url);
      return;
    }
    // A site on the preview's own origin that the frame can no longer read has been replaced
    // by the browser's error page. For a site on another origin, failures cannot be seen.
    if (originOf(lastUrl.current) === window.location.origin) {
      onLoadError();
    } else {
      onPageStart(lastUrl.current);
    }
  }, [onPageStart, onLoadError]);

  return (
    <iframe
      ref={frame}
      src={siteUrl}
      title={appTitle}
      onLoad={handleLoad}
      allow="fullscreen; autoplay; clipboard-write"
      allowFullScreen
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        backgroundColor: brandHex,
      }}
    />
  );
});
