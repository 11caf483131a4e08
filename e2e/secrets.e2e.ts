import { expect, test } from './fixtures';
import { SecretWatch } from './secrets';
import { loginScreen, MEMBERS, openCard, typeCpf } from './card-login-helpers';

const { joao } = MEMBERS;

// The check every test's page runs at its end, tried on a page made to leak.
test.describe('the secrets check', () => {
  test.skip(({ isIos }) => isIos, 'the secrets check runs on the Android profile only: it is the same on both');

  for (const [what, leak, found] of [
    ['a console line with the password', `console.info('senha ${joao.password}')`, /console line/],
    ['a stored value with the CPF', `localStorage.setItem('rastro', '${joao.cpf}')`, /stored value "localStorage:rastro"/],
    ['a request address with the CPF', `fetch('/wp-json/wp/v2/posts?search=${joao.cpf}')`, /request address/],
    ['nothing', `console.info('nada')`, null],
  ] as const) {
    test(`finds ${what} after a log-in`, async ({ browser, baseURL, demo }) => {
      void demo;
      const context = await browser.newContext({ baseURL });
      const page = await context.newPage();
      const watch = new SecretWatch(page);
      await openCard(page);
      const login = loginScreen(page);
      await typeCpf(page, login.cpf, joao.cpf);
      await login.password.fill(joao.password);
      await login.enter.click();
      await expect(page.locator('page-carteirinha-principal ion-card').first()).toContainText(joao.name);
      await page.evaluate(leak);
      // Console lines reach the test in their order: once this one has, the leak's has too.
      const marked = page.waitForEvent('console', (message) => message.text() === 'fim do vazamento');
      await page.evaluate(() => console.info('fim do vazamento'));
      await marked;
      if (found) {
        await expect(watch.check()).rejects.toThrow(found);
      } else {
        await watch.check();
      }
      await context.close();
    });
  }
});
