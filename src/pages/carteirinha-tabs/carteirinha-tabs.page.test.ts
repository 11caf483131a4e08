/*
 * Exercises the card's tabs page as a bare instance, with no template rendered: the creation of
 * tab screens on first choice, the portrait lock, the stack lent to the navigation service, and
 * the enter and leave hooks passed on to screens. `open` builds the page and swaps its element
 * lookup for one fake stack per tab, so a test calls the lifecycle methods and `tabChanged`
 * itself. The page does not await its own `fire`, so tests that read `heard` await `fired()`
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../services/navigation';
import { FakeNav, setUpTestPlatform, trackCalls } from '../../testing';
import { CarteirinhaDependentesPage } from '../carteirinha-dependentes/carteirinha-dependentes.page';
import { CarteirinhaOutrasInformacoesPage } from '../carteirinha-outras-informacoes/carteirinha-outras-informacoes.page';
import { CarteirinhaPrincipalPage } from '../carteirinha-principal/carteirinha-principal.page';
import { CarteirinhaQrcodePage } from '../carteirinha-qrcode/carteirinha-qrcode.page';
import { CardTab, CarteirinhaTabsPage } from './carteirinha-tabs.page';

/** A tab's ion-nav: a stack, and the element of the screen on top, which hears the hooks. */
class TabNav extends FakeNav {
  /**
   * A detached element is enough, because the page dispatches the hooks straight on it. They do
   * not bubble, so the listeners must sit on this very element.
   */
  readonly top = document.createElement('div');
  readonly heard: string[] = [];

  constructor() {
    super();
    for (const hook of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
      this.top.addEventListener(hook, () => this.heard.push(hook));
    }
  }

  /**
   * The page reads only `element` from the active view, hence the cast of a partial object.
   */
  override async getActive() {
    return { element: this.top } as unknown as Awaited<ReturnType<FakeNav['getActive']>>;
  }
}

function open() {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation();
  const tabs = platform.create(() => new CarteirinhaTabsPage());
  const navs: Record<CardTab, TabNav> = {
    socio: new TabNav(),
    dependentes: new TabNav(),
    outras: new TabNav(),
    qrcode: new TabNav(),
  };
  // The view queries behind `navElement` find nothing without a rendered template. Replacing this
  // one method points both `stackOf` and `fire` at the fakes.
  vi.spyOn(tabs as unknown as { navElement(tab: CardTab): unknown }, 'navElement').mockImplementation((tab) => navs[tab as CardTab]);
  /** The lifecycle hooks the tabs have passed on to their screens have been heard. */
  const fired = trackCalls(tabs as unknown as { fire(): Promise<void> }, ['fire']);
  return { platform, navigation, tabs, navs, fired };
}

describe('CarteirinhaTabsPage', () => {
  it('opens on the member card; each other tab gets its screen when first chosen', () => {
    const { tabs } = open();
    expect(tabs.roots()).toEqual({ socio: CarteirinhaPrincipalPage });
    // Already selected, so the call returns early and the roots stay as they are.
    tabs.tabChanged('socio');
    tabs.tabChanged('qrcode');
    expect(tabs.roots()).toEqual({ socio: CarteirinhaPrincipalPage, qrcode: CarteirinhaQrcodePage });
    tabs.tabChanged('dependentes');
    tabs.tabChanged('outras');
    expect(tabs.roots()).toEqual({
      socio: CarteirinhaPrincipalPage,
      qrcode: CarteirinhaQrcodePage,
      dependentes: CarteirinhaDependentesPage,
      outras: CarteirinhaOutrasInformacoesPage,
    });
  });

  it("locks portrait while shown and lends the chosen tab's stack as the active one", async () => {
    const { platform, navigation, tabs, navs } = open();
    tabs.ionViewWillEnter();
    expect(platform.log.calls).toEqual(['orientation.lockPortrait']);
    // The lookup reads the selected tab at the time of the push, so the later change to `outras`
    // redirects pushes without registering anything again.
    await navigation.push(CarteirinhaDependentesPage);
    expect(navs.socio.stack.length).toBe(1);
    tabs.tabChanged('outras');
    await navigation.push(CarteirinhaDependentesPage);
    expect(navs.outras.stack.length).toBe(1);
    expect(platform.nav.stack).toEqual([]);

    tabs.ionViewWillLeave();
    expect(platform.log.calls).toEqual(['orientation.lockPortrait', 'orientation.unlock']);
    // Leaving has cleared the lookup, so this push lands on the main stack.
    await navigation.push(CarteirinhaDependentesPage);
    expect(platform.nav.stack.length).toBe(1);

    tabs.ionViewWillEnter();
    expect(platform.log.calls.at(-1)).toBe('orientation.lockPortrait');
    // Identity holds because the page keeps the stack it made for a tab and returns the same one
    // afterwards.
    expect(TestBed.inject(Navigation).active()).toBe(tabs.stackOf('outras'));
  });

  it('releases the lock and the active stack once, when destroyed without leaving', () => {
    const { platform, navigation, tabs } = open();
    tabs.ionViewWillEnter();
    tabs.ngOnDestroy();
    // The first call has already cleared the `showing` flag, so this one must not unlock again.
    tabs.ngOnDestroy();
    expect(platform.log.calls).toEqual(['orientation.lockPortrait', 'orientation.unlock']);
    expect(navigation.active()).toBe(navigation.root());
  });

  it('a change of tab tells the screens on top, as their own stack would', async () => {
    const { tabs, navs, fired } = open();
    tabs.tabChanged('socio');
    tabs.tabChanged('dependentes');
    await fired();
    // The newly created screen hears its hooks from its own stack; the one left hears it leave.
    expect(navs.socio.heard).toEqual(['ionViewWillLeave', 'ionViewDidLeave']);
    expect(navs.dependentes.heard).toEqual([]);
    // Both tabs have a root by now, so from here on the page itself fires the enter hooks too.
    tabs.tabChanged('socio');
    tabs.tabChanged('dependentes');
    await fired();
    expect(navs.socio.heard).toEqual(['ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']);
    expect(navs.dependentes.heard).toEqual(['ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidEnter']);
  });

  it('the tab shown hears the tabs leave and come back', async () => {
    const { tabs, navs, fired } = open();
    tabs.ionViewWillEnter();
    // The first entry only sets a flag and fires nothing; the second one, further down, is passed
    // on to the tab shown.
    tabs.ionViewDidEnter();
    tabs.tabChanged('qrcode');
    tabs.ionViewWillLeave();
    await fired();
    expect(navs.qrcode.heard).toEqual(['ionViewWillLeave', 'ionViewDidLeave']);
    tabs.ionViewWillEnter();
    tabs.ionViewDidEnter();
    await fired();
    expect(navs.qrcode.heard).toEqual(['ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidEnter']);
    expect(navs.socio.heard).toEqual(['ionViewWillLeave', 'ionViewDidLeave']);
  });

  it('ignores a tab it does not have', () => {
    const { tabs } = open();
    tabs.tabChanged('outro');
    expect(tabs.selected()).toBe('socio');
  });
});
