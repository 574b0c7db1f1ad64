/*
 * Draws the shared parts of an invoice or payment details view: a title row with a close cross, a
 * row identifying the invoice, and the lines about its holder. The three components keep no state
 * and load nothing; what they show comes from their props, and the cross only calls the `close` it
 * was given. Text looks come partly from the shared `LumivoTextStyles` and partly from the local
 * style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Config/assets';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { Utils } from '../../Utils/Utils';
import { screenWidth } from '../_generic/screenSize';

/**
 * A function rather than a constant, so the shared styles are looked up while a component renders
 * and not once when the module loads.
 */
const text = () => LumivoTextStyles.instance;

/** The "Detalii plată" title line of the invoice and payment details, with its close cross. */
export function DetailsTitle({ close }: { close: () => void }) {
  return (
    <View style={styles.rowBetween}>
      <Text style={text().grey_w500_16px}>Detalii plată</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Închide"
        onPress={close}
        hitSlop={10}
      >
        <MaterialIcons name="close" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

/** The invoice's badge, number, kind and place; `children` stand at the row's end. */
export function InvoiceIdentity({
  gas,
  fiscalNumber,
  placeId,
  children,
}: {
  /**
   * Chooses the badge colour, the icon and the word in the kind line together: true gives orange,
   * the flame and "gaze", false gives blue, the light and "energie electrică". The icon is tinted
   * white in both cases.
   */
  gas: boolean;
  fiscalNumber: string;
  placeId: string;
  children?: ReactNode;
}) {
  // The number's width limit is worked out at render from the screen width: on a screen 400 wide
  // it may take 160 before it wraps, which leaves room for `children`.
  return (
    <View style={[styles.row, styles.gap10]}>
      <View
        style={[styles.badge, { backgroundColor: gas ? '#E78428' : '#0074BB' }]}
        testID="utility-badge"
      >
        <Image
          source={assetImage('icons', gas ? 'flame-orange' : 'light-bold-blue')}
          style={styles.badgeIcon}
          tintColor="#FFFFFF"
          resizeMode="contain"
        />
      </View>
      <View style={styles.identity}>
        <Text style={[text().black_w500_16px, { maxWidth: 0.4 * screenWidth() }]}>
          {fiscalNumber}
        </Text>
        <Text style={text().grey_w400_14px}>
          {'Factură ' + (gas ? 'gaze ' : 'energie electrică')}
        </Text>
        <Text style={text().grey_w400_14px}>{'NLC: ' + placeId}</Text>
      </View>
      {children}
    </View>
  );
}

/** The holder's name and client code, and the place's address. */
export function HolderLines({
  holder,
  placeLabel,
}: {
  /**
   * While undefined, the name becomes empty text but the " - " is still drawn, and
   * `removeSubsidiaryFromClientCode` is called with undefined.
   */
  holder: ClientProfile | undefined;
  placeLabel: string;
}) {
  return (
    <>
      <Text style={styles.holderLabel}>Datele titularului</Text>
      <Text style={text().black_w500_16px}>
        {(holder?.clientFullName ?? '') +
          ' - ' +
          Utils.removeSubsidiaryFromClientCode(holder?.profileUniqueIdentifier)}
      </Text>
      <Text style={styles.holderLabel}>{placeLabel}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap10: { marginTop: 10 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 20, height: 20 },
  identity: { marginLeft: 15 },
  holderLabel: { color: '#7E93B1', fontSize: 14 },
});
