/*
 * Renders the partner categories page and checks its rows, the page number each row opens and the
 * way home from the logo. open() puts a home screen and this page on the fake stack first, and the
 * clicks then act on a separately rendered copy that shares the same navigation. Navigation is not
 * awaited by the page, so the tests poll the stack.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform, TestHome } from '../../testing';
import { ConveniosPage } from './convenios.page';

/**
 * Registered under its name below, because the page pushes its target by the string 'WpPaginaPage'
 * and not by class.
 */
@Component({ selector: 'page-wp-pagina', template: '' })
class WpPaginaPage {}
@Component({ selector: 'page-home-new', template: '' })
class HomeNewPage {}

async function open() {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation({ WpPaginaPage });
  await navigation.setRoot(HomeNewPage);
  await navigation.push(ConveniosPage);
  const fixture = TestBed.createComponent(ConveniosPage);
  await fixture.whenStable();
  return { platform, element: fixture.nativeElement as HTMLElement };
}

describe('ConveniosPage', () => {
  it('lists the nine categories in order, each opening its own page', async () => {
    const { platform, element } = await open();
    const rows = [...element.querySelectorAll<HTMLElement>('.menu-row')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'Advogados',
      'Cursos',
      'Faculdades',
      'Farmácias Conveniadas',
      'Hotéis',
      'Laboratórios',
      'Odontologia',
      'Parcerias',
      'Saúde',
    ]);
    // One after the other: each opens once the one before has.
    const before = platform.nav.stack.length;
    // Waiting for the stack to grow by one after each click keeps the recorded order equal to the
    // row order.
    for (const [i, row] of rows.entries()) {
      row.click();
      await vi.waitFor(() => expect(platform.nav.stack).toHaveLength(before + i + 1));
    }
    // The first two entries are the home screen and this page, so slice(2) leaves the nine pushed
    // ones.
    expect(platform.nav.stack.slice(2).map((view) => [view.component, view.params])).toEqual(
      [753, 765, 762, 769, 760, 767, 758, 771, 755].map((page) => [WpPaginaPage, { page }]),
    );
  });

  it('opens a category from its arrow too', async () => {
    const { platform, element } = await open();
    // Index 3 is the fourth row, Farmácias Conveniadas, hence page 769.
    element.querySelectorAll<HTMLElement>('.menu-row .seta')[3].click();
    await vi.waitFor(() => expect(platform.nav.stack.at(-1)).toEqual({ component: WpPaginaPage, params: { page: 769 } }));
  });

  it('goes home from the header logo, leaving nothing to go back to', async () => {
    const { platform, element } = await open();
    const logo = element.querySelector<HTMLElement>('ion-toolbar .logoSuperior')!;
    expect(logo.getAttribute('aria-label')).toBe('Início');
    logo.click();
    await vi.waitFor(() => expect(platform.nav.stack).toEqual([{ component: TestHome, params: undefined }]));
  });
});
