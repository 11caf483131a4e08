import { shareCancelled } from './share-sheet';

describe('shareCancelled', () => {
  it.each([
    ["Android's and iOS's plugin, the sheet closed", new Error('Share canceled'), true],
    ['the Web Share API, the sheet closed', new DOMException('Share canceled', 'AbortError'), true],
    ['a sheet that could not open', new Error('Share API not available in this browser'), false],
    ['a refusal of the browser', new DOMException('Permission denied', 'NotAllowedError'), false],
    ['nothing at all', undefined, false],
  ])('reads %s: %s', (_, error, cancelled) => {
    expect(shareCancelled(error)).toBe(cancelled);
  });
});
