// A small busy dialog over the current page, for work that runs outside a page's own busy state
// (a file download, for instance).
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { openDialog } from '../Config/Routers/navigation';
import { HexColor } from './HexColor';

const TRACK_COLOR = HexColor('#005EB8');

function Spinner({ closeNow }: { closeNow: (() => boolean) | null }) {
  useEffect(() => {
    // Its caller finished before the dialog was first drawn.
    closeNow?.();
  }, [closeNow]);
  return (
    <View style={styles.centre} pointerEvents="none">
      <ActivityIndicator
        size="large"
        color={TRACK_COLOR}
        accessibilityRole="progressbar"
        testID="inner-progress-indicator"
      />
    </View>
  );
}

/**
 * Opens the dialog; a tap outside it closes it. The returned function closes this dialog and no
 * other route: called after a tap outside, or a second time, it does nothing, so the page below
 * is never closed by mistake.
 */
export function showInnerProgressIndicator(): () => void {
  let finished = false;
  let close: ((result?: void) => boolean) | null = null;
  void openDialog<void>(
    (c) => {
      close = c;
      return <Spinner closeNow={finished ? c : null} />;
    },
    { dismissible: true },
  );
  return () => {
    finished = true;
    close?.();
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
