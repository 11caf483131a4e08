/**
 * After a navigation a screen reader would stay on the control that was tapped, in a screen now
 * hidden: the new screen's title takes the focus, so the reader starts there.
 */
export function focusScreenTitle(nav: unknown): void {
  if (!(nav instanceof HTMLElement)) {
    return;
  }
  const screens = [...nav.children].filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'));
  const screen = screens.at(-1);
  // A member already in the new screen (typing in a field as it slid in) keeps their place.
  if (!screen || screen.contains(document.activeElement)) {
    return;
  }
  const title = screenTitle(screen);
  if (!title) {
    return;
  }
  if (!title.hasAttribute('tabindex')) {
    title.setAttribute('tabindex', '-1');
  }
  // The reader needs the focus, the eye no ring: a ring only when the member moves with keys.
  title.classList.toggle('foco-sem-anel', !followModality(title.ownerDocument).keyboard);
  title.focus({ preventScroll: true });
}

const modalities = new WeakMap<Document, { keyboard: boolean }>();

/** Whether the member's last input was a key rather than a tap or a click. */
function followModality(doc: Document): { keyboard: boolean } {
  let modality = modalities.get(doc);
  if (!modality) {
    const current = { keyboard: false };
    modality = current;
    modalities.set(doc, current);
    doc.addEventListener('keydown', () => (current.keyboard = true), true);
    doc.addEventListener('pointerdown', () => (current.keyboard = false), true);
  }
  return modality;
}

/** The toolbar's title when it says something, else the first heading of the content. */
function screenTitle(screen: Element): HTMLElement | undefined {
  const candidates = [...screen.querySelectorAll<HTMLElement>('ion-header ion-title, ion-content h1, ion-content h2')];
  return candidates.find((element) => (element.textContent ?? '').trim() !== '');
}
