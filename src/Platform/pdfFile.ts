import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { reportHandledError } from './errorCollector';

/**
 * Writes the file into the app's cache folder (over an earlier copy) and asks the system viewer
 * to open it. False when the file could not be written; the viewer's own outcome is not ours.
 */
export async function saveAndOpenPdf(fileName: string, bytes: Uint8Array): Promise<boolean> {
  let file: File;
  try {
    file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  } catch (error) {
    reportHandledError(error);
    return false;
  }
  try {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: 'application/pdf',
        // read permission for the viewer
        flags: 1,
      });
    } else {
      await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    }
  } catch (error) {
    reportHandledError(error);
  }
  return true;
}
