/*
 * Shows the account's client profiles as a radio list in a dialog and hands the tapped one back to
 * the caller as a promise result. The opener passes the dialog's close callback into the box, and
 * both ways out of the box, a tapped row and the close icon, go through that callback. The list is
 * read from the shared app data manager while drawing, whereas the mark on the current row is
 * local state that starts from the caller's selection. Nothing here stores the choice, so acting
 * on the result is left to the caller.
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
  useWindowDimensions,
} from 'react-native';

import { Radio, RadioGroup } from '../../Components/RadioGroup';
import { assetImage } from '../../Config/assets';
import { openDialog } from '../../Config/Routers/navigation';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { AppDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { clientCodeLine, profileChooserHeight } from './profileChooserLayout';

export interface SelectProfileDialogBoxProps {
  /** The profile whose radio button is on when the dialog opens (compared by identity). */
  selected: ClientProfile | undefined;
  /** Closes the dialog with the chosen profile, or with nothing. */
  close: (profile?: ClientProfile) => void;
}

/** Lists the account's profiles; a tap on one closes the dialog with it. */
export function SelectProfileDialogBox({ selected, close }: SelectProfileDialogBoxProps) {
  // Follows rotation and resizing. The width caps the text columns: on a window 400 wide, the name
  // gets 160 and the address 200.
  const { height, width } = useWindowDimensions();
  // The prop only seeds this state; a different `selected` passed on a later redraw does not move
  // the mark.
  const [marked, setMarked] = useState<ClientProfile | undefined>(selected);
  // A missing list counts as empty, which leaves the title row, the close icon and the minimum
  // height of 220.
  const profiles = AppDataManager.getInstance().clientProfilesList ?? [];
  const text = LumivoTextStyles.instance;

  const choose = (profile: ClientProfile) => {
    setMarked(profile);
    close(profile);
  };

  // With a window 800 high, three profiles give 384, while five would want 640 and are held to
  // 560, so the rows scroll.
  return (
    <View style={[styles.box, { height: profileChooserHeight(height, profiles.length) }]}>
      <View style={styles.titleRow}>
        <Text style={text.grayColor_w500_16px}>Coduri de client</Text>
        <Pressable
          onPress={() => close(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Închide"
          testID="close-icon"
          hitSlop={8}
        >
          <MaterialIcons name="close" size={24} color="#000000" />
        </Pressable>
      </View>
      <View style={{ height: 15 }} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        {/* A choice closes the dialog: the arrows only move between the profiles. */}
        <RadioGroup label="Coduri de client" checkOnArrow={false}>
          {profiles.map((profile, index) => {
            // Same object, not same content: if the list was rebuilt since `selected` was taken,
            // no row starts out marked.
            const on = profile === marked;
            const name = profile.clientFullName ?? '';
            return (
              <Radio
                key={index}
                style={styles.row}
                checked={on}
                onChoose={() => choose(profile)}
                accessibilityLabel={`${name}, ${clientCodeLine(profile.profileUniqueIdentifier ?? '')}`}
              >
                <View style={{ width: 12 }} />
                <Image
                  source={assetImage('img', 'profile_img')}
                  style={styles.picture}
                  accessibilityIgnoresInvertColors
                />
                <View style={{ width: 5 }} />
                <View style={styles.flex}>
                  <Text style={[styles.name, { width: 0.4 * width }]}>{name}</Text>
                  <Text style={styles.grey}>
                    {clientCodeLine(profile.profileUniqueIdentifier ?? '')}
                  </Text>
                  <Text style={[styles.grey, { width: 0.5 * width }]}>
                    {profile.clientAddress ?? ''}
                  </Text>
                </View>
              </Radio>
            );
          })}
        </RadioGroup>
      </ScrollView>
    </View>
  );
}

/** Opens the chooser; resolves with the tapped profile, or undefined when closed without one. */
export function openSelectProfileDialog(
  selected: ClientProfile | undefined,
): Promise<ClientProfile | undefined> {
  // A rejection also becomes undefined, so callers need no error handling but cannot tell a
  // failure from a dialog closed without a choice.
  return openDialog<ClientProfile>(
    (close) => <SelectProfileDialogBox selected={selected} close={(p) => void close(p)} />,
    { dismissible: true },
  ).catch(() => undefined);
}

/**
 * `box` has no height of its own, since the computed one is added inline.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 5,
    paddingBottom: 30,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 10,
  },
  flex: { flex: 1 },
  list: { justifyContent: 'center' },
  row: { paddingVertical: 6 },
  picture: { width: 35, height: 35 },
  name: { color: '#000000', fontSize: 16, fontWeight: '500' },
  grey: { color: '#9E9E9E', fontSize: 14, fontWeight: '400' },
});
