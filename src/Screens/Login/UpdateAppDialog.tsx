import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { returnBorderedButton } from '../../Components/GenericComponents';
import { openDialog } from '../../Config/Routers/navigation';
import { checkStoreVersion, openStorePage } from '../../Platform/storeVersion';

export const UPDATE_TITLE = 'Actualizează-ți aplicația';
export const UPDATE_TEXT =
  'Pentru o experiență îmbunătățită și pentru a accesa cele mai noi funcționalități ale aplicației, e necesar un update la cea mai recentă versiune.';
export const UPDATE_BUTTON = 'Actualizează aplicația';

/** The update prompt: no way to close it, its one button opens the store and leaves it up. */
export function UpdateAppDialog() {
  return (
    <View style={styles.box} accessibilityRole="alert" testID="update-app-dialog">
      <Text style={styles.title}>{UPDATE_TITLE}</Text>
      <Text style={styles.text}>{UPDATE_TEXT}</Text>
      <View style={styles.action} testID="update-app-action">
        {returnBorderedButton(
          UPDATE_BUTTON,
          () => {
            void openStorePage().catch((e: unknown) => console.log('[store page]', e));
          },
          undefined,
          { color: '#0074BB', height: 45 },
        )}
      </View>
    </View>
  );
}

/** Shows the update prompt, which stays until the app is updated. */
export function showUpdateAppDialog(): void {
  void openDialog(() => <UpdateAppDialog />, { dismissible: false }).catch(() => undefined);
}

/**
 * Asks the store whether a newer version exists and puts up the update prompt when it does. A store
 * that cannot be asked shows nothing.
 */
export async function runStoreVersionCheck(isStillShown: () => boolean): Promise<void> {
  try {
    const status = await checkStoreVersion();
    if (status.canUpdate && isStillShown()) showUpdateAppDialog();
  } catch (e) {
    console.log('[store version]', e);
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 24, alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 16 },
  text: { fontSize: 16, color: '#424242' },
  // The button spans the dialog.
  action: { alignItems: 'stretch', marginTop: 24, marginBottom: 5 },
});
