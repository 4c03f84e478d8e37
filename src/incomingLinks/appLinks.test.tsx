// Links claimed where the operator says (`appLinks`): a shop below a path of the site's host,
// and the root of its www. host, but not its accounts host, though that is one of the site's too.
import { android, commandNames, nativeWebView } from '../../test/android/client';
import { intents } from '../../test/android/linking';
import { renderApp } from '../../test/render';

jest.mock('../site.json', () => {
  const site = jest.requireActual('../site.json');
  const url = new URL(site.siteUrl);
  // Below a path, so that the www. root is claimed only because appLinks names it.
  const shop = `${url.origin}${url.pathname.replace(/\/?$/, '/')}sklep/`;
  return {
    ...site,
    siteUrl: shop,
    extraHosts: [`www.${url.hostname}`, `konto.${url.hostname}`],
    appLinks: [shop, `https://www.${url.hostname}/`],
  };
});
const { siteHost, siteUrl } = jest.requireActual('../config') as typeof import('../config');
const WWW_ROOT = `https://www.${siteHost}/`;

describe('links claimed by appLinks', () => {
  it("open the www. host's root in the web view, at start and while the app runs", async () => {
    intents.startsAppWith(WWW_ROOT);
    await renderApp();
    expect(nativeWebView().props.newSource).toEqual({ uri: WWW_ROOT });
    android.pageLoads(WWW_ROOT);
    intents.arrives(`${WWW_ROOT}nowosci?ref=chat`);
    expect(nativeWebView().props.newSource).toMatchObject({ uri: `${WWW_ROOT}nowosci?ref=chat` });
  });

  it.each([`https://konto.${siteHost}/`, `https://konto.${siteHost}${new URL(siteUrl).pathname}`])(
    'leave a link to a host they do not name alone (%s): the app only comes to the front',
    async (link) => {
      await renderApp();
      android.pageLoads(siteUrl);
      intents.arrives(link);
      expect(nativeWebView().props.newSource).toEqual({ uri: siteUrl });
      expect(commandNames()).toEqual([]);
    },
  );
});
