/*
 * Shows a dialog with a sample invoice picture and a hint on finding the client code, opened by a
 * single call that returns nothing.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Config/assets';
import { openDialog } from '../../Config/Routers/navigation';

export const CLIENT_CODE_HINT =
  'Codul de client se află pe partea dreaptă a facturii, în secțiunea CLIENT.';

/** A picture of an invoice and where the client code stands on it. No button: it closes by a tap outside. */
export function ClientInformationDialogBox({ image }: { image: ImageSourcePropType | undefined }) {
  // The box is 300 high with 20 of padding on each side, so the picture gets 260 less the hint's
  // height; "contain" scales it without cropping.
  return (
    <View style={styles.box} testID="client-information-dialog">
      <Image
        source={image}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text>{CLIENT_CODE_HINT}</Text>
    </View>
  );
}

/**
 * Callers cannot wait for the dialog to close, and a rejection is swallowed.
 */
export function openClientInformationDialog(): void {
  void openDialog(() => <ClientInformationDialogBox image={assetImage('img', 'client_code')} />, {
    dismissible: true,
  }).catch(() => undefined);
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 20,
    height: 300,
    alignSelf: 'stretch',
  },
  image: { flex: 1, alignSelf: 'center' },
});
