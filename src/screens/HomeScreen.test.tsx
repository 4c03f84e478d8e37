import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { activeNetInfoListeners, netState, reportNetwork } from '../../test/netInfo';
import { mountedWebViews, webEvents, webView } from '../../test/webView';
import { TarveloApp } from '../App';
import { siteUrl } from '../config';

const OFFLINE = 'No internet connection';
const LOAD_ERROR = 'Could not load Tarvelo';

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function pressRetry() {
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
}

function panelTitles() {
  return [OFFLINE, LOAD_ERROR].filter((title) => screen.queryByText(title) !== null);
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('starts on the site with a plain GET of the site address and no panel', () => {
    render(<TarveloApp />);
    expect(screen.getByTestId('site-web-view')).toBeOnTheScreen();
    expect(webView().props.source).toEqual({ uri: siteUrl });
    expect(panelTitles()).toEqual([]);
  });

  it.each([
    [false, false, []],
    [false, true, [LOAD_ERROR]],
    [true, false, [OFFLINE]],
    [true, true, [OFFLINE]],
  ])('offline %s, load failed %s → panels %j', (offline, failed, panels) => {
    render(<TarveloApp />);
    if (failed) webEvents.mainFrameError(siteUrl);
    if (offline) reportNetwork(netState('none'));
    expect(panelTitles()).toEqual(panels);
  });

  it('shows the exact texts of both panels', () => {
    render(<TarveloApp />);
    webEvents.mainFrameError(siteUrl);
    expect(screen.getByText('Make sure the server is reachable:\n  tarvelo.app')).toBeOnTheScreen();
    reportNetwork(netState('none'));
    expect(screen.getByText('Check your network and try again.')).toBeOnTheScreen();
  });

  it('keeps the library from drawing its own error view over the page', () => {
    render(<TarveloApp />);
    const event = webEvents.mainFrameError(siteUrl);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('hides the covered page from screen readers while a panel shows', () => {
    render(<TarveloApp />);
    webEvents.mainFrameError(siteUrl);
    expect(screen.queryByTestId('site-web-view')).toBeNull();
    expect(screen.getByTestId('site-web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a failing image or script', () => webEvents.subResourceError(`${siteUrl}logo.png`)],
    ['a 404 page', () => webEvents.httpError(`${siteUrl}missing`, 404)],
    ['a 500 page', () => webEvents.httpError(siteUrl, 500)],
  ])('raises no panel for %s', (_case, fail) => {
    render(<TarveloApp />);
    fail();
    expect(panelTitles()).toEqual([]);
  });

  it('clears the load failure on any page start, also under the offline panel', () => {
    render(<TarveloApp />);
    webEvents.mainFrameError(siteUrl);
    reportNetwork(netState('none'));
    webEvents.pageStart(siteUrl);
    expect(panelTitles()).toEqual([OFFLINE]);
    reportNetwork(netState('wifi'));
    expect(panelTitles()).toEqual([]);
  });

  it('Retry clears both flags and reloads the current page once', () => {
    render(<TarveloApp />);
    webEvents.mainFrameError(siteUrl);
    reportNetwork(netState('none'));
    pressRetry();
    expect(panelTitles()).toEqual([]);
    expect(webView().commands).toEqual(['reload']);
  });

  it('Retry while still offline: the failed reload shows the load-failure panel, and the offline panel returns only with the next change report', () => {
    render(<TarveloApp />);
    reportNetwork(netState('none'));
    pressRetry();
    expect(panelTitles()).toEqual([]);
    webEvents.pageStart(siteUrl);
    webEvents.mainFrameError(siteUrl);
    expect(panelTitles()).toEqual([LOAD_ERROR]);
    // The same report again is not a change.
    reportNetwork(netState('none'));
    expect(panelTitles()).toEqual([LOAD_ERROR]);
    reportNetwork(netState('wifi'));
    reportNetwork(netState('none'));
    expect(panelTitles()).toEqual([OFFLINE]);
  });

  it('keeps the load-failure panel when the network comes back, until Retry', () => {
    render(<TarveloApp />);
    reportNetwork(netState('none'));
    webEvents.mainFrameError(siteUrl);
    reportNetwork(netState('wifi'));
    expect(panelTitles()).toEqual([LOAD_ERROR]);
    pressRetry();
    expect(panelTitles()).toEqual([]);
  });

  it('keeps the same web view, source and history across rebuilds', () => {
    render(<TarveloApp />);
    const source = webView().props.source;
    webEvents.historyChange(`${siteUrl}page`, true);
    webEvents.mainFrameError(siteUrl);
    reportNetwork(netState('none'));
    pressRetry();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(mountedWebViews).toHaveLength(1);
    expect(webView().props.source).toBe(source);
    expect(webView().commands).toEqual(['reload']);
  });

  it('ends the page body at the top of the on-screen keyboard', () => {
    render(<TarveloApp />);
    const frame = () => screen.getByTestId('home-screen');
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(frame()).toHaveStyle({ paddingBottom: 300 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(frame()).toHaveStyle({ paddingBottom: 0 });
  });

  describe('renderer gone', () => {
    it('shows the load-failure panel, and Retry starts a fresh web view at the site', () => {
      render(<TarveloApp />);
      webEvents.historyChange(`${siteUrl}deep/page`, true);
      const dead = webView();
      webEvents.rendererGone();
      expect(panelTitles()).toEqual([LOAD_ERROR]);
      pressRetry();
      expect(panelTitles()).toEqual([]);
      expect(mountedWebViews).toHaveLength(2);
      expect(webView()).not.toBe(dead);
      expect(webView().props.source).toEqual({ uri: siteUrl });
      expect(dead.commands).toEqual([]);
    });

    it('keeps showing the panel on repeated crashes, and replaces the view only on Retry', () => {
      render(<TarveloApp />);
      webEvents.rendererGone(false);
      pressRetry();
      webEvents.rendererGone();
      expect(panelTitles()).toEqual([LOAD_ERROR]);
      expect(mountedWebViews).toHaveLength(2);
      pressRetry();
      expect(mountedWebViews).toHaveLength(3);
      // The fresh view is alive: a later failure reloads it in place.
      webEvents.mainFrameError(siteUrl);
      pressRetry();
      expect(mountedWebViews).toHaveLength(3);
      expect(webView().commands).toEqual(['reload']);
    });

    it('does not send back to a dead web view', () => {
      render(<TarveloApp />);
      webEvents.historyChange(`${siteUrl}about`, true);
      webEvents.rendererGone();
      pressBack();
      expect(webView().commands).toEqual([]);
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    });
  });

  describe('back gesture', () => {
    it('goes back one page while the site has history, and leaves the app without', () => {
      render(<TarveloApp />);
      webEvents.pageStart(siteUrl);
      webEvents.historyChange(`${siteUrl}about`, true);
      pressBack();
      expect(webView().commands).toEqual(['goBack']);
      expect(BackHandler.exitApp).not.toHaveBeenCalled();

      webEvents.historyChange(siteUrl, false);
      pressBack();
      expect(webView().commands).toEqual(['goBack']);
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    });

    it('follows history changes made by the page itself (pushState)', () => {
      render(<TarveloApp />);
      webEvents.historyChange(`${siteUrl}#/cart`, true);
      pressBack();
      expect(webView().commands).toEqual(['goBack']);
    });

    it('asks to leave only once when two presses race, and again when the app is back', () => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
      render(<TarveloApp />);
      pressBack();
      now.mockReturnValue(10_050);
      pressBack();
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
      // Back in front later, the gesture leaves again instead of doing nothing.
      now.mockReturnValue(60_000);
      pressBack();
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(2);
    });

    it('leaves full screen before it navigates', () => {
      render(<TarveloApp />);
      webEvents.historyChange(`${siteUrl}video`, true);
      webEvents.message(JSON.stringify({ type: 'tarvelo:fullscreen', on: true }));
      pressBack();
      expect(webView().commands).toEqual(['injectJavaScript']);
      expect(webView().injected[0]).toContain('exitFullscreen');
      pressBack();
      expect(webView().commands).toEqual(['injectJavaScript', 'goBack']);
    });

    it.each(['not json', '{"type":"other"}', '{"type":"tarvelo:fullscreen","on":"yes"}'])(
      'ignores a page message that is not a full-screen report: %s',
      (data) => {
        render(<TarveloApp />);
        webEvents.historyChange(`${siteUrl}video`, true);
        webEvents.message(data);
        pressBack();
        expect(webView().commands).toEqual(['goBack']);
      },
    );

    it('stops listening when the screen is gone', () => {
      const { unmount } = render(<TarveloApp />);
      webEvents.historyChange(`${siteUrl}about`, true);
      unmount();
      pressBack();
      expect(webView().commands).toEqual([]);
    });
  });

  describe('connectivity', () => {
    it('subscribes once and removes the listener when the screen is gone', () => {
      const { unmount } = render(<TarveloApp />);
      expect(activeNetInfoListeners()).toHaveLength(1);
      unmount();
      expect(activeNetInfoListeners()).toHaveLength(0);
    });

    it.each([
      ['wifi'],
      ['cellular'],
      ['ethernet'],
      ['vpn'],
      ['bluetooth'],
      ['other'],
    ])('a %s report clears the offline panel', (type) => {
      render(<TarveloApp />);
      reportNetwork(netState('none'));
      expect(panelTitles()).toEqual([OFFLINE]);
      reportNetwork(netState(type));
      expect(panelTitles()).toEqual([]);
    });

    it('a malformed report changes nothing, and later reports are still handled', () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      render(<TarveloApp />);
      reportNetwork(netState('none'));
      reportNetwork(null as never);
      expect(panelTitles()).toEqual([OFFLINE]);
      reportNetwork(netState('wifi'));
      expect(panelTitles()).toEqual([]);
    });

    it('waits for the first report: nothing shows while the library does not know yet', () => {
      render(<TarveloApp />);
      reportNetwork(netState('unknown', null));
      expect(panelTitles()).toEqual([]);
    });
  });
});
