/*
 * Posts a fixed sample invoice to the test payment page and shows the HTML that comes back. It
 * uses the same request function and headers as the real payment page, but takes nothing from the
 * chosen invoices. Two refs steer the effect: one keeps the post to a single time, the other tells
 * whether the answer may still be shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { JsonInteger, writeJsonText } from '../../Models/jsonText';
import { GenericWebviewScreen } from '../_generic/GenericWebviewScreen';
import { paymentHeaders, paymentTestPageOrigin, postPaymentPage } from './paymentRequest';

/** One sample invoice, for trying the second payment page by hand. */
export const SAMPLE_PAYMENT_BODY = writeJsonText({
  invoices: [
    {
      cod_cli: JsonInteger.of(10000001),
      f_fact: JsonInteger.of(20260105),
      filiala: 'QRA',
      nis_rad: JsonInteger.of(1000011),
      num_fiscal: 'QRA26000001',
      sec_nis: JsonInteger.of(1),
      sec_rec: JsonInteger.of(1),
      simbolo_var: JsonInteger.of('12345678901234567'),
      valoare_restanta: '150.50',
    },
  ],
});

/** The payment page of the test host with a fixed sample invoice; no page leads here. */
export function OnlinePaymentScreenTest() {
  // Stays null until a page arrives, and also after a failed post; the screen is then blank.
  const [html, setHtml] = useState<string | null>(null);
  const [headers] = useState(paymentHeaders);
  const sent = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has cleared it. If React runs
    // the effect, cleans up and runs it again, the first post is still the only one and its answer
    // is still shown.
    open.current = true;
    if (!sent.current) {
      sent.current = true;
      void postPaymentPage(paymentTestPageOrigin(), headers, SAMPLE_PAYMENT_BODY).then((page) => {
        if (open.current && page !== null) setHtml(page);
      });
    }
    return () => {
      // After closing, a late answer no longer touches the state.
      open.current = false;
    };
  }, [headers]);

  return (
    <View style={styles.page}>
      {html === null ? null : (
        <GenericWebviewScreen loadDataInsteadOfUrl dataToLoad={html} withAppBar={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
