import { TestBed } from '@angular/core/testing';
import { RootHome } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { appConfig as productionConfig } from '../config/app.config';
import { rootHomeFromQuery } from '../config/root-home-query';
import { HomeNewPage } from '../pages/home-new/home-new.page';
import { setUpTestPlatform, testConfig } from '../testing';
import { HomePage } from './home/home.page';
import { provideRootHome, rootHomeScreen } from './root-home';
import { RootShell } from './root-shell';

describe('the root home', () => {
  it('is HomePage in the production table', () => {
    expect(productionConfig.rootHome).toEqual({ page: 'HomePage' });
  });

  it.each<[string, RootHome]>([
    ['', { page: 'HomePage' }],
    ['?modelo=2', { page: 'HomePage' }],
    ['?inicio=antiga&modelo=2', { page: 'HomePage' }],
    ['?inicio=nova', { page: 'HomeNewPage', modelo: 1 }],
    ['?inicio=nova&modelo=1', { page: 'HomeNewPage', modelo: 1 }],
    ['?inicio=nova&modelo=2', { page: 'HomeNewPage', modelo: 2 }],
    ['?modelo=2&inicio=nova', { page: 'HomeNewPage', modelo: 2 }],
    ['?inicio=nova&modelo=7', { page: 'HomeNewPage', modelo: 1 }],
  ])('the demo address %j picks %j', (search, home) => {
    expect(rootHomeFromQuery(search)).toEqual(home);
  });

  // The tile home goes by name, so that its code stays out of the start-up; the stack gets it once fetched.
  it.each<[RootHome, unknown, unknown]>([
    [{ page: 'HomePage' }, HomePage, undefined],
    [{ page: 'HomeNewPage', modelo: 1 }, 'HomeNewPage', { modelo: 1 }],
    [{ page: 'HomeNewPage', modelo: 2 }, 'HomeNewPage', { modelo: 2 }],
  ])('%j is the screen at the root of the main stack', (rootHome, page, params) => {
    expect(rootHomeScreen({ ...testConfig, rootHome })).toEqual(params ? { page, params } : { page });
  });

  it('is where "Início", the side menu\'s entries and the header logo lead in a tile-home build', async () => {
    const platform = setUpTestPlatform();
    const rootHome: RootHome = { page: 'HomeNewPage', modelo: 2 };
    TestBed.overrideProvider(APP_CONFIG, { useValue: { ...testConfig, rootHome } });
    TestBed.configureTestingModule({ providers: [provideRootHome()] });
    const navigation = platform.navigation({ WpPaginaPage: HomePage, HomeNewPage });
    const shell = TestBed.runInInjectionContext(() => new RootShell());
    const tileHome = { component: HomeNewPage, params: { modelo: 2 } };

    await shell.openPage('inicio');
    expect(platform.nav.stack).toEqual([tileHome]);
    await shell.openPage('privacidade');
    expect(platform.nav.stack).toEqual([tileHome, { component: HomePage, params: { page: 3542 } }]);
    await navigation.setRootHome();
    expect(platform.nav.stack).toEqual([tileHome]);
  });
});
