import { TestBed } from '@angular/core/testing';
import { HtmlContent } from './html-content';
import { setUpTestPlatform } from '../../testing';
import { wrapTables } from './wide-tables';

const BOX = '<div class="tabela-rolavel" role="region" aria-label="Tabela" tabindex="0">';

describe('wrapTables', () => {
  it.each([
    ['a table', '<p>x</p><table><tr><td>1</td></tr></table>', `<p>x</p>${BOX}<table><tr><td>1</td></tr></table></div>`],
    ['one with attributes, in any case', '<TABLE class="agenda"><tr><td>1</td></tr></Table >', `${BOX}<table class="agenda"><tr><td>1</td></tr></table></div>`],
    [
      'a table in a table',
      '<table><tr><td><table><tr><td>1</td></tr></table></td></tr></table>',
      `${BOX}<table><tr><td>${BOX}<table><tr><td>1</td></tr></table></div></td></tr></table></div>`,
    ],
    ['no table, nor a word that starts like one', '<p>tableau <tablet></p>', '<p>tableau <tablet></p>'],
  ])('%s', (_, html, wrapped) => {
    expect(wrapTables(html)).toBe(wrapped);
  });
});

describe('the box around a table, through the cleaner', () => {
  it('keeps its class, role, name and focus', () => {
    setUpTestPlatform();
    const trusted = TestBed.inject(HtmlContent).trust(wrapTables('<table><tr><td>05/01/2027</td></tr></table>'));
    const holder = document.createElement('div');
    holder.innerHTML = (trusted as unknown as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;
    const box = holder.querySelector('div.tabela-rolavel[role="region"][aria-label="Tabela"][tabindex="0"]');
    expect(box?.querySelector(':scope > table td')?.textContent).toBe('05/01/2027');
  });
});
