/*
 * Shows a column of buttons, one for each entry of the help link list, for use without signing in.
 * A press turns the entry's path into a web page route and pushes it over this screen. The screen
 * keeps no state; the order and number of buttons come from the list alone. Both the button at the
 * top and the back action remove the screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  goBackButtonAppBar,
  returnBlueBackground,
  returnBorderedButton,
  returnTopContainerLumivoLogo,
} from '../../Components/GenericComponents';
import { navigateTo, popPage } from '../../Config/Routers/navigation';
import { GenericScreenLayoutNew } from '../_generic/GenericScreenLayoutNew';
import { HELP_LINKS, helpLinkRoute } from './helpLinks';

function openLink(path: string): void {
  // Pushed: the back action of the web page comes back here.
  navigateTo(helpLinkRoute(path)).catch(() => undefined);
}

/** Pages of the supplier's public web site for people who are not signed in. */
export function NoAuthenticationScreen() {
  // The column has a padding of 10 on each side, so a window 360 wide gives buttons of 340. The
  // hook redraws the screen when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <GenericScreenLayoutNew popOnBack>
      {returnBlueBackground()}
      <ScrollView contentContainerStyle={styles.column} testID="no-authentication">
        <View style={styles.backRow}>{goBackButtonAppBar(popPage)}</View>
        {returnTopContainerLumivoLogo(0)}
        {HELP_LINKS.map((link) => (
          <View key={link.label} style={styles.link}>
            {returnBorderedButton(link.label, () => openLink(link.path), width - 20, {
              height: 45,
            })}
          </View>
        ))}
      </ScrollView>
    </GenericScreenLayoutNew>
  );
}

/**
 * flexGrow lets a short column fill the window, so that it can be centred, while a longer one
 * still scrolls.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  backRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  link: { marginVertical: 10 },
});
