/*
 * Draws a bordered button that leaves for the store, closing its dialog scope first or, outside
 * one, popping the current page.
 */
import { useDialogScope } from '../Config/Routers/DialogContext';
import { popPage } from '../Config/Routers/navigation';
import { reportHandledError } from '../Platform/errorCollector';
import { openStorePage } from '../Platform/storeVersion';
import { returnFormBorderedButton } from './GenericComponents';

/** "Actualizeaza" of the update dialog: closes the dialog, then opens the store page. */
export function ButtonGoToAppStore() {
  const dialog = useDialogScope();
  const onTap = () => {
    if (dialog) {
      // A close that reports false ends the tap, so the store stays unopened.
      if (!dialog.close()) return;
    } else {
      popPage();
    }
    openStorePage().catch((e: unknown) => reportHandledError(e));
  };
  return returnFormBorderedButton('Actualizeaza', onTap, 100);
}
