import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { openMenu } from '../MenuModal/MenuDialogBox';
import { openSelectNLCDialog } from '../SelectNLCDialog/SelectNLCDialogBox';
import { openSelectProfileDialog } from '../SelectProfileDialog/SelectProfileDialogBox';

// The dialogs that the app bars open. Each one is a single function here, so the dialog can be
// plugged in without touching the app bars; one not built yet opens nothing.

/** Opens the main menu; resolves when it has closed. */
export async function openMenuDialog(): Promise<void> {
  await openMenu();
}

/** Opens the profile chooser with `current` preselected; resolves with the chosen profile, if any. */
export async function openProfileChooser(
  current: ClientProfile | undefined,
): Promise<ClientProfile | undefined> {
  return openSelectProfileDialog(current);
}

/** Opens the place chooser, which makes the chosen place current and reopens the page itself. */
export async function openPlaceChooser(): Promise<void> {
  return openSelectNLCDialog();
}
