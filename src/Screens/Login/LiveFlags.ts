import { useCallback, useEffect, useState } from 'react';

/**
 * What a page's handlers and effects remember between renders without redrawing: whether the page
 * is still shown, whether a request is in flight (so a second tap sends nothing), and the close of
 * the dialog it opened. The render never reads it.
 */
export class LiveFlags {
  private shown = false;
  private inFlight = false;
  private dialogClose: ((result?: unknown) => boolean) | null = null;

  get mounted(): boolean {
    return this.shown;
  }

  get busy(): boolean {
    return this.inFlight;
  }

  setMounted(value: boolean): void {
    this.shown = value;
  }

  setBusy(value: boolean): void {
    this.inFlight = value;
  }

  keepDialogClose(close: ((result?: unknown) => boolean) | null): void {
    this.dialogClose = close;
  }

  /** Closes the kept dialog (once) with `result`. */
  closeDialog(result?: unknown): void {
    const close = this.dialogClose;
    this.dialogClose = null;
    close?.(result);
  }
}

/**
 * A dialog's busy state: `busy` to draw, and `live` that its handlers read. After the dialog has
 * gone, `setInAsyncCallState` still records the flight but redraws nothing.
 */
export function useLiveBusy(): {
  live: LiveFlags;
  busy: boolean;
  setInAsyncCallState: (value: boolean) => void;
} {
  const [live] = useState(() => new LiveFlags());
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    live.setMounted(true);
    return () => {
      live.setMounted(false);
    };
  }, [live]);

  const setInAsyncCallState = useCallback(
    (value: boolean) => {
      live.setBusy(value);
      if (live.mounted) setBusy(value);
    },
    [live],
  );
  return { live, busy, setInAsyncCallState };
}
