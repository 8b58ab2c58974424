// A label that is never cut: it wraps to at most `maxLines` lines and, where it still does not fit its box
// (a long word, a narrow column), its font shrinks step by step down to `minFontSize`.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { detach } from '../platform/detach';
import './fit-text.css';

export interface FitTextProps {
  readonly text: string;
  readonly className?: string;
  readonly maxLines?: 1 | 2;
  readonly minFontSize?: number;
}

const STEP_PX = 0.5;

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
}

/** Gives the element its style's font size, then the largest size down to `min` at which its text fits. */
export function fitFontSize(element: HTMLElement, min: number): number {
  element.style.fontSize = '';
  let size = Number.parseFloat(getComputedStyle(element).fontSize);
  while (overflows(element) && size - STEP_PX >= min) {
    size -= STEP_PX;
    element.style.fontSize = `${size}px`;
  }
  return size;
}

export function FitText({ text, className, maxLines = 1, minFontSize = 7 }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const fit = () => fitFontSize(element, minFontSize);
    fit();
    // Widths change with the box and once the page's fonts have arrived.
    const resized = new ResizeObserver(fit);
    resized.observe(box);
    let gone = false;
    detach(
      document.fonts.ready.then(() => {
        if (!gone) fit();
      }),
    );
    return () => {
      gone = true;
      resized.disconnect();
    };
  }, [text, minFontSize, maxLines]);
  const style = { '--fit-text-lines': maxLines } as CSSProperties;
  return (
    <span ref={ref} className={`fit-text${maxLines > 1 ? ' fit-text-wrap' : ''}${className ? ` ${className}` : ''}`} style={style}>
      {text}
    </span>
  );
}
