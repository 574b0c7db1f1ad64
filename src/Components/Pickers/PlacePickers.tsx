import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { assetImage } from '../../Config/assets';
import { navigateTo } from '../../Config/Routers/navigation';
import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { AppDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { NLC_TYPE_GAS, type Nlc } from '../../Models/NLCs/Nlc';
import { Utils } from '../../Utils/Utils';
import { screenWidth } from '../../Screens/_generic/screenSize';
import {
  CustomDropdownButton,
  CustomDropdownButtonHideUnderline,
  type CustomDropdownMenuItem,
  customDropdownSettings,
} from '../Dropdown/CustomDropdownButton';
import { GenericCard } from '../GenericCard';
import { Radio, RadioGroup } from '../RadioGroup';
import { FocusDroppingView } from './FocusDroppingView';

// The place pickers: a drop-down of every place of every client code (it only records the
// selected pair and tells its host), and the radio list of the place chooser (its choice makes
// the pair current and reopens the page in use).

export const GROUP_ROW_HEIGHT = 90;
export const PLACE_ROW_HEIGHT = 45;

/** "\r\n" of server and label texts drawn as a line break. */
export function lineBreaks(text: string): string {
  return text.replace(/\r\n/g, '\n');
}

/** One row of the place drop-down's menu. */
export interface PlaceMenuRow {
  place: Nlc;
  profile: ClientProfile;
  /** The group line: client code, holder and place label; only where a group opens. */
  groupLine: { code: string; label: string } | null;
  height: number;
}

/**
 * The menu rows of the place-to-profile map in its order. A run of places of one profile is a
 * group; its first row is 90 high and names the client code and holder, the others are 45 high.
 * A profile whose places are not together opens its group again.
 */
export function placeMenuRows(map: ReadonlyMap<Nlc, ClientProfile>): PlaceMenuRow[] {
  const rows: PlaceMenuRow[] = [];
  let previous = '';
  for (const [place, profile] of map) {
    const id = profile.profileUniqueIdentifier ?? '';
    const opens = previous === '' || previous !== id;
    if (opens) previous = id;
    rows.push({
      place,
      profile,
      groupLine: opens
        ? {
            code: `${id.split('_')[0] ?? ''} - ${profile.clientFullName ?? ''}`,
            label: place.nlcAliasIdentifier,
          }
        : null,
      height: opens ? GROUP_ROW_HEIGHT : PLACE_ROW_HEIGHT,
    });
  }
  return rows;
}

/** Sets the shared row heights of the set-height drop-down for these rows (list mode, 45 else). */
function applyPlaceMenuSettings(heights: number[]): void {
  customDropdownSettings.heightDropdownItems = PLACE_ROW_HEIGHT;
  customDropdownSettings.useListHeightsDropdownItems = true;
  customDropdownSettings.listHeightsDropdownItems = heights;
}

type PlaceChoice = { place: Nlc; profile: ClientProfile };

export interface DropdownLocatieConsumProps {
  /** Style of the first hint line (the place label). */
  firstLineStyle: TextStyle;
  /** Style of the second hint line (the address). */
  secondLineStyle: TextStyle;
  buttonPadding: ViewStyle;
  /** Width of the hint block on the button. */
  width: number;
  /** Arrow colour. */
  iconColor: string;
  /** First hint line at the start; the current place's label when not given. */
  firstLineText?: string;
  /** Second hint line at the start; the current place's address when not given. */
  secondLineText?: string;
  /** Largest width of a menu row. */
  rowMaxWidth: number;
  /**
   * Runs after every choice, once the button shows it; the choice is then in
   * `AppDataManager.selectedClientProfile` and `AppDataManager.selectedNlc` (the current pair
   * is left alone).
   */
  onChanged?: () => void;
}

function HintLine({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text style={[style, styles.start]} numberOfLines={2} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

function GroupLine({ code, label }: { code: string; label: string }) {
  const text = LumivoTextStyles.instance;
  return (
    <Text style={[styles.groupFirst, styles.start]} numberOfLines={6} ellipsizeMode="tail">
      {`\n${code}\n`}
      <Text style={text.buttonColor_bold_13px}>{`\n ${lineBreaks(label)}`}</Text>
    </Text>
  );
}

function PlaceRowContent({ row, maxWidth }: { row: PlaceMenuRow; maxWidth: number }) {
  const text = LumivoTextStyles.instance;
  return (
    <View style={{ maxWidth, height: row.height, justifyContent: 'flex-start' }}>
      {row.groupLine ? (
        <GroupLine code={row.groupLine.code} label={row.groupLine.label} />
      ) : (
        <Text style={text.buttonColor_bold_13px}>{row.place.nlcAliasIdentifier}</Text>
      )}
      <Text
        style={[text.hintDropdownColor_normal_13px, styles.flexShrink]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {row.place.nlcDisplayLabel ?? ''}
      </Text>
    </View>
  );
}

/**
 * The place whose label and address the hint lines are: the current place when they are its own
 * (the hint starts from it), else the first place of the account that has them.
 */
function placeNamed(label: string, address: string): Nlc | undefined {
  const data = AppDataManager.getInstance();
  const named = (place: Nlc | undefined) =>
    !!place && place.nlcAliasIdentifier === label && (place.nlcDisplayLabel ?? '') === address;
  if (named(data.currentNlc)) return data.currentNlc;
  return [...data.mapClientProfilesWithNlcs_parsed.keys()].find(named);
}

/** A drop-down of every place of the account, grouped by client code. */
export function DropdownLocatieConsum(props: DropdownLocatieConsumProps) {
  const [hint, setHint] = useState(() => {
    const current = AppDataManager.getInstance().currentNlc;
    return {
      first: props.firstLineText ?? current?.nlcAliasIdentifier ?? '',
      second: props.secondLineText ?? current?.nlcDisplayLabel ?? '',
    };
  });
  // The place the hint names, checked in the menu.
  const [shown, setShown] = useState(() => placeNamed(hint.first, hint.second));
  // The host hears of a choice after the button has been drawn with it.
  const [choices, setChoices] = useState(0);
  const latest = useRef(props.onChanged);
  useEffect(() => {
    latest.current = props.onChanged;
  });
  useEffect(() => {
    if (choices > 0) latest.current?.();
  }, [choices]);

  const rows = placeMenuRows(AppDataManager.getInstance().mapClientProfilesWithNlcs_parsed);
  const heights = rows.map((r) => r.height);
  applyPlaceMenuSettings(heights);
  const items: CustomDropdownMenuItem<PlaceChoice>[] = rows.map((row) => ({
    value: { place: row.place, profile: row.profile },
    child: <PlaceRowContent row={row} maxWidth={props.rowMaxWidth} />,
  }));

  const choose = ({ place, profile }: PlaceChoice) => {
    const data = AppDataManager.getInstance();
    data.selectedClientProfile = profile;
    data.selectedNlc = place;
    setHint({ first: place.nlcAliasIdentifier, second: place.nlcDisplayLabel ?? '' });
    setShown(place);
    setChoices((n) => n + 1);
  };

  return (
    <FocusDroppingView>
      <CustomDropdownButtonHideUnderline>
        <CustomDropdownButton<PlaceChoice>
          items={items}
          hint={
            <View style={[styles.hintBlock, { width: props.width }]}>
              <HintLine text={hint.first} style={props.firstLineStyle} />
              <View style={{ height: 5 }} />
              <HintLine text={hint.second} style={props.secondLineStyle} />
            </View>
          }
          onChanged={choose}
          iconSize={24}
          isDense
          buttonPadding={props.buttonPadding}
          buttonHeight={100}
          iconEnabledColor={props.iconColor}
          rowSizing={{ kind: 'list', heights, extent: PLACE_ROW_HEIGHT }}
          isCheckedInMenu={(choice) => choice.place === shown}
          accessibilityLabel={`Loc de consum: ${hint.first}`}
          testID="place-dropdown"
        />
      </CustomDropdownButtonHideUnderline>
    </FocusDroppingView>
  );
}

/** The place drop-down of the meter form and the message sender. */
export function returnDropdownLocatieConsum(
  firstLineText?: string,
  secondLineText?: string,
  onChanged?: () => void,
): ReactElement {
  const text = LumivoTextStyles.instance;
  const width = 0.7 * screenWidth();
  return (
    <DropdownLocatieConsum
      firstLineStyle={text.buttonColor_bold_13px}
      secondLineStyle={text.grayColor_normal_13px}
      buttonPadding={{ padding: 0 }}
      width={width}
      iconColor="#005EB8"
      firstLineText={firstLineText}
      secondLineText={secondLineText}
      rowMaxWidth={width}
      onChanged={onChanged}
    />
  );
}

/** The place drop-down on a white card 110 high. */
export function cardDropdownLocatieConsum(
  firstLineText?: string,
  secondLineText?: string,
  onChanged?: () => void,
): ReactElement {
  return (
    <GenericCard
      height={110}
      child={
        <View style={styles.cardInset}>
          <ScrollView>
            <View style={{ paddingTop: 5 }}>
              {returnDropdownLocatieConsum(firstLineText, secondLineText, onChanged)}
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The radio list of the place chooser

/**
 * Makes the chosen place and its profile selected and current, then opens the page in use again
 * in place of the top route (the chooser), sliding in from the right.
 */
export function chooseCurrentPlace(place: Nlc, profile: ClientProfile): void {
  const data = AppDataManager.getInstance();
  data.selectedClientProfile = profile;
  data.selectedNlc = place;
  data.currentClientProfile = data.selectedClientProfile;
  data.currentNlc = data.selectedNlc;
  const route = data.currentActiveRoute;
  if (route) {
    navigateTo(route, { replace: true, transition: 'slideRight' }).catch(() => undefined);
  }
}

function PlaceRadioRow({
  place,
  profile,
  current,
  onChoose,
}: {
  place: Nlc;
  profile: ClientProfile;
  current: Nlc | undefined;
  onChoose: (place: Nlc, profile: ClientProfile) => void;
}) {
  const text = LumivoTextStyles.instance;
  const on = place === current;
  const gas = place.nlcType === NLC_TYPE_GAS;
  const label = place.nlcDisplayLabel ?? '';
  return (
    <Radio
      checked={on}
      accessibilityLabel={`${label}, NLC: ${place.nlcIdentifier ?? ''}`}
      onChoose={() => onChoose(place, profile)}
      style={styles.placeRow}
    >
      <View style={styles.placeText}>
        <Text style={on ? text.blue_bold_12px : styles.placeTitle}>{label}</Text>
        <View style={styles.subtitle}>
          <Text style={text.grayColor_normal_13px}>{`NLC: ${place.nlcIdentifier ?? ''}`}</Text>
          <View style={{ width: 3 }} />
          <Image
            source={assetImage('icons', gas ? 'flame-orange' : 'light-bold-blue')}
            style={[styles.typeIcon, { tintColor: gas ? '#E78428' : '#0074BB' }]}
            testID={gas ? 'place-icon-gas' : 'place-icon-electricity'}
          />
        </View>
      </View>
    </Radio>
  );
}

/** Every client code of the account with its places; a choice makes the place current. */
export function RadioLocatieConsum() {
  const { width } = useWindowDimensions();
  const data = AppDataManager.getInstance();
  const [current, setCurrent] = useState<Nlc | undefined>(data.currentNlc);

  const choose = (place: Nlc, profile: ClientProfile) => {
    setCurrent(place);
    chooseCurrentPlace(place, profile);
  };

  return (
    <FocusDroppingView>
      {/* A choice closes the chooser: the arrows only move between the places. */}
      <RadioGroup label="Locații" checkOnArrow={false}>
        {[...data.mapClientProfilesWithNlcs].map(([profile, places], index) => (
          <View key={index}>
            <View style={styles.profileRow}>
              <Image source={assetImage('img', 'profile_img')} style={styles.profileImage} />
              <Text style={[styles.profileName, { maxWidth: 0.5 * width }]}>
                {profile.clientFullName ?? ''}
                <Text style={styles.profileCode}>
                  {`  ${Utils.removeSubsidiaryFromClientCode(profile.profileUniqueIdentifier)}`}
                </Text>
              </Text>
            </View>
            <View style={{ height: 5 }} />
            {places.map((place, at) => (
              <PlaceRadioRow
                key={at}
                place={place}
                profile={profile}
                current={current}
                onChoose={choose}
              />
            ))}
          </View>
        ))}
      </RadioGroup>
    </FocusDroppingView>
  );
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
  cardInset: { flex: 1, paddingLeft: 5, paddingTop: 0, paddingRight: 5, paddingBottom: 5 },
  flexShrink: { flexShrink: 1 },
  hintBlock: { margin: 10 },
  groupFirst: { color: '#000000', fontSize: 14, fontWeight: '700' },
  placeRow: { paddingVertical: 4 },
  placeText: { flex: 1, marginLeft: 8 },
  placeTitle: { color: '#000000', fontSize: 11, fontWeight: '700' },
  subtitle: { flexDirection: 'row', alignItems: 'center' },
  typeIcon: { width: 15, height: 15 },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  profileImage: { width: 32, height: 32, borderRadius: 20, marginRight: 12 },
  profileName: { color: '#000000', fontSize: 13, fontWeight: '700' },
  profileCode: { color: '#9E9E9E', fontSize: 14, fontWeight: '400' },
});
