import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { assetImage } from '../Config/assets';
import { config } from '../Config/config';
import { useDialogScope } from '../Config/Routers/DialogContext';
import {
  type NoticeOwner,
  coveredOwnerPage,
  keepForReturn,
  openDialog,
  popPage,
} from '../Config/Routers/navigation';
import { LumivoColors } from '../Config/Theme/LumivoColors';
import { LumivoTextStyles } from '../Config/Theme/LumivoTextStyles';
import { CustomRaisedButton } from './CustomButtons/CustomRaisedButton';
import { HorizontalDivider } from './HorizontalDivider';

// ---------------------------------------------------------------------------------------------
// Message dialogs

export interface SimpleInfoAlertDialogOptions {
  title?: string;
  /** Runs once, after "Ok" has closed the dialog. */
  additionalAction?: () => void;
  /** Stand before "Ok", in this order; each closes the dialog itself when it should. */
  additionalActionButtons?: ReactElement[];
  /** Whose dialog it is; by default the page whose answer is being handled. */
  owner?: NoticeOwner;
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
 * happen after the user's answer goes in `additionalAction`. The returned promise settles when the
 * dialog has gone, by "Ok" or otherwise (the back key, a cleared stack).
 */
export function showSimpleInfoAlertDialog(
  message: string,
  {
    title = '',
    additionalAction,
    additionalActionButtons,
    owner,
  }: SimpleInfoAlertDialogOptions = {},
): Promise<unknown> {
  // A covered page tells its message when the user is back on it.
  const covered = coveredOwnerPage(owner);
  if (covered !== undefined) {
    keepForReturn(covered, { kind: 'dialog', text: message });
    return Promise.resolve(undefined);
  }
  const actions = [
    ...(additionalActionButtons ?? []),
    dismissButton({ name: 'Ok', additionalAction }),
  ];
  return openDialog(
    () => (
      <AlertDialogBox
        title={title}
        content={<Text style={dialogStyles.message}>{message}</Text>}
        actions={actions}
      />
    ),
    { dismissible: false, owner },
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
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  // An empty title still takes its line above the message.
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 16, minHeight: 24 },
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

// ---------------------------------------------------------------------------------------------
// Shadows and decorations

/** The card shadow used across the app. */
export function returnGenericBoxShadow(): string {
  return '0px 3px 7px 1px rgba(158, 158, 158, 0.1)';
}

export function returnGenericBoxShadowBottom(color: string): string {
  return `0px 5px 5px 1px ${color}`;
}

export function returnBoxDecorationWithShadow(): ViewStyle {
  return { borderRadius: 8, boxShadow: returnGenericBoxShadow() };
}

/** The thinnest grey line the screen can draw. */
export function returnTableBorderSide(): { width: number; color: string } {
  return { width: StyleSheet.hairlineWidth, color: '#9E9E9E' };
}

/** One table row: white, with the thin grey line at its bottom. */
export function returnRowDecoration(): ViewStyle {
  const side = returnTableBorderSide();
  return {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: side.width,
    borderBottomColor: side.color,
  };
}

/** An empty placeholder under every screen body; its arguments are not read. */
export function returnBlueBackground(state?: unknown, flag?: boolean): ReactElement {
  void state;
  void flag;
  return <View />;
}

// ---------------------------------------------------------------------------------------------
// Buttons and tiles

export interface BorderedButtonOptions {
  borderColor?: string;
  borderWidth?: number;
  buttonNameStyle?: TextStyle;
  color?: string;
  height?: number;
}

export function returnBorderedButton(
  label: string,
  onTap?: () => void,
  width?: number,
  {
    borderColor = '#FFFFFF',
    borderWidth = 1,
    buttonNameStyle = LumivoTextStyles.instance.white_normal_18px_openSans,
    color = '#000000',
    height = 60,
  }: BorderedButtonOptions = {},
): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onTap}
      onPress={onTap}
      style={[
        builderStyles.centred,
        { width, height, backgroundColor: color, borderColor, borderWidth, borderRadius: 10 },
      ]}
    >
      <Text style={buttonNameStyle}>{label}</Text>
    </Pressable>
  );
}

/** The bordered button of forms: blue border and label on the default black fill. */
export function returnFormBorderedButton(
  label: string,
  onTap?: () => void,
  width?: number,
): ReactElement {
  return returnBorderedButton(label, onTap, width, {
    borderColor: LumivoColors.instance.buttonColor,
    buttonNameStyle: LumivoTextStyles.instance.buttonColor_normal_14px,
    height: 35,
  });
}

function RoundArrow({ fill, children }: { fill: string; children: ReactNode }) {
  return (
    <View style={[builderStyles.roundButton, { backgroundColor: fill }]} pointerEvents="none">
      {children}
    </View>
  );
}

/** A white tile with an image, a title and a red round arrow button. */
export function returnBorderedButtonNew(
  title: string,
  image: ReactNode,
  onTap?: () => void,
  width?: number,
): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={!onTap}
      onPress={onTap}
      style={[builderStyles.tile, { width }]}
    >
      {image}
      <Text style={[builderStyles.tileTitle, builderStyles.grow]}>{title}</Text>
      <RoundArrow fill="#EE1C25">
        <MaterialIcons name="arrow-forward" size={20} color="#FFFFFF" />
      </RoundArrow>
    </Pressable>
  );
}

/** A white tile with two lines of text and a light round button holding the image. */
export function returnBorderedButtonWithSubtitleAbove(
  image: ReactNode,
  onTap: (() => void) | undefined,
  secondLine: string,
  firstLine: string,
  width?: number,
): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={firstLine}
      disabled={!onTap}
      onPress={onTap}
      style={[builderStyles.tile, { width, paddingHorizontal: 0 }]}
    >
      <View style={[builderStyles.grow, { paddingLeft: 15 }]}>
        <Text style={builderStyles.tileTitle}>{firstLine}</Text>
        <Text style={builderStyles.tileSubtitle}>{secondLine}</Text>
      </View>
      <View style={{ marginRight: 12 }}>
        <RoundArrow fill="#FAFAFA">{image}</RoundArrow>
      </View>
    </Pressable>
  );
}

/** The blue "Înapoi" button of the app bars. */
export function goBackButtonAppBar(onTap?: () => void): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Înapoi"
      disabled={!onTap}
      onPress={onTap}
      style={builderStyles.backButton}
    >
      <MaterialIcons name="arrow-back-ios" size={12} color="#FFFFFF" />
      <View style={{ width: 5 }} />
      <Text style={builderStyles.backLabel}>Înapoi</Text>
      <View style={{ width: 5 }} />
    </Pressable>
  );
}

function RedArrow() {
  return (
    <View style={builderStyles.redCircle}>
      <MaterialIcons name="arrow-forward" size={15} color="#FFFFFF" />
    </View>
  );
}

/** A menu entry: leading element, title (`buttonText` wins over `buttonName`), red arrow. */
export function returnMenuBorderedButton(
  decoration: ViewStyle,
  leading: ReactNode,
  onTap: (() => void) | undefined,
  width: number | undefined,
  { buttonName, buttonText }: { buttonName?: string; buttonText?: ReactElement } = {},
): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonName}
      disabled={!onTap}
      onPress={onTap}
      style={[decoration, builderStyles.menuRow, { width, height: 60 }]}
    >
      <View style={builderStyles.leading}>{leading}</View>
      {/* The title sits 8 closer to the leading element than a list row's usual gap of 16. */}
      <View style={[builderStyles.grow, { marginLeft: 8 }]}>
        {buttonText ?? <Text style={builderStyles.tileTitle}>{buttonName}</Text>}
      </View>
      <RedArrow />
    </Pressable>
  );
}

/** The sign-out entry of the menu. */
export function returnCustomMenuBorderedButton(
  decoration: ViewStyle,
  image: ReactNode,
  onTap: (() => void) | undefined,
  width: number | undefined,
): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ieși din cont"
      disabled={!onTap}
      onPress={onTap}
      style={[decoration, builderStyles.menuRow, { width, height: 50 }]}
    >
      <View style={builderStyles.leading}>{image}</View>
      <Text style={[builderStyles.tileTitle, { marginLeft: 16 }]}>Ieși din cont</Text>
    </Pressable>
  );
}

/** A step circle of account creation; the label is white on the red fill, black otherwise. */
export function stepButton(borderColor: string, fillColor: string, label: string): ReactElement {
  const onRed = fillColor.toUpperCase() === '#EE1C25';
  return (
    <View
      style={[builderStyles.step, { borderColor, backgroundColor: fillColor }]}
      testID="step-button"
    >
      <Text style={{ color: onRed ? '#FFFFFF' : '#000000' }}>{label}</Text>
    </View>
  );
}

/** The raised button as wide as the screen. */
export function returnCustomRaisedButton(
  label: string,
  onTap: () => void,
  {
    // Dark on the theme's light grey fill: a white label there cannot be read.
    buttonNameStyle = { color: '#000000', fontWeight: '400', fontSize: 14 },
    color = config.theme.lumivo.buttonColor,
  }: { buttonNameStyle?: TextStyle; color?: string } = {},
): ReactElement {
  return (
    <RaisedButtonFullWidth label={label} onTap={onTap} style={buttonNameStyle} color={color} />
  );
}

function RaisedButtonFullWidth(props: {
  label: string;
  onTap: () => void;
  style: TextStyle;
  color: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <CustomRaisedButton
      width={width}
      height={80}
      onTap={props.onTap}
      color={props.color}
      shadowColor={LumivoColors.instance.shadowColor}
      elevation={3}
      accessibilityLabel={props.label}
    >
      <Text style={props.style} numberOfLines={2} ellipsizeMode="tail">
        {props.label}
      </Text>
    </CustomRaisedButton>
  );
}

export function returnHorizontalDivider(): ReactElement {
  return (
    <HorizontalDivider
      height={1}
      indent={0}
      endIndent={0}
      color={LumivoColors.instance.lighterGrayColor}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Texts and small layouts

export function returnPageTitle(text: string): ReactElement {
  return (
    <Text style={[LumivoTextStyles.instance.black_bold_20px, { textAlign: 'center' }]}>{text}</Text>
  );
}

export function returnColumnWithRowsSimple(elements: ReactNode[]): ReactElement {
  return (
    <View style={{ justifyContent: 'center', alignItems: 'flex-start' }}>
      {elements.map((element, i) => (
        <React.Fragment key={i}>{element}</React.Fragment>
      ))}
    </View>
  );
}

export function containerColumnWithTwoChildren(text: string, element: ReactNode): ReactElement {
  return (
    <View style={builderStyles.pairColumn}>
      <Text>{text}</Text>
      {element}
    </View>
  );
}

export function expansionListTileElement(label: string, value: string): ReactElement {
  return (
    <View style={builderStyles.pairColumn}>
      <View style={{ height: 15 }} />
      <Text style={LumivoTextStyles.instance.lightGrayColor_normal_14px}>{label}</Text>
      <View style={{ height: 6 }} />
      <Text style={{ color: '#000000', fontWeight: '400', fontSize: 14 }}>{value}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Logos and backgrounds

const whiteLogo = () => assetImage('img', 'logo-mylumivo-white');

export function returnTopContainerLumivoLogo(
  topPadding: number,
  { bottomPadding = 50 }: { bottomPadding?: number } = {},
): ReactElement {
  return (
    <View style={{ paddingTop: topPadding, paddingBottom: bottomPadding }} testID="top-logo">
      <Image
        source={whiteLogo()}
        style={{ height: 50, width: '100%' }}
        resizeMode="contain"
        accessibilityLabel="MyLumivo"
      />
    </View>
  );
}

export function centeredLogoImage(): ReactElement {
  return (
    <View style={builderStyles.centredLogoBox}>
      <Image
        source={whiteLogo()}
        style={builderStyles.centredLogo}
        resizeMode="contain"
        accessibilityLabel="MyLumivo"
      />
    </View>
  );
}

export function returnSplashScreenBackground(): ReactElement {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: '#0074BB' }]} />;
}

/** What the loading, automatic sign-in and start pages show while they work. */
export function loadingScreenContent(): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      {returnSplashScreenBackground()}
      <View style={[StyleSheet.absoluteFill, builderStyles.centred]}>
        <View style={builderStyles.loadingLogo} testID="loading-logo">
          {centeredLogoImage()}
        </View>
      </View>
    </View>
  );
}

const builderStyles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tile: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    boxShadow: returnGenericBoxShadow(),
  },
  tileTitle: { color: '#000000', fontWeight: '500', fontSize: 16 },
  tileSubtitle: { color: '#9E9E9E', fontWeight: '400', fontSize: 14 },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  backButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#0074BB',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  backLabel: { color: '#FFFFFF', fontWeight: '400', fontSize: 14 },
  menuRow: { flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: 40, justifyContent: 'center' },
  redCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pairColumn: { paddingVertical: 5, alignItems: 'flex-start' },
  centredLogoBox: { paddingTop: 70, paddingHorizontal: 50, alignItems: 'center' },
  // The logo's own size (625 x 144), shrunk to the room between the side paddings when that is
  // narrower, as an image keeps to the space it is given.
  centredLogo: { width: '100%', maxWidth: 625, aspectRatio: 625 / 144 },
  loadingLogo: { paddingTop: 100, alignSelf: 'stretch' },
});

export {
  returnTableCell1,
  returnTableCellForHistoricPayment,
  returnTableHeadCell,
  returnTextTableCell,
} from './InvoiceTableCells';
