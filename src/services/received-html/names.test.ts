/*
 * Pins how received names get the `c-` prefix in three places that must agree: the selectors of a
 * style block, the attributes of a parsed tree and fragment links. If one changed alone, a rule or
 * a link of a body would no longer find its element. The selector cases compare text in and out;
 * the tree case reads the attributes back after `prefixNames` has rewritten the holder in place.
 */
import { prefixedFragment, prefixNames, prefixSelector } from './names';

describe('prefixSelector', () => {
  it.each([
    ['an id the app styles', '#start-shell', '#c-start-shell'],
    ["Ionic's classes", '.ion-page.overlay-hidden', '.c-ion-page.c-overlay-hidden'],
    ['a list with descendants', 'table.agenda-orvela td, .a > #b', 'table.c-agenda-orvela td, .c-a > #c-b'],
    ['classes inside pseudo-classes', 'p:not(.x):is(#y, .z)', 'p:not(.c-x):is(#c-y, .c-z)'],
    ['an escaped id', '#\\31 a', '#c-\\31 a'],
    ['an escaped class', '.md\\:w-1\\/2', '.c-md\\:w-1\\/2'],
    ['attribute selectors, left alone', 'a[href$=".pdf"][class~="x"]', 'a[href$=".pdf"][class~="x"]'],
    ['a string holding a dot and a hash', '[title="a.b #c"] .d', '[title="a.b #c"] .c-d'],
    ["the app's own marks and icons", '.estilo .fas.fa-file-pdf', '.estilo .fas.fa-file-pdf'],
    ['a nested rule', '& .x', '& .c-x'],
    ['a type and a number', 'li:nth-child(2n+1)', 'li:nth-child(2n+1)'],
  ])('prefixes %s', (_, selector, prefixed) => {
    // An escaped name keeps its escapes: `.md\:w-1\/2` gains only the prefix, as its plain form
    // `md:w-1/2` is not an app class.
    expect(prefixSelector(selector)).toBe(prefixed);
  });
});

describe('prefixNames', () => {
  it("prefixes ids, classes, the references to them and local urls, the app's marks and icons left as they are", () => {
    const holder = document.createElement('div');
    holder.innerHTML =
      '<div id="start-shell" class="ion-page  estilo"><i class="fas fa-file-pdf"></i>' +
      '<td headers="h1 h2"></td><span aria-labelledby="t" aria-describedby="d1 d2"></span>' +
      '<svg><rect fill="url(#grad)" style="clip-path: url(\'#clip\')"></rect></svg></div>';
    prefixNames(holder);
    const shell = holder.firstElementChild!;
    // The double blank in the class attribute comes back single, because the list is split and
    // joined again.
    expect([shell.id, shell.className, holder.querySelector('i')!.className]).toEqual(['c-start-shell', 'c-ion-page estilo', 'fas fa-file-pdf']);
    expect(holder.querySelector('span')!.getAttribute('aria-labelledby')).toBe('c-t');
    expect(holder.querySelector('span')!.getAttribute('aria-describedby')).toBe('c-d1 c-d2');
    expect(holder.querySelector('rect')!.getAttribute('fill')).toBe('url(#c-grad)');
    expect(holder.querySelector('rect')!.getAttribute('style')).toBe("clip-path: url('#c-clip')");
  });

  // A lone `#` names no id and stays as it is; ` #x` is trimmed before the prefix goes in, giving
  // `#c-x`.
  it.each([
    ['#parte-2', '#c-parte-2'],
    [' #x', '#c-x'],
    ['#', '#'],
    ['https://site.test/#x', 'https://site.test/#x'],
  ])('points the fragment %j at the prefixed id', (address, pointed) => {
    expect(prefixedFragment(address)).toBe(pointed);
  });
});
