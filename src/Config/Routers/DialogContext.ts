import { createContext, useContext } from 'react';

export interface DialogScope {
  /** Closes the dialog this element sits in; false when it was closed already. */
  close(result?: unknown): boolean;
}

export const DialogContext = createContext<DialogScope | null>(null);

/** The dialog around the calling element, or null on a page. */
export function useDialogScope(): DialogScope | null {
  return useContext(DialogContext);
}
