// When the page the recorder runs in is hidden or put away: the moment to write what is still queued.
import type { Subscription } from '../platform/location';

export interface PageHiding {
  /** Calls `listener` each time the page is hidden (`visibilitychange` to hidden) or put away (`pagehide`). */
  onHidden(listener: () => void): Subscription;
}

/** The document's own events; nothing where there is no document (a native service, Node). */
export function documentHiding(): PageHiding {
  return {
    onHidden(listener) {
      if (typeof document === 'undefined' || typeof window === 'undefined') return { cancel: () => {} };
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      window.addEventListener('pagehide', listener);
      document.addEventListener('visibilitychange', onVisibility);
      return {
        cancel: () => {
          window.removeEventListener('pagehide', listener);
          document.removeEventListener('visibilitychange', onVisibility);
        },
      };
    },
  };
}
