/*
 * Fetches the exemptions of one place and shows them in a dialog of label and value rows. The
 * request runs first, under a progress dialog; its answer is then read into a list, and the list
 * alone decides which of the three results the user sees. The page passes itself in as a small set
 * of functions, so this code holds no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { answerOf, APIWrapper } from '../../API/APIWrapper';
import {
  showSimpleInfoAlertDialog,
  showSimpleInfoAlertDialogWithWidgets,
} from '../../Components/GenericComponents';
import { GENERIC_FAILURE_TEXT, Utils } from '../../Utils/Utils';
import { discountRows, NO_DISCOUNTS_TEXT, readDiscounts } from './contractDetails';

/**
 * Asks for the exemptions of a place under the progress dialog, then shows them, the "none"
 * message, or the generic failure. After the page has closed nothing is shown.
 */
export async function showContractDiscounts(
  profileUniqueIdentifier: string,
  nlcIdentifier: string,
  ui: { isMounted(): boolean; showInSnackBar(text: string): void; listHeight: number },
): Promise<void> {
  const closeProgress = Utils.showInnerProgressIndicator();
  let answer;
  try {
    answer = await answerOf(
      APIWrapper.getInstance().getContractDiscounts(profileUniqueIdentifier, nlcIdentifier),
    );
  } finally {
    // Runs also when the request throws, so the progress dialog can't stay behind; the error then
    // goes on to the caller.
    closeProgress();
  }
  // The page may have closed during the wait. The progress dialog is already gone here, so
  // returning leaves nothing open.
  if (!ui.isMounted()) return;
  const discounts = readDiscounts(answer);
  // Null must be tested before the length: it stands for a failed answer, the empty list for a
  // good answer with no exemptions.
  if (discounts === null) ui.showInSnackBar(GENERIC_FAILURE_TEXT);
  else if (discounts.length === 0) void showSimpleInfoAlertDialog(NO_DISCOUNTS_TEXT);
  else {
    // The rows never change while shown, so their position is enough as key. Each row is one
    // accessible element, so label and value are read out together.
    showSimpleInfoAlertDialogWithWidgets(
      discountRows(discounts).map(([label, value], i) => (
        <View key={i} style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      )),
      ui.listHeight,
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  label: { fontSize: 14, color: '#7F7F7F', marginRight: 6 },
  value: { fontSize: 14, color: '#000000', fontWeight: '500' },
});
