// The app's own words in the phone's language, played at the native boundary: the phone's
// languages as expo-localization's native module reports them (getLocales()), the app going to
// the background and coming back (AppState), the web view, netinfo, the question's window, the
// print dialog and the toast. The build ships what each test says (test/words.ts).
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appGoes } from '../../test/android/appState';
import { talkBack } from '../../test/android/accessibility';
import { android, nativeWebView } from '../../test/android/client';
import { question } from '../../test/android/dialog';
import { longPressMenu } from '../../test/android/menu';
import { device } from '../../test/android/files';
import { phoneLanguages } from '../../test/android/localization';
import { network } from '../../test/android/netInfo';
import { nativeWebViews } from '../../test/android/webViewNative';
import { finger } from '../../test/android/touch';
import { followsTappedLink } from '../../test/links';
import { renderApp, settle } from '../../test/render';
import { passes } from '../../test/time';
import { ship } from '../../test/words';
import { appTitle, siteHost, siteOrigin, siteUrl } from '../config';
import { DECIDE_AFTER_MS } from '../gate/gate';
import { LONG_PRESS_MESSAGE } from '../longPress/longPressMessages';
import { MAX_PRINT_LENGTH, PRINT_MESSAGE, PRINT_START_MESSAGE } from '../print/printMessages';
import { HomeScreen } from '../screens/HomeScreen';

type Node = ReturnType<typeof screen.getByTestId>;

const wait = passes;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The marks the app puts before a text whose first letter (from a title of another script, say)
// would turn it the other way; what a person reads is the rest.
const read = (text: string) => text.replace(/^[\u200E\u200F]/, '');

/** What each text of a panel reads, from the top: its title, its message and Retry. */
const panelTexts = () => within(screen.getByTestId('error-panel')).getAllByText(/./).map((node: Node) => read(node.props.children));

const styleOf = (node: Node) => StyleSheet.flatten(node.props.style);

/** What the person sees and hears, in each language: the app's words there, as its translation has them. */
const WORDS = {
  pl: {
    tag: 'pl-PL',
    offline: ['Brak połączenia z internetem', 'Sprawdź połączenie sieciowe i spróbuj ponownie.', 'Spróbuj ponownie'],
    loadError: [`Nie udało się wczytać ${appTitle}`, `Sprawdź, czy serwer jest dostępny:\n  ${siteHost}`, 'Spróbuj ponownie'],
    announced: 'Brak połączenia z internetem. Sprawdź połączenie sieciowe i spróbuj ponownie.',
    question: { title: 'Otworzyć w innej aplikacji?', message: 'tel:+15551234' },
    buttons: ['Anuluj', 'Otwórz'],
    bar: [`Wróć do ${appTitle}`, 'Otwórz w przeglądarce'],
    menu: ['Otwórz w przeglądarce', 'Kopiuj link', 'Udostępnij link', 'Zapisz obraz', 'Udostępnij obraz'],
  },
  ar: {
    tag: 'ar-EG',
    offline: ['لا يتوفر اتصال بالإنترنت', 'تحقق من الشبكة وأعد المحاولة.', 'إعادة المحاولة'],
    loadError: [`تعذر تحميل ${appTitle}`, `تأكد من إمكانية الوصول إلى الخادم:\n  ${siteHost}`, 'إعادة المحاولة'],
    announced: 'لا يتوفر اتصال بالإنترنت. تحقق من الشبكة وأعد المحاولة.',
    question: { title: 'هل تريد الفتح في تطبيق آخر؟', message: 'tel:+15551234' },
    buttons: ['إلغاء', 'فتح'],
    bar: [`الرجوع إلى ${appTitle}`, 'فتح في المتصفح'],
    menu: ['فتح في المتصفح', 'نسخ الرابط', 'مشاركة الرابط', 'حفظ الصورة', 'مشاركة الصورة'],
  },
  ja: {
    tag: 'ja-JP',
    offline: ['インターネットに接続されていません', 'ネットワークを確認して、もう一度お試しください。', '再試行'],
    loadError: [`${appTitle}を読み込めませんでした`, `サーバーにアクセスできることを確認してください：\n  ${siteHost}`, '再試行'],
    announced: 'インターネットに接続されていません。ネットワークを確認して、もう一度お試しください。',
    question: { title: '別のアプリで開きますか？', message: 'tel:+15551234' },
    buttons: ['キャンセル', '開く'],
    bar: [`${appTitle}に戻る`, 'ブラウザで開く'],
    menu: ['ブラウザで開く', 'リンクをコピー', 'リンクを共有', '画像を保存', '画像を共有'],
  },
} as const;
type Language = keyof typeof WORDS;
const LANGUAGES = Object.keys(WORDS) as Language[];

/** A build that ships every language here, on a phone whose first language is `language`'s. */
async function startIn(language: Language) {
  ship({ languages: ['en', ...LANGUAGES] });
  phoneLanguages.are(WORDS[language].tag, 'en-US');
  await renderApp();
  android.pageLoads(siteUrl);
}

/** The page asks for a phone number with no tap the app saw (TalkBack's double tap): the app asks. */
async function asksForPhoneNumber() {
  expect(android.navigationRequest('tel:+15551234')).toBe(false);
  await wait(DECIDE_AFTER_MS + 50);
}

/** The person follows a link to another site's page (no app claims it): the bar shows above it. */
const followsLinkAway = () => followsTappedLink('https://www.instagram.com/acme/');

/** The bar's two buttons' labels, in order. */
const barLabels = () =>
  within(screen.getByTestId('away-bar'))
    .getAllByRole('button')
    .map((button: Node) => read(within(button).getByText(/./).props.children));

/** The page on screen posts as its script would. */
function posts(type: string, fields: Record<string, unknown>) {
  android.postMessage(JSON.stringify({ type, ...fields, key: android.documentKey() }), siteOrigin ?? '');
}

describe("the app's words in the phone's language", () => {
  it.each(LANGUAGES)('%s: both panels, Retry and what TalkBack says', async (language) => {
    const words = WORDS[language];
    await startIn(language);
    network.changesTo('none');
    expect(panelTexts()).toEqual(words.offline);
    expect(screen.getByRole('button', { name: words.offline[2] })).toBeOnTheScreen();
    expect(talkBack.announced().map(read)).toEqual([words.announced]);
    network.changesTo('wifi');
    android.mainFrameFails(siteUrl);
    expect(panelTexts()).toEqual(words.loadError);
  });

  it.each(LANGUAGES)('%s: the question before another app opens, and its buttons', async (language) => {
    const words = WORDS[language];
    await startIn(language);
    await asksForPhoneNumber();
    const showing = question.showing();
    expect(showing && { title: read(showing.title), message: showing.message }).toEqual(words.question);
    expect(question.buttons().map(read)).toEqual(words.buttons);
  });

  it.each(LANGUAGES)("%s: the bar above another site's page", async (language) => {
    await startIn(language);
    await followsLinkAway();
    expect(barLabels()).toEqual(WORDS[language].bar);
    expect(screen.getByText('www.instagram.com')).toBeOnTheScreen();
  });

  it.each(LANGUAGES)('%s: the long press menu of a picture in a link', async (language) => {
    await startIn(language);
    posts(LONG_PRESS_MESSAGE, { id: 1, link: new URL('menu', siteUrl).href, image: new URL('dish.jpg', siteUrl).href });
    expect(longPressMenu.showing()?.items.map(read)).toEqual(WORDS[language].menu);
  });

  it("says what is too large to print, and asks before a print nobody touched, in the phone's language", async () => {
    await startIn('pl');
    posts(PRINT_START_MESSAGE, { id: 1 });
    await wait(DECIDE_AFTER_MS + 50);
    expect(question.showing()).toEqual({ title: 'Wydrukować tę stronę?', message: '' });
    expect(question.buttons()).toEqual(['Anuluj', 'Drukuj']);
    question.press('Anuluj');
    finger.tap();
    android.pageLoads(new URL('tickets', siteUrl).href);
    finger.tap();
    posts(PRINT_START_MESSAGE, { id: 1 });
    posts(PRINT_MESSAGE, { id: 1, index: 0, count: 0, size: MAX_PRINT_LENGTH + 1, data: '' });
    await wait(DECIDE_AFTER_MS + 50);
    expect(device.toasts()).toEqual(['Ta strona jest za duża, żeby ją wydrukować.']);
  });
});

describe('right to left', () => {
  const RIGHT_TO_LEFT = { writingDirection: 'rtl' };

  it('reads the panel, the question and the bar right to left in Arabic, and lays them out as they are', async () => {
    await startIn('ar');
    network.changesTo('none');
    const [title, message, retry] = within(screen.getByTestId('error-panel')).getAllByText(/./);
    // Centred as in every language, and written right to left.
    for (const text of [title, message]) expect(styleOf(text)).toMatchObject({ ...RIGHT_TO_LEFT, textAlign: 'center' });
    expect(styleOf(retry)).toMatchObject(RIGHT_TO_LEFT);
    // Each begins with a letter of its own script, which sets the paragraph's way on Android.
    expect(panelTexts().map((text) => /^[\u0600-\u06FF]/.test(text))).toEqual([true, true, true]);
    network.changesTo('wifi');

    await asksForPhoneNumber();
    const dialog = screen.getByTestId('gate-question');
    expect(styleOf(within(dialog).getByRole('heading'))).toMatchObject({ ...RIGHT_TO_LEFT, textAlign: 'right' });
    // The address reads as it is written, from its own start.
    expect(styleOf(within(dialog).getByTestId('gate-question-message'))).not.toHaveProperty('writingDirection');
    question.press('إلغاء');

    await followsLinkAway();
    const bar = screen.getByTestId('away-bar');
    for (const label of within(bar).getAllByRole('button').map((button: Node) => within(button).getByText(/./))) expect(styleOf(label)).toMatchObject(RIGHT_TO_LEFT);
    // The layout stays left to right: the host first, the buttons after it.
    expect(styleOf(bar)).toMatchObject({ flexDirection: 'row' });
    expect(styleOf(screen.getByText('www.instagram.com'))).not.toHaveProperty('writingDirection');
    expect(screen.getByTestId('layers')).toHaveStyle({ direction: 'ltr' });
  });

  it.each<Language>(['pl', 'ja'])('leaves the texts of %s as they are, left to right', async (language) => {
    await startIn(language);
    network.changesTo('none');
    for (const text of within(screen.getByTestId('error-panel')).getAllByText(/./)) expect(styleOf(text)).not.toHaveProperty('writingDirection');
    expect(talkBack.announced()).toEqual([WORDS[language].announced]);
  });
});

describe("the operator's own wording", () => {
  it("replaces the translation's where it has one, and only there", async () => {
    ship({ languages: ['en', 'pl'], texts: { pl: { 'No internet connection': 'Brak połączenia z siecią', Retry: 'Ponów' } } });
    phoneLanguages.are('pl-PL');
    await renderApp();
    network.changesTo('none');
    expect(panelTexts()).toEqual(['Brak połączenia z siecią', 'Sprawdź połączenie sieciowe i spróbuj ponownie.', 'Ponów']);
    expect(talkBack.announced()).toEqual(['Brak połączenia z siecią. Sprawdź połączenie sieciowe i spróbuj ponownie.']);
  });

  it("replaces the English too, with the app's values in its placeholders, and leads a right-to-left text that starts with a Latin title with its mark", async () => {
    ship({
      languages: ['en', 'ar'],
      texts: { en: { 'Could not load {title}': '{title} is resting' }, ar: { 'Could not load {title}': '{title} لا يستجيب' } },
    });
    await renderApp();
    android.mainFrameFails(siteUrl);
    expect(panelTexts()[0]).toBe(`${appTitle} is resting`);
    screen.unmount();
    phoneLanguages.are('ar-SA');
    await renderApp();
    android.mainFrameFails(siteUrl);
    const title = within(screen.getByTestId('error-panel')).getByRole('heading').props.children;
    // A right-to-left mark first wherever the title's first letter runs left to right.
    expect(title).toBe(/^[\u0600-\u06FF]/.test(appTitle) ? `${appTitle} لا يستجيب` : `\u200F${appTitle} لا يستجيب`);
  });
});

describe('which language', () => {
  it.each<[string, string[], string[], string]>([
    ['the first of the preferred languages that the build ships', ['de-DE', 'pl-PL', 'ja-JP'], ['en', 'pl', 'ja'], 'Brak połączenia z internetem'],
    ['English when it ships none of them', ['de-DE', 'fr-FR'], ['en', 'pl'], 'No internet connection'],
    ['English when the phone prefers it', ['en-GB', 'pl-PL'], ['en', 'pl'], 'No internet connection'],
    // Android's Locale still says iw for Hebrew.
    ['Hebrew by its old code', ['he-IL'], ['en', 'he'], 'אין חיבור לאינטרנט'],
    ['Chinese in traditional characters for Hong Kong', ['zh-Hant-HK'], ['en', 'zh-Hans', 'zh-Hant'], '沒有網路連線'],
  ])('%s', async (_case, preferred, languages, title) => {
    ship({ languages });
    phoneLanguages.are(...preferred);
    await renderApp();
    network.changesTo('none');
    expect(panelTexts()[0]).toBe(title);
  });

  it("follows a change of the phone's language when the app comes back to the front, on the same page", async () => {
    await startIn('pl');
    await followsLinkAway();
    expect(barLabels()).toEqual(WORDS.pl.bar);
    const page = nativeWebView().props.newSource;
    appGoes('background');
    phoneLanguages.change('ja-JP', 'pl-PL');
    // Still Polish while the app is away.
    expect(barLabels()).toEqual(WORDS.pl.bar);
    appGoes('active');
    expect(barLabels()).toEqual(WORDS.ja.bar);
    // No new web view and no new load: the page and what the person typed stay.
    expect(nativeWebViews).toHaveLength(1);
    expect(nativeWebView().props.newSource).toBe(page);
    network.changesTo('none');
    expect(panelTexts()).toEqual(WORDS.ja.offline);
  });

  it('stops following the phone once the app is gone', async () => {
    await startIn('pl');
    const reads = phoneLanguages.reads();
    screen.unmount();
    appGoes('background');
    appGoes('active');
    expect(phoneLanguages.reads()).toBe(reads);
  });
});

describe('a build that ships English alone', () => {
  it("shows the table's English on any phone, and reads nothing of the phone's languages", async () => {
    // What the bundler takes in place of the provider for such a build (settings/bundledWords.js).
    const { WordsProvider } = jest.requireActual<typeof import('./WordsProvider')>('./WordsProvider.englishOnly');
    ship({ languages: ['en', 'pl'] });
    phoneLanguages.are('pl-PL');
    render(
      <WordsProvider>
        <HomeScreen />
      </WordsProvider>,
    );
    await settle();
    network.changesTo('none');
    expect(panelTexts()).toEqual(['No internet connection', 'Check your network and try again.', 'Retry']);
    expect(phoneLanguages.reads()).toBe(0);
  });
});
