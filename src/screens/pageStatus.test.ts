/*
 * Feeds lists of page events through the reducer from the initial status and checks the panel that
 * the last status calls for. Order matters, because each event acts on the status the one before
 * it left. One further test compares statuses by identity rather than by content.
 */
import { initialPageStatus, panelFor, reducePageStatus, type PageEvent } from './pageStatus';

const offline: PageEvent = { type: 'connectivity', offline: true };
const online: PageEvent = { type: 'connectivity', offline: false };
const failed: PageEvent = { type: 'loadFailed' };
const started: PageEvent = { type: 'pageStarted' };
const retry: PageEvent = { type: 'retry' };

/**
 * For example, [offline, failed, online] goes from online null to false, then page to
 * 'loadFailed', then online to true, which leaves 'loadError'.
 */
const panelAfter = (events: PageEvent[]) => panelFor(events.reduce(reducePageStatus, initialPageStatus));

describe('page status', () => {
  it.each<[string, PageEvent[], ReturnType<typeof panelFor>]>([
    ['at start, before any report', [], null],
    ['online', [online], null],
    ['offline', [offline], 'offline'],
    ['the page failed', [failed], 'loadError'],
    ['failed and offline: offline wins', [failed, offline], 'offline'],
    ['offline, then failed: offline still wins', [offline, failed], 'offline'],
    ['the network returns after a failure: the failure stays', [offline, failed, online], 'loadError'],
    ['a page starts under the offline panel: the failure goes, offline stays', [failed, offline, started], 'offline'],
    ['a page starts after a failure', [failed, started], null],
    ['Retry clears both, even while still offline', [failed, offline, retry], null],
    ['the reload after Retry fails', [offline, retry, failed], 'loadError'],
    ['the next report after Retry is offline again', [offline, retry, failed, offline], 'offline'],
  ])('%s → %s', (_case, events, panel) => {
    expect(panelAfter(events)).toBe(panel);
  });

  it('keeps the same status for an event that changes nothing, so nothing redraws', () => {
    // The first report turns online from null into true and so makes a new object; only a repeat
    // of it changes nothing.
    const status = reducePageStatus(initialPageStatus, online);
    expect(reducePageStatus(status, online)).toBe(status);
    expect(reducePageStatus(status, started)).toBe(status);
  });
});
