/*
 * Draws the two app bars and handles their taps. A tap opens a dialog, waits for it to close and
 * then forces a redraw, since the bars read appDataManager during render and hold no copy in React
 * state. The client chip takes the chooser's answer, stores profile and place together and reopens
 * the current route; the place chip leaves storing and reopening to its chooser. Failures to open
 * a dialog or page are turned into "no answer", so the steps after them still run.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { goBackButtonAppBar } from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { navigateTo, popPage } from '../../Config/Routers/navigation';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { appDataManager } from '../../Models/AppDataManager';
import { Utils } from '../../Utils/Utils';
import { openMenuDialog, openPlaceChooser, openProfileChooser } from './appBarDialogs';

const softShadow = '0px 3px 7px rgba(158, 158, 158, 0.2)';

/** A dialog that could not open counts as closed without an answer. */
async function answerOf<T>(opening: Promise<T>): Promise<T | undefined> {
  // The await inside the try matters: returning the promise itself would let a rejection pass by
  // this catch and reach the caller.
  try {
    return await opening;
  } catch {
    return undefined;
  }
}

/**
 * Makes P and its first place current and selected. A profile without places changes nothing, so
 * the current profile and place always belong together.
 */
export function applyChosenProfile(profile: ClientProfile | undefined): void {
  if (!profile) return;
  // A profile missing from the map and one with an empty list both give undefined here.
  const first = appDataManager.mapClientProfilesWithNlcs.get(profile)?.[0];
  if (!first) return;
  // Both checks come before the first write, so the four fields change together or not at all. The
  // selected pair follows the current pair.
  appDataManager.currentClientProfile = profile;
  appDataManager.selectedClientProfile = profile;
  appDataManager.currentNlc = first;
  appDataManager.selectedNlc = first;
}

/** Client chip: choose a profile, then reopen the current page, chosen or not. */
export async function onClientChipTap(): Promise<void> {
  const chosen = await answerOf(openProfileChooser(appDataManager.currentClientProfile));
  applyChosenProfile(chosen);
  // The route is read after the chooser has closed, so the page reopened is the one current at
  // that moment. With no route stored, nothing is reopened, but a chosen profile stays applied.
  const route = appDataManager.currentActiveRoute;
  if (route) await answerOf(navigateTo(route, { replace: true, transition: 'slideRight' }));
}

/**
 * The dot lies over the menu button; pointerEvents "none" lets a tap on it fall through to the
 * button.
 */
function UnreadDot() {
  return (
    <View style={styles.dot} testID="unread-dot" pointerEvents="none">
      <View style={styles.dotFill} />
    </View>
  );
}

function MenuButton() {
  // The counter's value is never read. Raising it is what makes React render again and read
  // unreadMessages anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onPress = async () => {
    // Because answerOf swallows a rejection, the redraw runs even when the menu could not open.
    await answerOf(openMenuDialog());
    redraw();
  };
  return (
    <View style={styles.menuSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Meniu"
        testID="menu-button"
        onPress={onPress}
        style={styles.menuButton}
      >
        <MaterialIcons name="menu" size={24} color="#000000" />
      </Pressable>
      {appDataManager.unreadMessages >= 1 ? <UnreadDot /> : null}
    </View>
  );
}

/** The other-page app bar: "Înapoi" (pops the page at once) and the menu. */
export function OtherPageAppBar() {
  return (
    <View style={styles.row}>
      <View style={styles.backSlot}>{goBackButtonAppBar(popPage)}</View>
      <View style={styles.grow} />
      <MenuButton />
    </View>
  );
}

/** Which chip the home-page app bar shows. */
export function showsClientChip(showClientCode: boolean): boolean {
  // The flag wins by itself. Without it, a route starting with '/invoicesAndPayments' shows the
  // client chip on tab 0 and the place chip on tab 1. A missing route counts as no match.
  return (
    showClientCode ||
    ((appDataManager.currentActiveRoute?.startsWith('/invoicesAndPayments') ?? false) &&
      appDataManager.selectedTab === 0)
  );
}

/**
 * Both chips share this frame. Its sizes follow the window: at a width of 400 the chip is 296 wide
 * and its text block at most 172, leaving the rest to the picture, the padding and the arrow.
 */
function Chip({
  label,
  radius,
  onPress,
  lines,
}: {
  label: string;
  radius: number;
  onPress: () => void;
  lines: ReactElement;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { width: 0.74 * width, borderRadius: radius }]}
    >
      <Image source={assetImage('img', 'profile_img')} style={styles.avatar} />
      <View style={{ width: 10 }} />
      <View style={{ maxWidth: 0.43 * width }}>{lines}</View>
      <View style={styles.grow} />
      <MaterialIcons name="keyboard-arrow-down" size={24} color="#000000" />
    </Pressable>
  );
}

/** The home-page app bar: the client chip or the place chip, and the menu. */
export function HomePageAppBar({ showClientCode = true }: { showClientCode?: boolean }) {
  // Redraws this bar after a chooser closes. MenuButton has its own counter, so closing the menu
  // does not redraw the chip.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowDimensions();
  // Same 0.43 share as the limit in Chip, so long names and addresses wrap inside the text block.
  const textBox = { width: 0.43 * width };
  let chip: ReactElement;
  if (showsClientChip(showClientCode)) {
    const profile = appDataManager.currentClientProfile;
    // The code is shown without its branch suffix: '10000001_QRA' appears as '10000001'. With no
    // profile the label ends after "Cod Client: ".
    const code = Utils.removeSubsidiaryFromClientCode(profile?.profileUniqueIdentifier);
    chip = (
      <Chip
        label={`Cod Client: ${code}`}
        radius={15}
        onPress={() => {
          // The redraw waits for the whole tap, including the reopening of the page, so it shows
          // the stored profile even if this bar stays mounted.
          void onClientChipTap().then(redraw);
        }}
        lines={
          <>
            <Text style={[styles.strong, textBox]}>{profile?.clientFullName ?? ''}</Text>
            <Text style={styles.weak}>{`Cod Client: ${code}`}</Text>
            <Text style={[styles.weak, textBox]}>{profile?.clientAddress ?? ''}</Text>
          </>
        }
      />
    );
  } else {
    const place = appDataManager.currentNlc;
    // Turns the full label into a short one: 'Cluj, Cluj-Napoca, strada Lungă, nr. 1' is shown as
    // 'Cj, Str. Lungă 1'.
    const address = Utils.capitalize(Utils.getFormattedAddress(place?.nlcDisplayLabel));
    chip = (
      <Chip
        label={`NLC: ${place?.nlcIdentifier ?? ''}`}
        radius={40}
        onPress={() => {
          void answerOf(openPlaceChooser()).then(redraw);
        }}
        lines={
          <>
            <Text style={[styles.strong, textBox]}>{address}</Text>
            <Text style={styles.weak}>{`NLC: ${place?.nlcIdentifier ?? ''}`}</Text>
          </>
        }
      />
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.chipRow}>{chip}</View>
      <View style={styles.grow} />
      <MenuButton />
    </View>
  );
}

/** The other-page app bar, for a screen's body. */
export function otherPageAppBar(): ReactElement {
  return <OtherPageAppBar />;
}

/** The home-page app bar, for a screen's body. */
export function homePageAppBar({ showClientCode = true }: { showClientCode?: boolean } = {}) {
  // The empty-object default allows a call without arguments, which then shows the client chip.
  return <HomePageAppBar showClientCode={showClientCode} />;
}

/**
 * In the unread dot, 14 minus a 2-wide border on both sides leaves 10, the size of dotFill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  backSlot: { marginLeft: 20, marginTop: 10, marginRight: 15 },
  menuSlot: { marginTop: 10, marginRight: 15 },
  menuButton: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 10,
    boxShadow: softShadow,
  },
  dot: {
    position: 'absolute',
    // Over the button's top-left corner.
    left: 0,
    top: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 7px 5px rgba(244, 67, 54, 0.5)',
  },
  dotFill: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FF5252' },
  chipRow: { flexDirection: 'row', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 20,
    paddingBottom: 10,
    marginLeft: 15,
    marginTop: 25,
    marginRight: 10,
    marginBottom: 20,
    boxShadow: softShadow,
  },
  avatar: { width: 35, height: 35 },
  strong: { color: '#000000', fontSize: 13, fontWeight: '700' },
  weak: { color: '#9E9E9E', fontSize: 14, fontWeight: '400' },
});
