/*
 * Lets the user lower the amount to pay for each chosen invoice before going on to the payment
 * page. A form object holds the amounts and the screen only draws from it: typing goes into the
 * form, the form asks for a redraw, and the cards, subtotal and button read it anew. The records
 * of the shared hand-over list stay unchanged until a payment starts. Then the amounts are written
 * first and the payment page is opened after, because it reads that same list.
 */
import React, { useReducer, useState } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { navigateTo } from '../../Config/Routers/navigation';
import { routePaths } from '../../Config/Routers/routes';
import { Icon54Glyph, Icon54Icons, MaterialCommunityIcons } from '../../Config/Theme/iconFont';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { appDataManager } from '../../Models/AppDataManager';
import { formatCents } from '../../Utils/money';
import { otherPageAppBar } from '../_generic/AppBars';
import { MasterPageScreen } from '../_generic/GenericScreenState';
import { OnceAtATime } from '../_generic/onceAtATime';
import { PartialPaymentForm } from './partialPaymentForm';

const text = () => LumivoTextStyles.instance;

/**
 * Red while part of the invoice stays unpaid, green when the rest is zero.
 */
const REST_RED = '#F44336';
const REST_GREEN = '#4CAF50';

/** A tap on the page outside a field takes the keyboard away; a tap into a field keeps it. */
function dismissOutsideFields(e: GestureResponderEvent): void {
  // On the web the target is a DOM element, and these are the tag names of text fields. Without
  // the check, the end of a tap into a field would take away the keyboard that the tap had just
  // called up.
  const tag = (e.target as unknown as { tagName?: unknown } | null)?.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA') return;
  Keyboard.dismiss();
}

/** The amounts to pay of the invoices chosen on the invoices page, before the payment page. */
export function PartialPaymentScreen() {
  // The form changes in place, which React does not notice, so the counter exists only to force a
  // redraw. The dispatch function stays the same over redraws, so the form can keep the one it got
  // at first.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The hand-over list itself: paying writes the amounts into its records.
  const [form] = useState(() => new PartialPaymentForm(appDataManager.listPaymentModel, redraw));
  // Read again at every draw. The sum is in cents: 50 + 49 gives 99, shown as 0,99.
  const subtotal = form.subtotalCents();
  const active = form.canPay();

  // One tap opens one payment page: a second one while the first is on its way does nothing.
  const [paying] = useState(() => new OnceAtATime());
  const pay = () => {
    // The handler stays attached while the button is grey, so the amount is checked here too. It
    // comes before start(), so that a refused tap does not take the guard, which nothing would
    // then give back.
    if (!form.canPay() || !paying.start()) return;
    // Must come before the navigation: the payment page builds its request from these records as
    // it opens.
    form.pay();
    // A failed navigation is swallowed, and the guard is released in either case, so the user can
    // press again.
    void navigateTo(routePaths.onlinePayment, { replace: true })
      .catch(() => undefined)
      .finally(() => paying.end());
  };

  // The outer view claims taps that no child takes, which is how a tap beside the fields closes
  // the keyboard. The list lets its children handle a tap while the keyboard is open, so no extra
  // tap is needed. Leaving by the back action does not run pay, so the typed amounts are lost.
  return (
    <MasterPageScreen inAsyncCall={false} popOnBack>
      <View
        style={styles.page}
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismissOutsideFields}
      >
        {otherPageAppBar()}
        <Text style={styles.title} accessibilityRole="header">
          Plată parțială
        </Text>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {form.paymentModels.map((record, i) => (
            <AmountCard key={i} form={form} index={i} fiscalNumber={record.num_fiscal ?? ''} />
          ))}
        </ScrollView>
        <View style={styles.subtotalRow}>
          <Text style={styles.subtotal}>Subtotal: </Text>
          <Text style={styles.subtotal} testID="partial-subtotal">
            {subtotal > 0 ? formatCents(subtotal) + ' LEI' : '0 LEI'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Plătește"
          accessibilityState={{ disabled: !active }}
          aria-disabled={!active}
          onPress={pay}
          style={[styles.payButton, { backgroundColor: active ? '#005EB8' : '#E4E4E4' }]}
        >
          <Icon54Glyph icon={Icon54Icons.partialPayment} size={20} color="#FFFFFF" />
          <Text style={text().white_w400_14px}>Plătește</Text>
        </Pressable>
      </View>
    </MasterPageScreen>
  );
}

/**
 * Draws one invoice of the form. The index ties together its controller, unpaid amount and rest,
 * so it must be the record's position in the form's list. The card keeps no amount itself; its own
 * state is only the focus.
 */
function AmountCard({
  form,
  index,
  fiscalNumber,
}: {
  form: PartialPaymentForm;
  index: number;
  fiscalNumber: string;
}) {
  // Used for the border colour alone.
  const [focused, setFocused] = useState(false);
  // The field shows the controller's text, not the raw typing: after '150.5' is typed it reads
  // 15.05. The selection is controlled too, so the caret fits the rewritten text. An index without
  // a controller gives an empty field.
  const controller = form.amountControllers[index];
  // In cents, like the other amounts: 15050 unpaid with 1505 to pay leaves 13545, shown as 135,45
  // in red.
  const rest = form.restToPayCents(index);
  return (
    <View style={styles.card} testID="partial-card">
      <View style={styles.row}>
        <MaterialCommunityIcons name="file-document-outline" size={22} color="#0074BB" />
        <Text style={text().black_bold_16px}>{fiscalNumber}</Text>
      </View>
      <View style={styles.row}>
        <Text style={text().black_w400_14px}>Total de plată: </Text>
        <Text style={styles.total}>{formatCents(form.unpaidCents(index)) + ' LEI'}</Text>
      </View>
      <View style={styles.row}>
        <Text style={text().black_w400_14px}>Plătește acum</Text>
        <TextInput
          accessibilityLabel={`Suma de plată pentru factura ${fiscalNumber}`}
          value={controller?.text ?? ''}
          selection={controller?.selection}
          onChangeText={(typed) => form.input(index, typed)}
          onSelectionChange={(e) => controller?.onSelectionChange(e.nativeEvent.selection)}
          keyboardType="numeric"
          inputMode="decimal"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, { borderColor: focused ? '#8FC9F2' : 'rgba(0,0,0,0.15)' }]}
        />
        <Text style={text().black_w400_14px}>LEI</Text>
      </View>
      <View style={styles.row}>
        <Text style={text().black_w400_14px}>Rest de plată: </Text>
        <Text
          style={[styles.rest, { color: rest > 0 ? REST_RED : REST_GREEN }]}
          testID="partial-rest"
        >
          {formatCents(rest) + ' LEI'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The list takes the height that is left, so the subtotal and the button stay at the bottom while
 * the cards scroll. Colours that depend on focus, rest or subtotal are set where the elements are
 * drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#515151', fontSize: 20, marginHorizontal: 15, marginVertical: 10 },
  list: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 15,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  total: { color: '#515151', fontWeight: '700', fontSize: 16 },
  field: {
    width: 90,
    height: 35,
    borderWidth: 1,
    borderRadius: 6,
    textAlign: 'center',
    color: '#0074BB',
    fontWeight: '700',
    fontSize: 16,
    padding: 0,
  },
  rest: { fontSize: 14 },
  subtotalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginVertical: 10,
  },
  subtotal: { color: '#000000', fontWeight: '700', fontSize: 20 },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 10,
    elevation: 2,
  },
});
