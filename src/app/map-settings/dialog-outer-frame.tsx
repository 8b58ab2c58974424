// The outer part of the application's dialog frame (blurred backdrop, inset, outline, margin) without a title row.
import type { ReactNode } from 'react';
import { dialogBlurFilter } from '../../ui/app-dialog-frame';
import '../../ui/app-dialog-frame.css';

export interface DialogOuterFrameProps {
  readonly label: string;
  /** Extra class of the frame. */
  readonly className?: string;
  readonly onClose: () => void;
  readonly closeOnOutsideTap: boolean;
  readonly children?: ReactNode;
}

export function DialogOuterFrame({ label, className, onClose, closeOnOutsideTap, children }: DialogOuterFrameProps) {
  return (
    <div
      className="app-dialog-backdrop"
      style={dialogBlurFilter(2, 2)}
      onClick={(event) => {
        if (closeOnOutsideTap && event.target === event.currentTarget) onClose();
      }}
    >
      <div className={className ? `app-dialog-frame ${className}` : 'app-dialog-frame'} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
