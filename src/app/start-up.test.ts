import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WpServiceProvider } from '../services/wp.service';
import { setUpTestPlatform, testConfig } from '../testing';
import { SiteLinkRouter } from './site-link-router';
import { provideStartUp } from './start-up';
import { WebHistory } from './web-history';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

/** The app as it starts: the platform faked, the start-up's initialiser run, the root stack not yet shown. */
function start(ios = false) {
  const platform = setUpTestPlatform();
  platform.device.ios = ios;
  TestBed.configureTestingModule({ providers: [provideStartUp()] });
  const wp = TestBed.inject(WpServiceProvider);
  const requests: string[] = [];
  vi.spyOn(wp, 'getCachePages').mockImplementation(async () => {
    requests.push(`getCachePages ${wp.cachePagesID}`);
    platform.log.add('wp.getCachePages');
    return undefined;
  });
  vi.spyOn(wp, 'getCacheRecentPosts').mockImplementation(async () => {
    requests.push(`getCacheRecentPosts ${wp.cachePostsID.join()}`);
    platform.log.add('wp.getCacheRecentPosts');
  });
  // The browser's history is the web history's own test's matter.
  vi.spyOn(TestBed.inject(WebHistory), 'start').mockImplementation(() => platform.log.add('webHistory.start'));
  /** The shell's view hands over its root stack. */
  const showRoot = () => platform.navigation({ WpPostsPage: StandInPage });
  return { platform, requests, showRoot };
}

describe('the start-up', () => {
  it('the first requests ask for the configured pages and categories, even when ready at once', async () => {
    const { platform, requests, showRoot } = start();
    platform.device.becomeReady();
    showRoot();
    await vi.waitFor(() => expect(requests).toEqual([`getCachePages ${testConfig.cachePagesID}`, 'getCacheRecentPosts 14,15,16,28']));
  });

  it.each([
    ['Android', false, ['statusBar.styleDefault', 'splashScreen.hide', 'statusBar.backgroundColorByHexString #ed1c24', 'statusBar.styleLightContent']],
    [
      'iOS',
      true,
      [
        'statusBar.styleDefault',
        'splashScreen.hide',
        'statusBar.backgroundColorByHexString #ed1c24',
        'statusBar.overlaysWebView false',
        'keyboard.setAccessoryBarVisible true',
      ],
    ],
  ])('runs the ready sequence in order on %s', async (_, ios, styling) => {
    const { platform, showRoot } = start(ios);
    expect(platform.log.calls).toEqual(['device.ready']);
    showRoot();
    await vi.waitFor(() => expect(platform.log.calls).toEqual(['device.ready', 'webHistory.start']));
    platform.device.becomeReady();
    await vi.waitFor(() =>
      expect(platform.log.calls).toEqual([
        'device.ready',
        'webHistory.start',
        'wp.getCachePages',
        'wp.getCacheRecentPosts',
        ...styling,
        `push.setAppId ${testConfig.pushAppId}`,
        'push.setNotificationOpenedHandler',
        'push.promptForPushNotifications',
        // The member's topics, as the site's plugin filters on them: all on at a first start.
        'storage.get topicosNotificacao',
        'push.setTags {"categoria_14":"1","categoria_15":"1","categoria_16":"1","categoria_28":"1"}',
      ]),
    );
  });

  it('waits for the shell to show its root stack when the device is ready first, and runs once', async () => {
    const { platform, showRoot } = start();
    await platform.device.becomeReady();
    expect(platform.log.calls).toEqual(['device.ready']);
    showRoot();
    // The history's code loads apart, so it may start before or after the ready sequence: each once.
    await vi.waitFor(() =>
      expect(platform.log.calls.filter((call) => call === 'splashScreen.hide' || call === 'webHistory.start').sort()).toEqual([
        'splashScreen.hide',
        'webHistory.start',
      ]),
    );
  });

  it('loads the screens in the background once the platform is ready, so they open offline later', async () => {
    const { platform, showRoot } = start();
    const navigation = showRoot();
    const preload = vi.spyOn(navigation, 'preloadScreens');
    expect(preload).not.toHaveBeenCalled();
    platform.device.becomeReady();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
  });

  it("hands a link to the union's site to the site-link router once ready", async () => {
    const { platform, showRoot } = start();
    const open = vi.spyOn(TestBed.inject(SiteLinkRouter), 'open').mockResolvedValue();
    showRoot();
    platform.device.becomeReady();
    await vi.waitFor(() => expect(platform.siteLinks.handler).toBeDefined());
    platform.siteLinks.handler!('https://site.test/?p=901');
    await vi.waitFor(() => expect(open.mock.calls).toEqual([['https://site.test/?p=901']]));
  });
});
