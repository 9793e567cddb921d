/*
 * Checks which way an outside address leaves the app for each pairing of platform and target, with
 * fake plugins passed to `outsideLinks` directly, so no injector is needed.
 */
import { OutsideApp, outsideLinks } from './outside-links';

function fakePlugins() {
  const Browser = { open: vi.fn(async () => undefined) };
  return { Browser, plugins: { browser: vi.fn(async () => ({ Browser })), openWindow: vi.fn() } };
}

const PAGE = 'https://backend.movira.invalid/sitioapp/www/registrocli.php';
const CHAT = 'https://wa.me/584120000000';

describe('outsideLinks', () => {
  // A row without `window` expects `openWindow` to stay uncalled; in each row exactly one of the
  // two ways is used.
  const cases: Array<{ native: boolean; app: OutsideApp; address: string; browser: boolean; window?: unknown[] }> = [
    { native: true, app: 'browser', address: PAGE, browser: true },
    { native: true, app: 'chat', address: CHAT, browser: false, window: [CHAT, '_system'] },
    { native: false, app: 'browser', address: PAGE, browser: false, window: [PAGE, '_blank', 'noopener'] },
    { native: false, app: 'chat', address: CHAT, browser: false, window: [CHAT, '_blank', 'noopener'] },
  ];

  it.each(cases)('native $native, $app: system browser $browser', async ({ native, app, address, browser, window }) => {
    const { Browser, plugins } = fakePlugins();
    await outsideLinks(native, plugins).open(address, app);
    expect(Browser.open.mock.calls).toEqual(browser ? [[{ url: address }]] : []);
    expect(plugins.openWindow.mock.calls).toEqual(window ? [window] : []);
    // Counts the loader and not just `open`: the plugin's code must not be fetched on the web or
    // for a chat.
    expect(plugins.browser).toHaveBeenCalledTimes(browser ? 1 : 0);
  });
});
