import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic.providers';
import { setUpTestPlatform } from '../testing';
import { RootShell } from './root-shell';
import { SideMenu } from '../services/side-menu';

// Ionic's app element is a plain element here: its idle set-up loads modules of its own, which could
// still be loading when the file ends. Defined before Ionic's code loads, so Ionic leaves it as it is;
// where test files share a window and an earlier one already defined it, that definition stands.
vi.hoisted(() => {
  if (!customElements.get('ion-app')) {
    customElements.define('ion-app', class extends HTMLElement {});
  }
});

describe('RootShell side menu', () => {
  it('lists every entry with its caption, each a button', async () => {
    setUpTestPlatform();
    TestBed.configureTestingModule({ imports: [RootShell], providers: [provideIonic({})], deferBlockBehavior: DeferBlockBehavior.Manual });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(RootShell);
    const [menu] = await fixture.getDeferBlocks();
    await menu!.render(DeferBlockState.Complete);
    await fixture.whenStable();
    const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(fixture.componentInstance.pages.map((entry) => entry.caption));
    expect(items.every((item) => item.hasAttribute('button'))).toBe(true);
  });

  it('is built on demand: a tap before it exists waits for it, then opens it', async () => {
    const platform = setUpTestPlatform();
    TestBed.configureTestingModule({ imports: [RootShell], providers: [provideIonic({})], deferBlockBehavior: DeferBlockBehavior.Manual });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(RootShell);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu')).toBeNull();
    let opened = false;
    void TestBed.inject(SideMenu)
      .open()
      .then(() => (opened = true));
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
