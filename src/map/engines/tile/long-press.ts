// A long press on an element: the primary pointer held still for a while.
export const LONG_PRESS_MS = 500;
/** Movement in CSS pixels that makes the press a drag instead. */
const SLOP_PX = 8;

export interface LongPressWatch {
  /** True once, right after a long press fired: the click that ends it is not a tap. */
  takeSuppressedClick(): boolean;
  dispose(): void;
}

export function watchLongPress(element: HTMLElement, onLongPress: (event: PointerEvent) => void, delayMs = LONG_PRESS_MS): LongPressWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start: { x: number; y: number; id: number } | null = null;
  let fired = false;

  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    start = null;
  };
  const down = (e: PointerEvent): void => {
    cancel();
    fired = false;
    if (!e.isPrimary || e.button > 0) return;
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    timer = setTimeout(() => {
      timer = null;
      start = null;
      fired = true;
      onLongPress(e);
    }, delayMs);
  };
  const move = (e: PointerEvent): void => {
    if (!start || e.pointerId !== start.id) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) cancel();
  };
  const end = (e: PointerEvent): void => {
    if (start && e.pointerId === start.id) cancel();
  };
  // A second finger makes it a pinch.
  const other = (e: PointerEvent): void => {
    if (start && e.pointerId !== start.id) cancel();
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerdown', other, true);
  element.addEventListener('pointermove', move);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  return {
    takeSuppressedClick() {
      const was = fired;
      fired = false;
      return was;
    },
    dispose() {
      cancel();
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointerdown', other, true);
      element.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    },
  };
}
