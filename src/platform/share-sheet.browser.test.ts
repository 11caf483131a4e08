import { BrowserShareSheet } from './share-sheet.browser';

describe('BrowserShareSheet', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');

  afterEach(() => {
    if (original) {
      Object.defineProperty(navigator, 'share', original);
    } else {
      delete (navigator as { share?: unknown }).share;
    }
  });

  it('hands the message, subject and address to the Web Share API', async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await expect(new BrowserShareSheet().share({ message: 'https://site.test/p/', subject: 'Título &#8211; x' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Título &#8211; x', text: 'https://site.test/p/', url: undefined });
  });

  it.each([
    ['the member closes the sheet', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['the sheet cannot share that', new DOMException('Permission denied', 'NotAllowedError'), undefined],
  ])('when %s', async (_, error, outcome) => {
    Object.defineProperty(navigator, 'share', { value: async () => Promise.reject(error), configurable: true });
    const shared = new BrowserShareSheet().share({ message: 'x' });
    await (outcome ? expect(shared).resolves.toBe(outcome) : expect(shared).rejects.toBe(error));
  });

  describe('where the browser has no share sheet', () => {
    const clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    const execCommand = document.execCommand;

    beforeEach(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    afterEach(() => {
      if (clipboard) {
        Object.defineProperty(navigator, 'clipboard', clipboard);
      } else {
        delete (navigator as { clipboard?: unknown }).clipboard;
      }
      document.execCommand = execCommand;
    });

    it('copies the link', async () => {
      const writeText = vi.fn(async () => undefined);
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      await expect(new BrowserShareSheet().share({ message: 'https://site.test/p/', subject: 'Título' })).resolves.toBe('copied');
      expect(writeText).toHaveBeenCalledWith('https://site.test/p/');
    });

    it('copies it with the copy command where the clipboard is out of reach', async () => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('negado')) }, configurable: true });
      const copied: string[] = [];
      document.execCommand = vi.fn(() => {
        copied.push(document.querySelector('textarea')?.value ?? '');
        return true;
      });
      await expect(new BrowserShareSheet().share({ message: 'https://site.test/p/' })).resolves.toBe('copied');
      expect(copied).toEqual(['https://site.test/p/']);
      expect(document.querySelector('textarea')).toBeNull();
    });

    it('rejects when it cannot copy either', async () => {
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
      document.execCommand = vi.fn(() => false);
      await expect(new BrowserShareSheet().share({ message: 'https://site.test/p/' })).rejects.toBeInstanceOf(Error);
    });
  });
});
