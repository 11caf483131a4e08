/*
 * Checks where a link leads when the phone hands it to the app: posts and pages of the site open
 * on the app's own screens, while files and other sites go to the system. A table pairs each kind
 * of address with the check for its result, and the loops run every kind twice, once with the link
 * starting the app and once with the app already running. The file cases stand apart because they
 * share one expectation.
 */
import { Page } from '@playwright/test';
import { homeTile } from '../helpers';
import { PhoneDevice } from './phone-device';
import { expect, launch, test } from './phone-fixtures';

const list = (page: Page) => page.locator('page-wp-posts');
const detail = (page: Page) => page.locator('page-wp-post-detail');
const pagina = (page: Page) => page.locator('page-wp-pagina');

/** What a link to each kind of address must show: on screen, or handed to the system. */
const LINKS: { kind: string; address: (site: string) => string; shows: (page: Page, device: PhoneDevice, address: string) => Promise<void> }[] = [
  {
    kind: 'a post',
    // The site's address comes from the baseURL fixture, known only inside a test, so the table
    // holds a function and not a finished string.
    address: (site) => `${site}/2026/12/06/opiniao-por-que-o-reajuste-linear-nao-repoe-as-perdas/`,
    shows: async (page) => {
      await expect(detail(page).locator('.post-title')).toHaveText('Opinião – Por que o reajuste “linear” não repõe as perdas');
      // Opened once, though iOS reports the launch address twice.
      await expect(detail(page)).toHaveCount(1);
      // The post lies on top of its category's list, so going back must land on "Opinião" and not
      // on the home.
      await expect(list(page)).toHaveCount(1);
      await detail(page).locator('ion-back-button').click();
      await expect(list(page).locator('ion-title')).toHaveText('Opinião');
    },
  },
  {
    kind: 'a page',
    address: (site) => `${site}/o-sindicato/`,
    shows: async (page, device) => {
      await expect(pagina(page).locator('.page-title')).toHaveText('O Sindicato');
      await expect(pagina(page)).toHaveCount(1);
      expect(device.browserWindows).toEqual([]);
    },
  },
  {
    kind: 'another site',
    address: () => 'https://www.exemplo-de-outro-site.example/noticia',
    shows: async (page, device, address) => {
      // Comparing the whole list also proves that the address is handed over only once, even where
      // the launch address is reported twice.
      await expect.poll(() => device.systemOpened).toEqual([address]);
      expect(device.browserWindows).toEqual([]);
      await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    },
  },
];

/** A file of the site: the system's viewer shows it; a web view window would stay blank on Android. */
const FILE = '/wp-content/uploads/2026/03/estatuto-orvela.pdf';

test.describe("a link of the union's site on the phone", () => {
  for (const link of LINKS) {
    test(`${link.kind}, when the link starts the app`, async ({ page, device, baseURL }) => {
      const address = link.address(baseURL!);
      // launchWithLink loads the page itself after setting the launch address, so calling launch
      // as well would start the app a second time.
      await device.launchWithLink(address);
      await link.shows(page, device, address);
    });

    test(`${link.kind}, when the link comes while the app runs`, async ({ page, device, baseURL }) => {
      await launch(device);
      await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
      // A visible home does not prove that the app listens yet. Waiting for the listener makes the
      // link reach a running app and not one still starting.
      await expect.poll(() => device.phone.hasListener('App', 'appUrlOpen')).toBe(true);
      const address = link.address(baseURL!);
      await device.openLink(address);
      await link.shows(page, device, address);
    });
  }

  for (const when of ['starts the app', 'comes while the app runs'] as const) {
    test(`a file, when the link ${when}, goes to the system's viewer`, async ({ page, device, baseURL }) => {
      const address = baseURL + FILE;
      if (when === 'starts the app') {
        await device.launchWithLink(address);
      } else {
        await launch(device);
        await expect.poll(() => device.phone.hasListener('App', 'appUrlOpen')).toBe(true);
        await device.openLink(address);
      }
      await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
      // The app must still show its home, with the file handed over exactly once and no in-app
      // window opened for it.
      await expect.poll(() => device.systemOpened, { timeout: 3000 }).toEqual([address]);
      expect(device.browserWindows).toEqual([]);
    });
  }
});
