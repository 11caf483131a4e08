import { chromium, devices } from 'playwright-core';
const url = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const dev of ['Pixel 7', 'iPhone 14']) {
  const ctx = await b.newContext({ ...devices[dev], locale: 'pt-BR' });
  const p = await ctx.newPage();
  await p.goto(url);
  await p.locator('page-home .tile').first().waitFor();
  await p.waitForTimeout(1500);
  const r = await p.evaluate(() => {
    const out = [];
    for (const el of document.querySelectorAll('page-home ion-header ion-buttons > :not(app-menu-button), page-home ion-header app-menu-button > *')) {
      const inner = el.shadowRoot?.querySelector('.button-native') ?? el;
      const b = inner.getBoundingClientRect();
      const cs = getComputedStyle(inner);
      const icon = el.querySelector('app-toolbar-icon')?.getBoundingClientRect();
      out.push({ tag: el.tagName.toLowerCase(), cls: el.className, box: [b.x, b.y, b.width, b.height].map(Math.round), icon: icon && [icon.x, icon.y, icon.width, icon.height].map((v) => +v.toFixed(1)), pad: cs.padding, margin: getComputedStyle(el).margin, radius: cs.borderRadius, font: `${cs.fontSize} ${cs.fontWeight} ${cs.letterSpacing} ${cs.textTransform}`, color: cs.color, text: el.textContent.trim() });
    }
    const tb = document.querySelector('page-home ion-toolbar').getBoundingClientRect();
    return { toolbar: [tb.x, tb.y, tb.width, tb.height], buttons: out };
  });
  console.log(dev, JSON.stringify(r, null, 1));
  await ctx.close();
}
await b.close();
