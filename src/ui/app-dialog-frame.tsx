// The frame of the application's modal dialogs: blurred backdrop, outlined box, title row with a close button.
import { useEffect, useId, type CSSProperties, type ReactNode } from 'react';
import { ensureIconFont, FONT_AWESOME_SOLID } from '../shared/icon-fonts';
import { logError } from '../shared/log-error';
import './app-dialog-frame.css';

/** A Gaussian blur of the page behind a dialog; CSS blurs both axes alike, so the larger sigma is used. */
export function dialogBlurFilter(sigmaX: number, sigmaY: number = sigmaX): CSSProperties {
  const filter = `blur(${Math.max(sigmaX, sigmaY, 0)}px)`;
  return { backdropFilter: filter, WebkitBackdropFilter: filter };
}

/** The close glyph U+F2D3 (rectangle with an x). */
const CLOSE_GLYPH = String.fromCodePoint(0xf2d3);

export interface AppDialogFrameProps {
  readonly title: ReactNode;
  readonly onClose: () => void;
  /** Accessible name of the close button. */
  readonly closeLabel?: string;
  /** Taps outside the dialog close it only where the dialog says so. */
  readonly closeOnOutsideTap?: boolean;
  readonly children?: ReactNode;
}

export interface DialogOuterFrameProps {
  /** Accessible name of the dialog, when no title row names it. */
  readonly label?: string;
  readonly labelledBy?: string;
  /** Extra class of the frame. */
  readonly className?: string;
  readonly onClose: () => void;
  readonly closeOnOutsideTap: boolean;
  readonly children?: ReactNode;
}

/** The blurred backdrop and the outlined box, for dialogs with a row of their own at the top. */
export function DialogOuterFrame({ label, labelledBy, className, onClose, closeOnOutsideTap, children }: DialogOuterFrameProps) {
  return (
    <div
      className="app-dialog-backdrop"
      style={dialogBlurFilter(2, 2)}
      onClick={(event) => {
        if (closeOnOutsideTap && event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className={className ? `app-dialog-frame ${className}` : 'app-dialog-frame'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
      >
        {children}
      </div>
    </div>
  );
}

export function AppDialogFrame({ title, onClose, closeLabel = 'Close', closeOnOutsideTap = false, children }: AppDialogFrameProps) {
  const titleId = useId();
  useEffect(() => {
    ensureIconFont(FONT_AWESOME_SOLID).catch((error: unknown) => logError(error, 'icon font of the dialog frame'));
  }, []);
  return (
    <DialogOuterFrame labelledBy={titleId} onClose={onClose} closeOnOutsideTap={closeOnOutsideTap}>
      <div className="app-dialog-title-row">
        <h2 id={titleId} className="app-dialog-title">
          {title}
        </h2>
        <button type="button" className="app-dialog-close" aria-label={closeLabel} onClick={onClose} style={{ fontFamily: FONT_AWESOME_SOLID }}>
          {CLOSE_GLYPH}
        </button>
      </div>
      <hr className="app-dialog-divider" />
      <div className="app-dialog-content">{children}</div>
    </DialogOuterFrame>
  );
}
