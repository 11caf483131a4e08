import { WritableSignal } from '@angular/core';

/** Runs the task unless the last one is still under way: a second tap meanwhile does nothing. */
export async function umPorVez(emCurso: WritableSignal<boolean>, tarefa: () => Promise<unknown>): Promise<void> {
  if (emCurso()) {
    return;
  }
  emCurso.set(true);
  try {
    await tarefa();
  } finally {
    emCurso.set(false);
  }
}
