/*
 * Puts together the page shown after sign-in from the dashboard hook's data, and checks the store
 * once for a newer version. `useHomeDashboard` loads the data and drives the busy state and snack
 * bar of the generic screen; the summary it returns feeds the circle and the chips. The body is
 * rendered only when nothing is pending, and its buttons go through `homeNavigation`. The update
 * check runs beside the loads and does not hold the page back.
 */
import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  returnBorderedButtonNew,
  returnBorderedButtonWithSubtitleAbove,
  returnHorizontalDivider,
} from '../../Components/GenericComponents';
import { assetImage } from '../../Config/assets';
import { appDataManager } from '../../Models/AppDataManager';
import { reportHandledError } from '../../Platform/errorCollector';
import { checkStoreVersion } from '../../Platform/storeVersion';
import { showUpdateAppDialog } from '../Login/UpdateAppDialog';
import { homePageAppBar } from '../_generic/AppBars';
import { MasterPageScreen, useGenericScreenState } from '../_generic/GenericScreenState';
import { setIsScreenChanged } from '../_generic/screenChangeGuard';
import { DueDateCircle } from './DueDateCircle';
import { GreetingCard } from './GreetingCard';
import { InvoiceChipRow } from './InvoiceChipRow';
import {
  openCustomerRelationsPoints,
  openInvoices,
  openMeterReadings,
  openWrittenContact,
} from './homeNavigation';
import { dueCircleView, greetingText } from './homeSummary';
import { useHomeDashboard } from './useHomeDashboard';

/**
 * Asks the store whether a newer version is published and puts up the update prompt when it is.
 * A check that fails shows nothing; the failure is reported as a handled error.
 */
export async function runHomeUpdateCheck(isStillShown: () => boolean): Promise<void> {
  // A failure can come through `onFailure` or as a rejection. Both end in `reportHandledError`,
  // which lets the caller drop the promise with `void`.
  try {
    const status = await checkStoreVersion({ onFailure: reportHandledError });
    // The page may have closed while the store was being asked. Mounting is therefore tested after
    // the await, or the prompt would appear over another page.
    if (status.canUpdate && isStillShown()) showUpdateAppDialog();
  } catch (error) {
    reportHandledError(error);
  }
}

/** The first page after sign-in: greeting, what is owed, unpaid invoices and the shortcuts. */
export function HomeScreen() {
  const screen = useGenericScreenState();
  useStartOfPage(screen.isMounted);
  const { summary, invoicesRead, inReadingWindow, startPending } = useHomeDashboard({
    setBusy: screen.setInAsyncCallState,
    showInSnackBar: screen.showInSnackBar,
  });
  // While this is true the body is removed, not just covered, so nothing can be pressed on
  // half-loaded data. A later busy phase unmounts the `ScrollView` too, and its scroll position
  // goes with it.
  const busy = screen.inAsyncCall || startPending;
  const { width } = useWindowDimensions();
  // Leaves 15 units free on each side, in line with the dividers' margins: a 390-unit window gives
  // 360-unit tiles. The hook renders again when the window size changes, so the tiles follow a
  // rotation.
  const tileWidth = width - 30;

  // `invoicesRead` goes to the circle along with the summary, so that amounts not yet known are
  // not shown as zero. A null `chips` leaves the row out altogether.
  return (
    <MasterPageScreen inAsyncCall={busy} showBottomBar exitAppOnBack>
      <StatusBar backgroundColor="#0074BB" />
      {busy ? null : (
        <ScrollView contentContainerStyle={styles.column}>
          {homePageAppBar()}
          <GreetingCard
            greeting={greetingText(appDataManager.currentClientProfile?.clientFullName)}
            inReadingWindow={inReadingWindow}
            onPress={openMeterReadings}
          />
          <DueDateCircle
            view={dueCircleView(summary, invoicesRead)}
            onPress={() => openInvoices(0)}
          />
          {summary.chips ? (
            <InvoiceChipRow chips={summary.chips} onPress={() => openInvoices(0)} />
          ) : null}
          <View style={styles.divider}>{returnHorizontalDivider()}</View>
          <View style={styles.tiles}>
            {returnBorderedButtonNew(
              'Transmite Index',
              tileIcon('index_new'),
              openMeterReadings,
              tileWidth,
            )}
            {returnBorderedButtonNew(
              'Istoric facturi',
              tileIcon('facturi'),
              () => openInvoices(1),
              tileWidth,
            )}
            {returnBorderedButtonNew(
              'Puncte de relații cu clienții',
              tileIcon('home-loactions'),
              openCustomerRelationsPoints,
              tileWidth,
            )}
          </View>
          <View style={styles.divider}>{returnHorizontalDivider()}</View>
          <View style={styles.tiles}>
            {returnBorderedButtonWithSubtitleAbove(
              <Image
                source={assetImage('icons', 'send-icon')}
                style={styles.roundIcon}
                resizeMode="contain"
              />,
              openWrittenContact,
              'Scrie-ne și revenim cu un răspuns',
              'Ai nevoie de ajutor?',
              tileWidth,
            )}
          </View>
        </ScrollView>
      )}
    </MasterPageScreen>
  );
}

function tileIcon(name: string) {
  return <Image source={assetImage('icons', name)} style={styles.tileIcon} resizeMode="contain" />;
}

/** Once per page: tell the loading page its first page is up, then check for an update. */
function useStartOfPage(isMounted: () => boolean): void {
  // The effect depends on `isMounted` and would run again if that function changed identity. The
  // ref survives renders, so the check and its prompt are not started a second time for the same
  // page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setIsScreenChanged(false);
    // Effects run after the first frame has been committed.
    void runHomeUpdateCheck(isMounted);
  }, [isMounted]);
}

const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  divider: { marginHorizontal: 15, marginVertical: 15 },
  tiles: { alignItems: 'center', gap: 12 },
  tileIcon: { width: 28, height: 28, marginLeft: 15, marginRight: 15 },
  // Black on the near-white disc of the tile.
  roundIcon: { width: 18, height: 18, tintColor: '#000000' },
});
