import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** The rights notice under the sign-in and fingerprint pages, with the year of the device clock. */
export function RightsFooter({ year = new Date().getFullYear() }: { year?: number }) {
  return <Text style={styles.text}>{`© ${year} MyLumivo. Toate drepturile rezervate.`}</Text>;
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', paddingBottom: 10 },
});
