/*
 * Posts the invoices chosen earlier to the payment page and shows the returned HTML in a web view.
 * The body and headers are fixed at the first draw, then an effect sends them once. The content
 * state moves from waiting to either the page or a failure, and the loading flag is cleared in the
 * same step. The earlier page must have written its amounts into the shared list before this one
 * opens.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { appDataManager } from '../../Models/AppDataManager';
import { PaymentModelBody } from '../../Models/PaymentModel/PaymentModel';
import { GENERIC_FAILURE_TEXT } from '../../Utils/Utils';
import { otherPageAppBar } from '../_generic/AppBars';
import { MasterPageScreen, useGenericScreenState } from '../_generic/GenericScreenState';
import { GenericWebviewScreen } from '../_generic/GenericWebviewScreen';
import { paymentHeaders, paymentPageOrigin, postPaymentPage } from './paymentRequest';

export interface OnlinePaymentScreenProps {
  /** From the path; the page pays for the current profile of the application data. */
  profileUniqueIdentifier?: string;
}

/**
 * The HTML exists only in the 'page' case, so the web view can't be drawn without it.
 */
type PaymentContent = { kind: 'waiting' } | { kind: 'page'; html: string } | { kind: 'failed' };

/** Sends the hand-over list to the payment page and shows the page it answers. */
export function OnlinePaymentScreen(_props: OnlinePaymentScreenProps) {
  const screen = useGenericScreenState();
  // The same list the previous page filled, and the token as it is when the page opens.
  const [paymentBody] = useState(() => new PaymentModelBody(appDataManager.listPaymentModel));
  // React calls the function once and keeps the result. The object therefore stays the same over
  // redraws and does not set off the effect again.
  const [headers] = useState(paymentHeaders);
  const [content, setContent] = useState<PaymentContent>({ kind: 'waiting' });
  const [isLoading, setIsLoading] = useState(true);
  // An effect can run more than once, as under React's strict mode in development; without this
  // mark the payment would be posted twice. It is a ref because changing it needs no redraw.
  const sent = useRef(false);
  const { isMounted } = screen;

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    // A failed request comes back as null, not as a rejection, so there is no catch here.
    void postPaymentPage(paymentPageOrigin(), headers, paymentBody.toJson()).then((html) => {
      // An answer that comes after the page has closed is dropped.
      if (!isMounted()) return;
      setIsLoading(false);
      setContent(html === null ? { kind: 'failed' } : { kind: 'page', html });
    });
  }, [headers, paymentBody, isMounted]);

  return (
    <MasterPageScreen inAsyncCall={isLoading} showBottomBar>
      <View style={styles.column}>
        {otherPageAppBar()}
        <View style={styles.gap} />
        <View style={styles.box}>
          {content.kind === 'page' ? (
            <GenericWebviewScreen loadDataInsteadOfUrl dataToLoad={content.html} withDrawer />
          ) : content.kind === 'failed' ? (
            <Text style={styles.failure}>{GENERIC_FAILURE_TEXT}</Text>
          ) : null}
        </View>
      </View>
    </MasterPageScreen>
  );
}

/**
 * The box takes all the height under the bar and the gap; it centres the failure text.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  gap: { height: 15 },
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  failure: {
    ...LumivoTextStyles.instance.black_w400_14px,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});
