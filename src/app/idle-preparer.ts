import { effect, EnvironmentInjector, inject } from '@angular/core';
import { WpServiceProvider } from '../services/wp.service';

/**
 * Once the start-up's toast has shown, the preparer that cleans the copy on idle is loaded and made;
 * it then follows the copy itself. Its code (and the cleaner's) stays out of the start-up.
 */
export function startIdlePreparer(): void {
  const wp = inject(WpServiceProvider);
  const injector = inject(EnvironmentInjector);
  const watch = effect(() => {
    if (!wp.copyReady()) {
      return;
    }
    watch.destroy();
    import('../services/received-html/preparer')
      .then(({ HtmlPreparer }) => injector.get(HtmlPreparer))
      .catch((error: unknown) => console.warn('Não foi possível preparar as páginas', error));
  });
}
