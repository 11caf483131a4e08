/*
 * Checks how the app picks, applies and keeps its text size. The root element's inline font size
 * stands in for the system's scale, so a case that needs one sets it before creating the service,
 * which reads the scale as its fields are initialised. The service's effect later writes to that
 * same style, hence the reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { systemTextScale, nearestTextSize, TextSize } from './text-size';

afterEach(() => {
  document.documentElement.style.fontSize = '';
  vi.restoreAllMocks();
});

describe('nearestTextSize', () => {
  // 1.1 means 110, which is 10 from 100 and 15 from 125, so it gives 100. NaN and 0 are no usable
  // scale and count as 100 %.
  it.each([
    [1, 100],
    [0.8, 100],
    [1.1, 100],
    [1.2, 125],
    [1.3, 125],
    [1.45, 150],
    [1.7, 175],
    [2.4, 175],
    [Number.NaN, 100],
    [0, 100],
  ])('a system scale of %s starts at %s %%', (escala, passo) => {
    expect(nearestTextSize(escala)).toBe(passo);
  });
});

describe('TextSize', () => {
  function create(stored?: unknown) {
    const platform = setUpTestPlatform();
    if (stored !== undefined) {
      platform.storage.values.set('tamanhoTexto', stored);
    }
    return { platform, textSize: TestBed.inject(TextSize) };
  }

  it('steps through the four sizes and back, keeping each choice', async () => {
    const { platform, textSize } = create();
    await textSize.loaded;
    const seen: number[] = [textSize.size()];
    for (let i = 0; i < 4; i++) {
      await textSize.next();
      seen.push(textSize.size());
      expect(platform.storage.values.get('tamanhoTexto')).toBe(textSize.size());
    }
    expect(seen).toEqual([100, 125, 150, 175, 100]);
  });

  it('gives the body its size in pixels', async () => {
    const { textSize } = create(150);
    await textSize.loaded;
    expect(textSize.fontPx()).toBe(24);
  });

  it('starts from the stored size, over the system scale', async () => {
    document.documentElement.style.fontSize = '20px';
    const { textSize } = create(175);
    await textSize.loaded;
    expect(textSize.size()).toBe(175);
  });

  it('starts from the system scale when nothing is stored', async () => {
    document.documentElement.style.fontSize = '24px';
    expect(systemTextScale()).toBe(1.5);
    const { textSize } = create();
    await textSize.loaded;
    expect(textSize.size()).toBe(150);
  });

  // The stored value must equal a step by type too: the text '125' is refused where the number 125
  // would pass.
  it.each([[130], ['125'], [{ tamanho: 125 }], [null]])('ignores a stored %j that is not a step', async (stored) => {
    const { textSize } = create(stored);
    await textSize.loaded;
    expect(textSize.size()).toBe(100);
  });

  // `next()` sets 125 and marks a choice before the pending read can continue, so the stored 175
  // is dropped.
  it('keeps a choice made before the stored size was read', async () => {
    const { textSize } = create(175);
    const escolha = textSize.next();
    await textSize.loaded;
    await escolha;
    expect(textSize.size()).toBe(125);
  });

  it("sets the root's font size, which every text of the app is measured from, at each step", async () => {
    document.documentElement.style.fontSize = '20px';
    const { textSize } = create();
    // The tick runs the pending effect first; without it the style read would still be the
    // previous step's.
    const root = () => (TestBed.tick(), document.documentElement.style.fontSize);
    // 20 px is a scale of 1.25, so step 125, which writes 20 px back.
    expect(root()).toBe('20px');
    await textSize.loaded;
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await textSize.next();
      seen.push(root());
    }
    expect(seen).toEqual(['24px', '28px', '16px', '20px']);
  });

  it('still applies a size the storage could not keep', async () => {
    const { platform, textSize } = create();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The size is set before the write, and `choose` catches the rejection, so `next()` still
    // resolves.
    platform.storage.set = () => Promise.reject(new Error('cheio'));
    await textSize.next();
    expect(textSize.size()).toBe(125);
  });
});
