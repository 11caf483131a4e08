import { InjectionToken } from '@angular/core';

/**
 * Resolves once the browser has drawn the next frame and is free again, so that work done after it
 * starts a task of its own. A hidden web view draws no frames: the timer then lets the work go on.
 */
export const NEXT_FRAME = new InjectionToken<() => Promise<void>>('NEXT_FRAME', {
  providedIn: 'root',
  factory: () => nextFrame,
});

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    };
    const timer = setTimeout(done, 100);
    const frame = requestAnimationFrame(() => setTimeout(done));
  });
}
