import React from 'react';
import { View } from 'react-native';

// The two history views hosted by the invoices page. Until they are built they draw an empty view
// in their place; each takes no props and reads the profile from the application data.

export function PaymentsHistoryTabView() {
  return <View testID="payments-history-tab" />;
}

export function InvoicesListTabView() {
  return <View testID="invoices-history-tab" />;
}
