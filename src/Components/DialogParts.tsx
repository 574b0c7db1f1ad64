import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { answerOf, type JsonMap } from '../API/APIWrapper';
import { openDialog } from '../Config/Routers/navigation';
import { Utils } from '../Utils/Utils';
import { Validations } from '../Utils/Validations';
import { dismissButton } from './GenericComponents';
import { Form, FormController } from './InputFields/FormController';
import { InputField, TextEditingController } from './InputFields/InputField';

const BLUE = '#0074BB';

/** A dialog's title line with the close cross at its right. */
export function DialogTitle({ title, close }: { title: string; close: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Închide"
        hitSlop={8}
      >
        <MaterialIcons name="close" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

/** A flat blue text button of a dialog's action row. */
export function DialogTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The right-aligned row of a dialog's text buttons. */
export function DialogActions({ children }: { children: React.ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/**
 * The step before deleting `subject` (e.g. "acest cont"): it closes with `true` only once the
 * user has typed the word "confirm"; "Anuleaza" closes it with nothing.
 */
export function ConfirmWordDialog({
  subject,
  close,
  style,
  testID,
}: {
  subject: string;
  close: (confirmed?: boolean) => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const [form] = useState(() => new FormController());
  const [field] = useState(() => new TextEditingController());
  const [validations] = useState(() => new Validations());
  return (
    <View style={style} testID={testID}>
      <Form formKey={form}>
        <Text style={styles.question}>
          {`Ești sigur că vrei sa ștergi ${subject}? Confirmă acțiunea introducând cuvântul`}
          <Text style={styles.confirmWord}> confirm </Text>
          în câmpul de mai jos:
        </Text>
        <InputField
          bottomMargin={1}
          hintText="confirm"
          controller={field}
          validateFunction={validations.validateConfirm}
          onChanged={() => form.validate()}
        />
      </Form>
      <DialogActions>
        {dismissButton()}
        <DialogTextButton
          label="Salveaza"
          onPress={() => {
            if (form.validate()) close(true);
          }}
        />
      </DialogActions>
    </View>
  );
}

/**
 * Asks for the word "confirm" before deleting `subject`, then sends `request` under the progress
 * indicator, one at a time through `flight`. Nothing (no request sent) when the user gave up or a
 * deletion already runs.
 */
export async function sendAfterConfirmWord(
  dialog: { subject: string; style: StyleProp<ViewStyle>; testID: string },
  flight: { start(): boolean; end(): void },
  request: () => Promise<unknown>,
): Promise<JsonMap | undefined> {
  const confirmed = await openDialog<boolean>(
    (close) => <ConfirmWordDialog {...dialog} close={(c) => close(c)} />,
    { dismissible: true },
  ).catch(() => undefined);
  if (!confirmed || !flight.start()) return undefined;
  const closeProgress = Utils.showInnerProgressIndicator();
  try {
    return await answerOf(request());
  } finally {
    closeProgress();
    flight.end();
  }
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '500', color: '#000000' },
  question: { fontSize: 14, color: '#000000', marginBottom: 12 },
  confirmWord: { fontSize: 20, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  textButtonLabel: { color: BLUE, fontSize: 14, fontWeight: '500' },
});
