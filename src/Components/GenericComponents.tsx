import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDialogScope } from '../Config/Routers/DialogContext';
import { openDialog, popPage } from '../Config/Routers/navigation';
import { LumivoColors } from '../Config/Theme/LumivoColors';

// ---------------------------------------------------------------------------------------------
// Message dialogs

export interface SimpleInfoAlertDialogOptions {
  title?: string;
  /** Runs once, after "Ok" has closed the dialog. */
  additionalAction?: () => void;
  /** Stand before "Ok", in this order; each closes the dialog itself when it should. */
  additionalActionButtons?: ReactElement[];
}

function AlertDialogBox({
  title,
  content,
  actions,
}: {
  title: string;
  content: ReactNode;
  actions: ReactElement[];
}) {
  return (
    <View style={dialogStyles.box} accessibilityRole="alert" testID="alert-dialog">
      <Text style={dialogStyles.title}>{title}</Text>
      {content}
      <View style={dialogStyles.actions}>
        {actions.map((action, i) => (
          <React.Fragment key={i}>{action}</React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The standard message dialog. Returns at once; a tap outside does not close it. Whatever must
 * happen after the user's answer goes in `additionalAction`.
 */
export function showSimpleInfoAlertDialog(
  message: string,
  { title = '', additionalAction, additionalActionButtons }: SimpleInfoAlertDialogOptions = {},
): void {
  const actions = [
    ...(additionalActionButtons ?? []),
    dismissButton({ name: 'Ok', additionalAction }),
  ];
  void openDialog(
    () => (
      <AlertDialogBox
        title={title}
        content={<Text style={dialogStyles.message}>{message}</Text>}
        actions={actions}
      />
    ),
    { dismissible: false },
  );
}

function DismissButton({
  name,
  additionalAction,
}: {
  name: string;
  additionalAction?: () => void;
}) {
  const dialog = useDialogScope();
  const onPress = () => {
    // The dialog goes first, so an action that navigates starts from the page under it.
    if (dialog) {
      if (!dialog.close()) return;
    } else {
      popPage();
    }
    additionalAction?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={dialogStyles.textButton}
    >
      <Text style={dialogStyles.textButtonLabel}>{name}</Text>
    </Pressable>
  );
}

/** The text button that closes the dialog it sits in, then runs `additionalAction`. */
export function dismissButton({
  name = 'Anuleaza',
  additionalAction,
}: { name?: string; additionalAction?: () => void } = {}): ReactElement {
  return <DismissButton name={name} additionalAction={additionalAction} />;
}

/** A dialog with a scrolling list under "Scutiri contract:"; a tap outside closes it. */
export function showSimpleInfoAlertDialogWithWidgets(elements: ReactNode[], height: number): void {
  void openDialog(
    () => (
      <AlertDialogBox
        title="Scutiri contract:"
        content={
          <View style={{ height }}>
            <ScrollView contentContainerStyle={dialogStyles.list}>
              {elements.map((element, i) => (
                <React.Fragment key={i}>{element}</React.Fragment>
              ))}
            </ScrollView>
          </View>
        }
        actions={[dismissButton({ name: 'Ok' })]}
      />
    ),
    { dismissible: true },
  );
}

const dialogStyles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 16 },
  message: { fontSize: 16, color: '#000000' },
  list: { alignItems: 'flex-start' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 16,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  textButtonLabel: { color: LumivoColors.instance.buttonColor, fontSize: 14, fontWeight: '500' },
});
