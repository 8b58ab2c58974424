// A text field that shows its text in capitals as it is typed, keeping the caret and the selection where they
// were and leaving an input method's composition alone until it ends.
import { useLayoutEffect, useRef, type InputHTMLAttributes } from 'react';

type Selection = readonly [start: number, end: number, direction: 'forward' | 'backward' | 'none'];

/**
 * The text converted, with the selection moved to the same characters: a conversion may change lengths
 * ("ß" becomes "SS"), so each end is placed after the converted text before it.
 */
export function convertKeepingSelection(text: string, selection: Selection | null, convert: (text: string) => string): { text: string; selection: Selection | null } {
  const converted = convert(text);
  if (!selection) return { text: converted, selection: null };
  const [start, end, direction] = selection;
  return { text: converted, selection: [convert(text.slice(0, start)).length, convert(text.slice(0, end)).length, direction] };
}

function selectionOf(input: HTMLInputElement): Selection | null {
  const { selectionStart, selectionEnd, selectionDirection } = input;
  if (selectionStart === null || selectionEnd === null) return null;
  return [selectionStart, selectionEnd, selectionDirection ?? 'none'];
}

export interface ConvertingInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  readonly value: string;
  /** Called with every new text: as typed while a composition runs, converted otherwise. */
  readonly onText: (text: string) => void;
  readonly convert: (text: string) => string;
}

export function ConvertingInput({ value, onText, convert, onCompositionStart, onCompositionEnd, ...rest }: ConvertingInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const pendingSelection = useRef<Selection | null>(null);

  // The field holds the converted text now; the selection goes back to where the edit left it.
  useLayoutEffect(() => {
    const input = ref.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (!input || !selection || document.activeElement !== input) return;
    input.setSelectionRange(...selection);
  }, [value]);

  const take = (input: HTMLInputElement) => {
    const next = convertKeepingSelection(input.value, selectionOf(input), convert);
    if (next.text !== input.value) {
      input.value = next.text;
      if (next.selection) input.setSelectionRange(...next.selection);
    }
    pendingSelection.current = next.selection;
    onText(next.text);
  };

  return (
    <input
      {...rest}
      ref={ref}
      value={value}
      onCompositionStart={(event) => {
        composing.current = true;
        onCompositionStart?.(event);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        take(event.currentTarget);
        onCompositionEnd?.(event);
      }}
      onChange={(event) => {
        const input = event.currentTarget;
        if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
          pendingSelection.current = null;
          onText(input.value);
          return;
        }
        take(input);
      }}
    />
  );
}
