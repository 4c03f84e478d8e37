import type { DownloadPiece } from '../components/SiteWebView/pageScript';

/** The browser saves the files a page makes itself: the preview's page script sends none. */
export function useDownloads(): (piece: DownloadPiece, allowed: () => boolean) => void {
  return () => {};
}
