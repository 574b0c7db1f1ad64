/*
 * Renders the unpaid invoices as a sideways-scrolling row of pills. `InvoiceChipRow` maps the
 * chips it is given without sorting or filtering them, and `Chip` derives colour, icon and wording
 * from `isGas` alone. The pills share one `onPress` that carries no invoice, so pressing one does
 * not tell the caller which it was.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Config/assets';
import { formatCents } from '../../Utils/money';
import type { InvoiceChip } from './homeSummary';

const GAS_COLOR = '#E78428';
const ELECTRICITY_COLOR = '#0074BB';

interface InvoiceChipRowProps {
  chips: readonly InvoiceChip[];
  onPress: () => void;
}

/** One pill per unpaid invoice, in the order of the invoice answer, scrolling sideways. */
export function InvoiceChipRow({ chips, onPress }: InvoiceChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      <View style={styles.leadingGap} />
      {chips.map((chip) => (
        <Chip key={chip.key} chip={chip} onPress={onPress} />
      ))}
    </ScrollView>
  );
}

function Chip({ chip, onPress }: { chip: InvoiceChip; onPress: () => void }) {
  const color = chip.isGas ? GAS_COLOR : ELECTRICITY_COLOR;
  const typeLabel = chip.isGas ? 'Gaze: ' : 'Energie: ';
  // The trailing space belongs to the visible text only; the spoken label trims it. 3000 unpaid
  // cents on a gas invoice are read as "Gaze: 30,00 LEI".
  const amount = `${formatCents(chip.unpaidCents)} LEI `;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${typeLabel}${amount}`.trim()}
      style={styles.chip}
      testID="home-invoice-chip"
    >
      <Image
        source={assetImage('icons', chip.isGas ? 'flame-orange' : 'light-bold-blue')}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={[styles.text, { color }]}>
        {typeLabel}
        <Text style={styles.amount}>{amount}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The 30-unit pill plus 2 units of padding above and below needs 34, which fits the row's 35.
 * `flexGrow: 0` cancels the `ScrollView` default of growing to fill its parent.
 */
const styles = StyleSheet.create({
  row: { height: 35, flexGrow: 0 },
  content: { alignItems: 'center', paddingVertical: 2 },
  leadingGap: { width: 15 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    marginRight: 10,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: 'white',
    boxShadow: '0px 3px 7px rgba(158, 158, 158, 0.2)',
  },
  icon: { width: 14, height: 16, marginRight: 6 },
  text: { fontSize: 14, fontWeight: '400' },
  amount: { fontWeight: '500' },
});
