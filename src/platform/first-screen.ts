// When the first screen the user works with (the home tabs) has been drawn. Work the start does not need,
// such as the service worker's copy of the whole application shell, waits for it.
let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));

export function firstScreenShown(): Promise<void> {
  return shown;
}

export function markFirstScreenShown(): void {
  markShown();
}
