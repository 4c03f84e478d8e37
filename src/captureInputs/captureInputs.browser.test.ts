// The capture inputs' slice of the page script in Chromium, on the site's origin: a tap on a
// file input that asks for the camera.
import { openSitePage, PAGE_CONFIG, startBrowser, stopBrowser } from '../../test/browser/sitePage';

beforeAll(startBrowser);
afterAll(stopBrowser);

describe('file inputs that ask for the camera', () => {
  it.each<[string, string, boolean]>([
    ['a video capture input: the chooser offers the video camera and files', 'type="file" accept="video/*" capture="environment"', false],
    ['a video input by extension', 'type="file" accept=".mp4, .MOV" capture', false],
    ['a photo capture input: straight to the camera, as before', 'type="file" accept="image/*" capture="user"', true],
    ['photos or videos', 'type="file" accept="image/*,video/*" capture', true],
    ['photos by extension', 'type="file" accept=".HEIC,.mp4" capture', true],
    ['any file', 'type="file" capture', true],
    ['a text field', 'type="text" capture', true],
  ])('a tap on %s', async (_case, attributes, keepsCapture) => {
    // The camera setting off, as the app ships.
    const config = { ...PAGE_CONFIG, captureInputs: { cameraPermission: false } };
    const site = await openSitePage(`<input id="input" ${attributes}>`, { config });
    // The file chooser a tap opens is the system's; the test only needs the tap.
    site.page.on('filechooser', () => {});
    await site.page.click('#input');
    expect(await site.page.evaluate(() => document.getElementById('input')!.hasAttribute('capture'))).toBe(keepsCapture);
  });

  it.each([
    ['a photo capture input', 'type="file" accept="image/*" capture="environment"'],
    ['a video capture input', 'type="file" accept="video/*" capture'],
  ])('with the camera permission declared, a tap on %s opens the chooser, which always answers', async (_case, attributes) => {
    const config = { ...PAGE_CONFIG, captureInputs: { cameraPermission: true } };
    const site = await openSitePage(`<input id="input" ${attributes}>`, { config });
    site.page.on('filechooser', () => {});
    await site.page.click('#input');
    expect(await site.page.evaluate(() => document.getElementById('input')!.hasAttribute('capture'))).toBe(false);
  });
});
