/*
 * Shows one unpaid invoice in a dialog and starts its payment. While the details are on the
 * screen, a separate probe finds out whether the PDF can be downloaded, so the dialog does not
 * wait for it. Pressing pay builds a payment record and hands it over through a guard that the
 * page may share with its other pay buttons. The place's type and label come from the application
 * data, not from the invoice.
 */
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
import { DetailsTitle, HolderLines, InvoiceIdentity } from './detailsParts';
import { OnceAtATime } from '../_generic/onceAtATime';
import { handOverOnce, paySingleInvoice } from './handOver';
import { singleInvoicePaymentModel } from './invoiceSelection';

/**
 * Read at each use and not once at import, so the styles are looked up when something is drawn.
 */
const text = () => LumivoTextStyles.instance;

/** The probe's place: a small spinner, the download icon, nothing, or "no". */
function ProbePlace({ invoice }: { invoice: UnpaidInvoice }) {
  const [probe, setProbe] = useState<PdfProbe | 'running'>('running');
  // A ref and not state, because marking the question as asked needs no redraw. It keeps a
  // repeated run of the effect from sending a second probe.
  const asked = useRef(false);
  useEffect(() => {
    let live = true;
    if (!asked.current) {
      asked.current = true;
      void _checkD(invoice.downloadPdfUrl).then((found) => {
        // An answer that comes after the dialog has closed is dropped here, since the cleanup
        // below has cleared `live`.
        if (live) setProbe(found);
      });
    }
    return () => {
      live = false;
    };
  }, [invoice]);
  // A missing PDF leaves the place empty, while the default branch covers the outcomes in which
  // the probe could not tell, 'unknown' and 'failed'.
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

/**
 * A plain function called by the dialog's builder, not a component, so hooks do not belong in it;
 * the stateful part lives in `ProbePlace`. `close` only dismisses the dialog, while `handingOver`
 * must outlive a single press to be of use.
 */
export function returnPaymentDetails(
  invoice: UnpaidInvoice,
  clientProfile: ClientProfile | undefined,
  close: () => void,
  handingOver: OnceAtATime,
) {
  // The place may be absent from the map. The dialog then uses the electricity wording and leaves
  // the place label blank.
  const place = appDataManager.mapNlc.get(invoice.nlcIdentifier ?? '');
  const gas = place?.nlcType === 'gaze';
  // The holder lines show the current profile, while the payment record takes its identifier from
  // the profile handed in.
  const holder = appDataManager.currentClientProfile;
  const pay = () => {
    const record = singleInvoicePaymentModel(invoice, clientProfile?.profileUniqueIdentifier);
    // No record could be built from the invoice. The dialog closes first, so that the message does
    // not open on top of it, and nothing is handed over.
    if (record === null) {
      close();
      void showSimpleInfoAlertDialog(GENERIC_FAILURE_TEXT);
      return;
    }
    // The record is built before the guard is taken, so a failed build does not occupy it. The
    // dialog is not closed here, because the payment page opens in its place.
    handOverOnce(handingOver, () => paySingleInvoice(record));
  };
  // The amount is text in the invoice: "33.10" is parsed and drawn as "33,10 LEI". Text that
  // cannot be parsed is drawn as zero.
  return (
    <View style={styles.box} testID="invoice-details">
      <ScrollView contentContainerStyle={styles.content}>
        <DetailsTitle close={close} />
        <InvoiceIdentity
          gas={gas}
          fiscalNumber={invoice.fiscalNumber ?? ''}
          placeId={invoice.nlcIdentifier ?? ''}
        >
          <View style={styles.flex} />
          <ProbePlace invoice={invoice} />
        </InvoiceIdentity>
        <View style={[styles.rowBetween, styles.gap20]}>
          <Text style={styles.dueLabel}>Data scadentă</Text>
          <Text style={text().black_w500_16px}>
            {Utils.changeDateStringFormat(invoice.dueDate)}
          </Text>
        </View>
        <View style={styles.divider}>{returnHorizontalDivider()}</View>
        <HolderLines holder={holder} placeLabel={place?.nlcDisplayLabel ?? ''} />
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

/**
 * The payment details of one unpaid invoice; a tap outside closes it. `handingOver` is the page's
 * guard of its payments, so that one tap opens one payment page.
 */
export function showInvoiceForPayment(
  invoice: UnpaidInvoice,
  clientProfile: ClientProfile | undefined,
  handingOver: OnceAtATime = new OnceAtATime(),
): void {
  // A caller that passes no guard gets a new one for each opening. That covers repeated taps in
  // this dialog but not taps on the page's other pay buttons.
  void openDialog<void>(
    (close) => returnPaymentDetails(invoice, clientProfile, () => close(), handingOver),
    { dismissible: true },
  );
}

/**
 * The box is limited to 90% of the height available to it; longer content scrolls inside.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 15, alignSelf: 'stretch', maxHeight: '90%' },
  content: { padding: 20 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap20: { marginTop: 20 },
  flex: { flex: 1 },
  dueLabel: { color: '#515151', fontSize: 14 },
  divider: { marginVertical: 10 },
  centre: { alignItems: 'center' },
  downloadIcon: { width: 20, height: 20 },
});
