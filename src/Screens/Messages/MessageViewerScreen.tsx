import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { appDataManager } from '../../Models/AppDataManager';
import { otherPageAppBar } from '../_generic/AppBars';
import { GenericScreenLayoutNew } from '../_generic/GenericScreenLayoutNew';
import { GenericWebviewScreen } from '../_generic/GenericWebviewScreen';

/**
 * The opened message as a page. Its HTML comes from the server and is shown as data, without
 * scripts, and with its links opening outside the app.
 */
export function MessageViewerScreen() {
  const { width, height } = useWindowDimensions();
  return (
    <GenericScreenLayoutNew popOnBack>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: 30 }} />
        {otherPageAppBar()}
        <View style={{ height: 20 }} />
        <View style={[styles.page, { width, height: 0.7 * height }]} testID="message-viewer-page">
          <GenericWebviewScreen
            loadDataInsteadOfUrl
            untrustedHtml
            dataToLoad={appDataManager.messageToRead?.content ?? ''}
            withLoader={false}
            withAppBar={false}
          />
        </View>
      </ScrollView>
    </GenericScreenLayoutNew>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  page: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
});
