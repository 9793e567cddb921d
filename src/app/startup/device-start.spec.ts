/*
 * Checks deviceStart with fake plugin loaders passed as its second argument, so no real plugin is
 * imported. The loaders are spies as well as the plugins' methods, which tells a plugin never
 * loaded from one loaded but not used.
 */
import { Style } from '@capacitor/status-bar';
import { deviceStart } from './device-start';

function fakePlugins() {
  const StatusBar = { setStyle: vi.fn(async () => undefined) };
  const SplashScreen = { hide: vi.fn(async () => undefined) };
  // Style is the real enum, so the value checked below is the one the plugin defines.
  const plugins = { statusBar: vi.fn(async () => ({ StatusBar, Style })), splashScreen: vi.fn(async () => ({ SplashScreen })) };
  return { plugins, StatusBar, SplashScreen };
}

describe('deviceStart', () => {
  it('on a phone sets dark text on the status bar and hides the splash screen', async () => {
    const { plugins, StatusBar, SplashScreen } = fakePlugins();
    const start = deviceStart(true, plugins);
    await start.setDefaultStatusBar();
    await start.hideSplash();
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('on the web loads no plugin and does nothing', async () => {
    const { plugins } = fakePlugins();
    const start = deviceStart(false, plugins);
    await start.setDefaultStatusBar();
    await start.hideSplash();
    expect(plugins.statusBar).not.toHaveBeenCalled();
    expect(plugins.splashScreen).not.toHaveBeenCalled();
  });

  it('passes a plugin failure on to the caller, which logs it', async () => {
    const { plugins, SplashScreen } = fakePlugins();
    // The loader still resolves and only hide() rejects: deviceStart has no catch, so the error
    // reaches the caller.
    SplashScreen.hide.mockRejectedValue(new Error('no splash'));
    await expect(deviceStart(true, plugins).hideSplash()).rejects.toThrow('no splash');
  });
});
