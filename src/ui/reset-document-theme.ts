// Browser tests: the document back to its state before a test.

/** Drops the theme classes, colour scheme and direction, and overlays still closing when their view went. */
export function resetDocumentTheme(): void {
  const root = document.documentElement;
  root.classList.remove('ion-palette-dark', 'app-theme-dark', 'app-theme-light');
  root.style.colorScheme = '';
  root.dir = 'ltr';
  for (const overlay of document.querySelectorAll('ion-modal, ion-toast')) overlay.remove();
}
