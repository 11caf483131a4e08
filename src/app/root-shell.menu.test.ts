import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic.providers';
import { setUpTestPlatform } from '../testing';
import { RootShell } from './root-shell';
import { SideMenu } from '../services/side-menu';

// Ionic's app element is a plain element here: its idle set-up loads modules of its own, which could
// still be loading when the file ends. Defined before Ionic's code loads, so Ionic leaves it as it is.
vi.hoisted(() => customElements.define('ion-app', class extends HTMLElement {}));

describe('RootShell side menu for screen readers', () => {
  it('a group says whether it is open', async () => {
    setUpTestPlatform();
    TestBed.configureTestingModule({ imports: [RootShell], providers: [provideIonic({})], deferBlockBehavior: DeferBlockBehavior.Manual });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(RootShell);
    const shell = fixture.componentInstance;
    const group = { title: 'O Sindicato', component: '' as const, param: '' as const, submenu: [{ title: 'Diretoria', component: 'WpPaginaPage', param: { page: 1 }, submenu: '' as const, show: false, icone: '' }], show: false, icone: '' };
    shell.pages.set([...shell.pages(), group]);
    const [menu] = await fixture.getDeferBlocks();
    await menu!.render(DeferBlockState.Complete);
    await fixture.whenStable();
    const item = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].find((i) => i.textContent?.includes('O Sindicato'))!;
    expect(item().getAttribute('aria-expanded')).toBe('false');
    shell.menu(group);
    await fixture.whenStable();
    expect(item().getAttribute('aria-expanded')).toBe('true');
    expect(fixture.nativeElement.textContent).toContain('- Diretoria');
  });

  it('is built on demand: a tap before it exists waits for it, then opens it', async () => {
    const platform = setUpTestPlatform();
    TestBed.configureTestingModule({ imports: [RootShell], providers: [provideIonic({})], deferBlockBehavior: DeferBlockBehavior.Manual });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(RootShell);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu')).toBeNull();
    let opened = false;
    void TestBed.inject(SideMenu).open().then(() => (opened = true));
    await fixture.whenStable();
    expect(opened).toBe(false);
    expect(platform.log.calls).not.toContain('menu.open');
    const [menu] = await fixture.getDeferBlocks();
    await menu!.render(DeferBlockState.Complete);
    await vi.waitFor(() => expect(opened).toBe(true));
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu')).not.toBeNull();
    expect(platform.log.calls).toContain('menu.open');
  });
});
