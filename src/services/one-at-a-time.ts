import { WritableSignal } from '@angular/core';

/** Runs the task unless the last one is still under way: a second tap meanwhile does nothing. */
export async function oneAtATime(running: WritableSignal<boolean>, task: () => Promise<unknown>): Promise<void> {
  if (running()) {
    return;
  }
  running.set(true);
  try {
    await task();
  } finally {
    running.set(false);
  }
}
