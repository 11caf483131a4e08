/*
 * Checks which text the QR page encodes, when it reads the stored card, and when it holds the
 * screen awake. The page object is built directly, so each test calls the lifecycle hooks itself
 * and then compares the page's signals with what the test platform recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Socio } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';
import { setUpTestPlatform, trackCalls } from '../../testing';
import { CarteirinhaQrcodePage, qrTextOf } from './carteirinha-qrcode.page';

/**
 * ngOnInit is left to the test, so the state before the first read can be checked too. Without
 * copia nothing is saved, which is the case with no card.
 */
async function open(copia?: Socio[]) {
  const platform = setUpTestPlatform();
  const storage = TestBed.inject(StorageServiceProvider);
  if (copia) {
    await storage.salvaCarteirinha(copia);
  }
  // The page calls inject() in its field initializers, which Angular allows only in an injection
  // context, so it is built inside this callback.
  const page = platform.create(() => new CarteirinhaQrcodePage());
  return { platform, page, storage };
}

describe('CarteirinhaQrcodePage', () => {
  // Strings are trimmed but not converted, so '0031208' keeps its zeros. NaN has type number but
  // is not finite, so it gives null.
  it.each([
    [31208, '31208'],
    [7, '7'],
    ['0031208', '0031208'],
    [' 31208 ', '31208'],
    ['', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('membership number %j is encoded as %j', (inscricao, texto) => {
    expect(qrTextOf(inscricao)).toBe(texto);
  });

  it("draws the first record's membership number once, and keeps it after the card changes", async () => {
    const { platform, page, storage } = await open([{ NRINSCRICAO: 31208 }, { NRINSCRICAO: 31209 }]);
    expect(page.createdCode()).toBeNull();
    await page.ngOnInit();
    expect([page.qrData, page.createdCode()]).toEqual(['31208', '31208']);
    expect(platform.qr.texts).toEqual(['31208']);
    expect(page.imagem()).toBe(`data:image/png;base64,${btoa('31208')}`);

    await storage.salvaCarteirinha([{ NRINSCRICAO: 99999 }]);
    // Whatever the return might read from the store has been read before the checks.
    const read = trackCalls(storage, ['getCarteirinha']);
    // The card was available on the first read, so entering again does not call ngOnInit and 99999
    // is not drawn.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    await read();
    expect(page.createdCode()).toBe('31208');
    expect(platform.qr.texts).toEqual(['31208']);
  });

  it('without a stored card draws nothing and says why; shown again, it reads the card once more', async () => {
    const { platform, page, storage } = await open();
    await page.ngOnInit();
    expect([page.qrData, page.createdCode(), page.imagem()]).toEqual([null, null, null]);
    expect(platform.qr.texts).toEqual([]);
    expect(page.unavailable()).toBe(true);

    // The card came meanwhile (the first tab loaded it once the connection returned).
    await storage.salvaCarteirinha([{ NRINSCRICAO: 31208 }]);
    const read = trackCalls(storage, ['getCarteirinha']);
    page.ionViewDidEnter();
    await read();
    // ionViewDidEnter does not wait for the read it starts. The image is set last, after the read
    // and the drawing, so once it appears the other signals have settled.
    await vi.waitFor(() => expect(page.imagem()).toBe(`data:image/png;base64,${btoa('31208')}`));
    expect(page.unavailable()).toBe(false);
  });

  it('keeps the screen awake while shown and lets it sleep when left or closed', async () => {
    const { platform, page } = await open([{ NRINSCRICAO: 1 }]);
    page.ionViewDidEnter();
    expect(platform.screenAwake.awake).toBe(true);
    page.ionViewWillLeave();
    expect(platform.screenAwake.awake).toBe(false);
    page.ionViewDidEnter();
    page.ngOnDestroy();
    expect(platform.screenAwake.awake).toBe(false);
    // The order matters as well as the final state: the first release comes from leaving, the
    // second from ngOnDestroy.
    expect(platform.log.calls.filter((call) => call.startsWith('screen.'))).toEqual([
      'screen.keepAwake',
      'screen.release',
      'screen.keepAwake',
      'screen.release',
    ]);
  });

  it('a code that cannot be drawn leaves the card empty, with no crash', async () => {
    const { platform, page } = await open([{ NRINSCRICAO: 5 }]);
    vi.spyOn(platform.qr, 'toDataUrl').mockRejectedValue(new Error('sem canvas'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.ngOnInit();
    // The text is set before drawing starts, so it remains although the image stays null.
    expect(page.createdCode()).toBe('5');
    expect(page.imagem()).toBeNull();
  });
});
