/*
 * Checks the membership card on a simulated phone: where the session token is kept, and how the
 * screen's brightness and wakefulness follow the QR tab. The tests work the page through locators,
 * then read the outcome from the device object, whose state changes as the app calls its plugins.
 * A test that needs the card goes through logIn first, and one that compares brightness reads the
 * starting value before that.
 */
import { Page } from '@playwright/test';
import { loginScreen, MEMBERS, openCard, typeCpf } from '../card-login-helpers';
import { PhoneDevice } from './phone-device';
import { expect, test } from './phone-fixtures';

const { joao } = MEMBERS;
const cardScreen = (page: Page) => page.locator('page-carteirinha-principal');
const qrCode = (page: Page) => page.locator('page-carteirinha-qrcode img.codigo');
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });

/**
 * Returns only when the card carries the member's name and no loading overlay is left, so a caller
 * can tap a tab or read the storage straight away.
 */
async function logIn(page: Page): Promise<void> {
  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, joao.cpf);
  await login.password.fill(joao.password);
  await login.enter.click();
  await expect(cardScreen(page).locator('ion-card').first()).toContainText(joao.name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Every value the web view keeps itself, IndexedDB and localStorage, as text. */
function webViewStorage(page: Page): Promise<string[]> {
  // This callback runs inside the page: it can use nothing from this module, and what it returns
  // must survive serialisation, hence plain strings.
  return page.evaluate(async () => {
    const texts = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The name comes from the list of existing databases and no version is given, so opening
        // neither creates nor upgrades one.
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // The read is requested in the same turn that creates the transaction. An await between
          // the two would let the transaction finish before it had any work.
          const read = db.transaction(store).objectStore(store).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        // Serialising the whole value lets a plain substring search find a token nested anywhere
        // inside a stored object.
        texts.push(...values.map((value) => JSON.stringify(value)));
      }
      // A connection left open could block the app from upgrading or deleting its database later.
      db.close();
    }
    return texts;
  });
}

/** The brightness the phone shows and whether it keeps the screen on, once the app's steps have run. */
async function screenIs(device: PhoneDevice, brightness: number, awake: boolean): Promise<void> {
  // Plugin calls arrive some time after the tap that causes them, so this polls. Both values are
  // compared in one reading, so they must be right together.
  await expect.poll(() => ({ brightness: device.brightness, awake: device.keptAwake })).toEqual({ brightness, awake });
}

test("the session token goes to the secure store, never to the web view's storage", async ({ page, device }) => {
  await logIn(page);
  const token = device.secureStore.get('token');
  // A token of at least 16 characters without a space must exist first; the search below would
  // prove nothing without one.
  expect(token).toMatch(/\S{16,}/);
  const kept = await webViewStorage(page);
  // With nothing stored at all, the empty result below would pass without having searched
  // anything.
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((text) => text.includes(token!))).toEqual([]);
  // On the phone the log-in goes by the HTTP plugin and the card's reading by the local server's proxy.
  const ways = device.nativeRequests.map(({ way, method, url }) => `${way} ${method} ${new URL(url).pathname.split('/').slice(0, 4).join('/')}`);
  // Paths are cut to three segments, because the leading slash yields an empty first part:
  // /a/b/c/9 becomes /a/b/c.
  expect(ways).toContain('plugin POST /carteirinha/login/login_carteirinha');
  expect(ways).toContain('proxy GET /carteirinha/socio/get_socio');
});

test('the QR tab keeps the screen on and bright, gives the brightness back while the app is away and when it is left', async ({ page, device, flavour }) => {
  const before = device.brightness;
  await logIn(page);
  await tab(page, 'QR Code').click();
  await expect(qrCode(page)).toBeVisible();
  await screenIs(device, 1, true);

  await device.background();
  // Going to the background gives back the brightness alone; the request to stay awake holds until
  // the tab is left.
  await screenIs(device, before, true);
  await device.foreground();
  await screenIs(device, 1, true);

  await tab(page, 'Sócio').click();
  await screenIs(device, before, false);
  // Android's window takes -1 as "the member's own setting"; iOS gets its level back.
  expect(before).toBe(flavour === 'android' ? -1 : 0.4);
  // The exact list also fails on a repeated call. Its entries stand for opening the tab, going
  // away, coming back and leaving the tab.
  expect(device.phone.callsTo('ScreenBrightness', 'setBrightness').map((call) => call.options)).toEqual([
    { brightness: 1 },
    { brightness: before },
    { brightness: 1 },
    { brightness: before },
  ]);
});

test('the first start after a reinstall finds an old token in the secure store: the member is logged out and the token gone', async ({ page, device }) => {
  // The system's keychain outlives the app; the web view's storage went with it.
  device.secureStore.set('token', 'token-de-uma-instalacao-anterior');
  await openCard(page);
  await expect(loginScreen(page).enter).toBeVisible();
  await expect(cardScreen(page)).toHaveCount(0);
  // The log-in screen can show before the plugin call that removes the token is through, so this
  // polls.
  await expect.poll(() => device.secureStore.has('token')).toBe(false);
});

test("leaving the card from the QR tab by Android's back key gives the screen back", async ({ page, device, flavour }) => {
  test.skip(flavour === 'ios', 'an iPhone has no back key');
  const before = device.brightness;
  await logIn(page);
  await tab(page, 'QR Code').click();
  await expect(qrCode(page)).toBeVisible();
  await screenIs(device, 1, true);
  // backKey does nothing while the app has no listener, so a key pressed too early would be lost
  // without an error.
  await expect.poll(() => device.phone.hasListener('App', 'backButton')).toBe(true);
  await device.backKey();
  await expect(cardScreen(page)).toHaveCount(0);
  await screenIs(device, before, false);
  // The card held the phone upright while it showed.
  expect(device.phone.callsTo('ScreenOrientation').map((call) => `${call.method} ${JSON.stringify(call.options)}`)).toEqual([
    'lock {"orientation":"portrait"}',
    'unlock {}',
  ]);
});
