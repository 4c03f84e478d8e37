// @ts-check
// A value for every setting the schema knows, each other than its default, and all of them
// fitting together: what the tests set to show that every check passes with each setting in
// use. A new setting gets its sample here; the settings' test fails while one has none.

/** @type {Required<import('./schema').SiteSettings>} */
const SAMPLE_SETTINGS = {
  title: 'Café Ñandú Ünterwegs',
  // Below a path, with a query.
  siteUrl: 'https://www.cafe-nandu.example/menu/?src=app',
  // A very light one, whose Retry takes the theme's primary.
  brandColor: '#F4F1DE',
  androidPackage: 'org.cafenandu.app',
  version: '2.4.1',
  // The bare domain, and an accounts host the app does not claim links of.
  extraHosts: ['cafe-nandu.example', 'konto.cafe-nandu.example'],
  slug: 'cafe-nandu',
  easProjectId: '0f3c5a1e-1234-4abc-8def-0123456789ab',
  easOwner: 'cafenandu',
  // A start below the site's path, and one on the accounts host.
  signIn: { paths: ['/menu/auth/google', 'https://konto.cafe-nandu.example/logowanie/google'], returnPath: '/menu/app/signed-in' },
  appScheme: 'cafenandu',
  thirdPartyCookies: true,
  partnerHosts: ['pay.bank-partner.example'],
  // The site's path, and the bare domain's root.
  appLinks: ['https://www.cafe-nandu.example/menu/', 'https://cafe-nandu.example/'],
  // A store finder's "use my location", and a QR code scanned on the page.
  location: true,
  camera: true,
  // Off: the site's page has a pull of its own.
  pullToRefresh: false,
  // English not first, a language written right to left, and Chinese in one of its forms.
  languages: ['pl', 'en', 'ar', 'ja', 'zh-Hant'],
  // The operator's wording in English (starting with its placeholder), Polish and Arabic.
  texts: {
    en: { 'Could not load {title}': '{title} is not answering' },
    pl: { 'No internet connection': 'Brak połączenia z siecią' },
    ar: { Retry: 'حاول مرة أخرى' },
  },
};

module.exports = { SAMPLE_SETTINGS };
