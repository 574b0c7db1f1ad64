import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../Components/BusyOverlay';
import { FormScrollView } from '../../Components/InputFields/KeyboardSafe';
import { otherPageAppBar } from './AppBars';
import { MasterPageScreen } from './GenericScreenState';

/**
 * An account page with the bottom bar: the app bar, the page's icon and title, its content
 * scrolling under them, and the busy overlay while a call runs.
 */
export function TitledPage({
  inAsyncCall,
  icon,
  title,
  busyTestID,
  children,
}: {
  inAsyncCall: boolean;
  icon: ReactNode;
  title: string;
  busyTestID: string;
  children: ReactNode;
}) {
  return (
    <MasterPageScreen inAsyncCall={inAsyncCall} showBottomBar>
      <View style={styles.flex}>
        <FormScrollView contentContainerStyle={styles.column}>
          {otherPageAppBar()}
          <View style={styles.titleRow}>
            {icon}
            <Text style={styles.title}>{title}</Text>
          </View>
          {children}
        </FormScrollView>
        <BusyOverlay visible={inAsyncCall} testID={busyTestID} />
      </View>
    </MasterPageScreen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingBottom: 40 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 10,
  },
  title: { fontSize: 25, color: '#000000', marginLeft: 8 },
});
