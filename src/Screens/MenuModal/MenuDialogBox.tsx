/*
 * Draws the signed-in menu as a dialog card and turns its taps into navigation. openMenu gives the
 * dialog layer a card and passes that layer's close function in as a prop. While rendering, the
 * card takes the profile, unread count and profile list from the shared application data, and
 * builds its rows from MENU_ENTRIES. Rows leave through openInShell, sign-out through navigateTo,
 * and the terms link through a second dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import {
  returnCustomMenuBorderedButton,
  returnMenuBorderedButton,
} from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { navigateTo, openDialog } from '../../Config/Routers/navigation';
import { openInShell } from '../../Config/Routers/openInShell';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { AppDataManager } from '../../Models/AppDataManager';
import { localStorage } from '../../Models/LocalStorage';
import { openTermsDialog } from '../CreateAccountNew/TermAndConditionsDialogBox';
import {
  MENU_ENTRIES,
  MENU_VERSION_TEXT,
  type MenuEntry,
  menuEntryLabel,
  notificationsLabel,
  SIGN_OUT_PATH,
} from './menuEntries';

/**
 * One object shared by the entry rows and the sign-out row, so a change here restyles them all.
 */
const entryDecoration: ViewStyle = { borderRadius: 10, backgroundColor: '#FFFFFF' };

/**
 * Fire and forget: the catch takes a rejection of whatever cause, so the caller cannot learn
 * whether the page opened.
 */
function openPath(path: string): void {
  // A page that is not part of the app yet opens nothing.
  void navigateTo(path).catch(() => undefined);
}

/**
 * `close` takes no result, because the menu has no choice to report to its opener.
 */
export interface MenuDialogBoxProps {
  close: () => void;
}

/** The main menu of the signed-in pages. */
export function MenuDialogBox({ close }: MenuDialogBoxProps) {
  const { width } = useWindowDimensions();
  // Read at each opening of the menu.
  const [email] = useState(() => localStorage.getString('user_email_address') ?? '');
  // Read on each render with nothing here subscribing to it, so a count that changes while the
  // menu is open shows only after another render.
  const data = AppDataManager.getInstance();
  const unread = data.unreadMessages;
  // A missing list counts as 0 profiles, the same as an empty one.
  const profileCount = data.clientProfilesList?.length ?? 0;
  const text = LumivoTextStyles.instance;
  // As wide as the card lets them be (the card is nearly the screen's width).
  const buttonWidth = undefined;

  // Does not call `close` itself; in this card only the cross and the terms link do.
  const openEntry = (entry: MenuEntry) => openInShell(entry.route);

  const openTerms = () => {
    // Closing comes first so that the terms take the menu's place instead of being stacked on it.
    close();
    openTermsDialog();
  };

  // The fixed width keeps the labels aligned while each entry sets its own height; "contain" fits
  // the image in that box undistorted. The tint replaces the image's own colours.
  const entryIcon = (entry: MenuEntry) => (
    <Image
      source={assetImage('icons', entry.icon)}
      style={{ width: 35, height: entry.iconHeight, tintColor: '#0074BB' }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );

  // Nested Text lets the count alone be red within one line. A base of "X" with count 3 gives
  // "X(3)", with no space added here; a null count leaves just the base.
  const notificationsText = () => {
    const { base, count } = notificationsLabel(unread);
    return (
      <Text style={text.black_w500_16px}>
        {base}
        {count === null ? null : (
          <>
            {'('}
            <Text style={text.red_w500_16px}>{String(count)}</Text>
            {')'}
          </>
        )}
      </Text>
    );
  };

  // Leaves 20 of the screen width free, up to a cap of 560: a width of 390 gives 370, while 800
  // gives 560.
  return (
    <View style={[styles.card, { width: Math.min(width - 20, 560) }]} testID="menu-dialog">
      <ScrollView>
        <View style={styles.header}>
          <Image
            source={assetImage('img', 'profile_img')}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.headerText}>
            <Text style={text.black_bold_13px} numberOfLines={1}>
              {data.currentClientProfile?.clientFullName ?? '-'}
            </Text>
            <Text style={styles.email} numberOfLines={1} adjustsFontSizeToFit>
              {email}
            </Text>
          </View>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Închide meniul"
            hitSlop={8}
          >
            <MaterialIcons name="close" size={24} color="#000000" />
          </Pressable>
        </View>
        <View style={styles.divider} />
        {MENU_ENTRIES.map((entry) => (
          <View key={entry.key}>
            {entry.key === 'notifications'
              ? returnMenuBorderedButton(
                  entryDecoration,
                  entryIcon(entry),
                  () => openEntry(entry),
                  buttonWidth,
                  {
                    buttonText: notificationsText(),
                    buttonName: menuEntryLabel(entry, unread, profileCount),
                  },
                )
              : returnMenuBorderedButton(
                  entryDecoration,
                  entryIcon(entry),
                  () => openEntry(entry),
                  buttonWidth,
                  { buttonName: menuEntryLabel(entry, unread, profileCount) },
                )}
          </View>
        ))}
        <View style={styles.divider} />
        {returnCustomMenuBorderedButton(
          entryDecoration,
          <Image
            source={assetImage('icons', 'logout-icon')}
            style={{ width: 35, height: 35 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />,
          () => openPath(SIGN_OUT_PATH),
          buttonWidth,
        )}
        <View style={styles.divider} />
        <View style={styles.footer}>
          <Pressable
            onPress={openTerms}
            accessibilityRole="link"
            accessibilityLabel="Termeni și condiții"
          >
            <Text style={text.blue_w400_underline_14px}>Termeni și condiții</Text>
          </Pressable>
          <Text style={styles.version}>{MENU_VERSION_TEXT}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** Opens the menu; resolves when it is closed. */
export async function openMenu(): Promise<void> {
  // The arrow drops what the dialog's own close returns, to fit the `() => void` prop. A rejected
  // dialog also ends as a normal return, so awaiting callers need no catch.
  await openDialog<void>((close) => <MenuDialogBox close={() => void close()} />, {
    dismissible: true,
    label: 'Meniu',
  }).catch(() => undefined);
}

/**
 * `maxHeight` keeps the card within its parent, and the ScrollView takes up the overflow. `flex:
 * 1` on `headerText` confines a long name to the space between picture and cross, where it is cut
 * to one line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 15, maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    minWidth: 44,
    minHeight: 44,
    maxWidth: 64,
    maxHeight: 64,
    width: 54,
    height: 54,
    borderRadius: 10,
  },
  headerText: { flex: 1, marginHorizontal: 10 },
  email: { color: '#000000', fontSize: 13 },
  divider: { height: 1, backgroundColor: '#dedede', marginVertical: 10 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  version: { color: '#000000', fontSize: 14 },
});
