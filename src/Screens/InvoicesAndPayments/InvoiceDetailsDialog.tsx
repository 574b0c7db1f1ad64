import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { invoiceDownloadRequest } from '../../API/invoicePdf';
import { _checkD, type PdfProbe } from '../../API/invoicePdfProbe';
import {
  returnBorderedButton,
  returnHorizontalDivider,
  showSimpleInfoAlertDialog,
} from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { openDialog } from '../../Config/Routers/navigation';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { appDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import type { UnpaidInvoice } from '../../Models/UnpaidInvoices/UnpaidInvoice';
import { parseDecimalNumber } from '../../Utils/money';
import { GENERIC_FAILURE_TEXT, Utils } from '../../Utils/Utils';
import { paySingleInvoice } from './handOver';
import { paymentModelFor } from './invoiceSelection';
import { screenWidth } from '../_generic/screenSize';

const text = () => LumivoTextStyles.instance;

/** The probe's place: a small spinner, the download icon, nothing, or "no". */
function ProbePlace({ invoice }: { invoice: UnpaidInvoice }) {
  const [probe, setProbe] = useState<PdfProbe | 'running'>('running');
  const asked = useRef(false);
  useEffect(() => {
    let live = true;
    if (!asked.current) {
      asked.current = true;
      void _checkD(invoice.downloadPdfUrl).then((found) => {
        if (live) setProbe(found);
      });
    }
    return () => {
      live = false;
    };
  }, [invoice]);
  switch (probe) {
    case 'running':
      return <ActivityIndicator size={10} color="#0074BB" testID="pdf-probe-running" />;
    case 'available':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Descarcă factura"
          onPress={() => void invoiceDownloadRequest(invoice.fiscalNumber, invoice.downloadPdfUrl)}
          hitSlop={10}
        >
          <Image source={assetImage('icons', 'ph_download-bold')} style={styles.downloadIcon} />
        </Pressable>
      );
    case 'missing':
      return null;
    default:
      return <Text style={text().black_w400_14px}>no</Text>;
  }
}

export function returnPaymentDetails(
  invoice: UnpaidInvoice,
  clientProfile: ClientProfile | undefined,
  close: () => void,
) {
  const place = appDataManager.mapNlc.get(invoice.nlcIdentifier ?? '');
  const gas = place?.nlcType === 'gaze';
  const holder = appDataManager.currentClientProfile;
  const pay = () => {
    const record = paymentModelFor(invoice, clientProfile?.profileUniqueIdentifier, '0.00');
    if (record === null) {
      close();
      void showSimpleInfoAlertDialog(GENERIC_FAILURE_TEXT);
      return;
    }
    paySingleInvoice(record);
  };
  return (
    <View style={styles.box} testID="invoice-details">
      <ScrollView contentContainerStyle={styles.content}>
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
        <View style={[styles.row, styles.gap10]}>
          <View style={[styles.badge, { backgroundColor: gas ? '#E78428' : '#0074BB' }]}>
            <Image
              source={assetImage('icons', gas ? 'flame-orange' : 'light-bold-blue')}
              style={styles.badgeIcon}
              tintColor="#FFFFFF"
              resizeMode="contain"
            />
          </View>
          <View style={styles.identity}>
            <Text style={[text().black_w500_16px, { maxWidth: 0.4 * screenWidth() }]}>
              {invoice.fiscalNumber ?? ''}
            </Text>
            <Text style={text().grey_w400_14px}>
              {'Factură ' + (gas ? 'gaze ' : 'energie electrică')}
            </Text>
            <Text style={text().grey_w400_14px}>{'NLC: ' + (invoice.nlcIdentifier ?? '')}</Text>
          </View>
          <View style={styles.flex} />
          <ProbePlace invoice={invoice} />
        </View>
        <View style={[styles.rowBetween, styles.gap20]}>
          <Text style={styles.dueLabel}>Data scadentă</Text>
          <Text style={text().black_w500_16px}>
            {Utils.changeDateStringFormat(invoice.dueDate)}
          </Text>
        </View>
        <View style={styles.divider}>{returnHorizontalDivider()}</View>
        <Text style={styles.holderLabel}>Datele titularului</Text>
        <Text style={text().black_w500_16px}>
          {(holder?.clientFullName ?? '') +
            ' - ' +
            Utils.removeSubsidiaryFromClientCode(holder?.profileUniqueIdentifier)}
        </Text>
        <Text style={styles.holderLabel}>{place?.nlcDisplayLabel ?? ''}</Text>
        <View style={styles.divider}>{returnHorizontalDivider()}</View>
        <View style={styles.centre}>
          <Text style={text().black_w400_14px}>Total de plată</Text>
          <Text style={text().blue_w600_30px}>
            {Utils.formatNumber(parseDecimalNumber(invoice.unpaidValue) ?? 0) + ' LEI'}
          </Text>
        </View>
        <View style={styles.gap20}>
          {returnBorderedButton('Plătește', pay, undefined, {
            color: '#0074BB',
            buttonNameStyle: text().white_w500_16px,
            borderColor: '#0074BB',
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** The payment details of one unpaid invoice; a tap outside closes it. */
export function showInvoiceForPayment(
  invoice: UnpaidInvoice,
  clientProfile: ClientProfile | undefined,
): void {
  void openDialog<void>((close) => returnPaymentDetails(invoice, clientProfile, () => close()), {
    dismissible: true,
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 15, alignSelf: 'stretch', maxHeight: '90%' },
  content: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap10: { marginTop: 10 },
  gap20: { marginTop: 20 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 20, height: 20 },
  identity: { marginLeft: 15 },
  flex: { flex: 1 },
  dueLabel: { color: '#515151', fontSize: 14 },
  divider: { marginVertical: 10 },
  holderLabel: { color: '#7E93B1', fontSize: 14 },
  centre: { alignItems: 'center' },
  downloadIcon: { width: 20, height: 20 },
});
