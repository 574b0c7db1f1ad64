/*
 * Holds the electronic-invoice switches of one client code and turns each change into save
 * requests. A handler derives the next state from the newest one, changedRequests picks the
 * accounts that differ, and send shows that state at once, posts one request per account and works
 * in each answer as it arrives. Handlers and answers share the newest state and profile through
 * refs, so they do not depend on a render in between. The loader's generation ties a save to the
 * accounts it was made for, so an answer that comes after a profile choice leaves the new accounts
 * alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { answerOf, APIWrapper } from '../../API/APIWrapper';
import { showSimpleInfoAlertDialog } from '../../Components/GenericComponents';
import { appDataManager } from '../../Models/AppDataManager';
import type { ClientProfile } from '../../Models/ClientProfiles/ClientProfile';
import { SUCCESS_TEXT } from '../../Utils/Utils';
import { openSelectProfileDialog } from '../SelectProfileDialog/SelectProfileDialogBox';
import { failureText, NO_ACCOUNTS } from './electronicInvoiceAccounts';
import {
  changedRequests,
  type SaveRequest,
  type SettingsState,
  withGlobalInvoice,
  withGlobalNotice,
  withRowInvoice,
  withRowNotice,
  withSaveAnswer,
  withStatusArrived,
} from './electronicInvoiceSettings';
import { useElectronicInvoiceAccountLoader } from './useElectronicInvoiceAccounts';

export const NO_CHANGES_TEXT = 'Nu există modificări de salvat';

export interface ElectronicInvoiceSettings {
  state: SettingsState;
  clientProfile: ClientProfile | undefined;
  /** True while the accounts load or a save waits for its answers. */
  busy: boolean;
  /** True while a save waits for its answers. */
  saving: boolean;
  changeElectronicInvoiceForAll: (on: boolean) => void;
  changePreavizForAll: (on: boolean) => void;
  changeElectronicInvoiceForAccount: (index: number, on: boolean) => void;
  changePreavizForAccount: (index: number, on: boolean) => void;
  chooseProfile: () => void;
}

const INITIAL: SettingsState = {
  accounts: NO_ACCOUNTS,
  electronicInvoiceIndicator: false,
  preavizIndicator: false,
};

/**
 * The electronic-invoice settings of one client code: loaded when the page opens and after a
 * profile choice; every switch change is sent at once, only for the accounts that changed.
 */
export function useElectronicInvoiceSettings(screen: {
  setInAsyncCallState: (busy: boolean) => void;
  showInSnackBar: (text: string) => void;
  showUserSnackBar: (text: string) => void;
  isMounted: () => boolean;
}): ElectronicInvoiceSettings {
  const [state, setState] = useState<SettingsState>(INITIAL);
  // The handlers read and write through this, so two events between renders see each other.
  const latest = useRef(state);
  // The one place that changes the state: setting it without the ref would let the next handler
  // build on old values.
  const update = useCallback((next: SettingsState) => {
    latest.current = next;
    setState(next);
  }, []);
  const [clientProfile, setClientProfile] = useState(() => appDataManager.currentClientProfile);
  // Lets send read the chosen profile although it is memoized without it.
  const profileRef = useRef(clientProfile);
  const [loading, setLoading] = useState(false);
  // A count, not a flag: three requests go 3, 2, 1, 0, and the page stays held until the last
  // answer.
  const [savesPending, setSavesPending] = useState(0);

  const loader = useElectronicInvoiceAccountLoader({
    setBusy: (busy) => {
      if (screen.isMounted()) setLoading(busy);
    },
    showInSnackBar: screen.showInSnackBar,
    // Status entries belong to the former accounts, so both lists start empty and fill again as
    // answers arrive.
    onAccounts: (locationList) =>
      update({
        ...latest.current,
        accounts: { locationList, statusList: [], storedStatusList: [] },
      }),
    onStatus: (entry, stored) => update(withStatusArrived(latest.current, entry, stored)),
  });

  // The effect depends on the loader and would run again if that changed; the ref keeps the
  // opening load to one.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loader.load(profileRef.current?.profileUniqueIdentifier ?? '');
  }, [loader]);

  const send = useCallback(
    (next: SettingsState, requests: SaveRequest[], perAccount: boolean) => {
      // Shown before any answer, so the switch moves at once; a refusal is worked in later by
      // withSaveAnswer.
      update(next);
      if (requests.length === 0) {
        void showSimpleInfoAlertDialog(NO_CHANGES_TEXT);
        return;
      }
      // Taken once before the requests go out, so a profile choice during the save cannot change
      // what they or their answers refer to.
      const generation = loader.generation();
      const profileId = profileRef.current?.profileUniqueIdentifier ?? '';
      const api = APIWrapper.getInstance();
      // Belongs to this one change: several accepted accounts give a single success dialog.
      let successShown = false;
      setSavesPending((n) => n + requests.length);
      for (const request of requests) {
        const { accountNo, flags } = request;
        void answerOf(api.setStatusFE(accountNo, flags.indElAvis, flags.indElBill, profileId)).then(
          (answer) => {
            const accepted = answer.status === 0;
            // The user's own save: its outcome shows wherever they are.
            if (accepted && !successShown) {
              successShown = true;
              void showSimpleInfoAlertDialog(SUCCESS_TEXT, { owner: null });
            } else if (!accepted && perAccount) {
              // Only a change to a single account reports its refusal here; a change for all skips
              // this.
              screen.showUserSnackBar(failureText(answer));
            }
            if (!screen.isMounted()) return;
            // Must come before the generation check. Returning first would leave the count above
            // zero after a profile choice, and the page would stay busy.
            setSavesPending((n) => n - 1);
            // A profile choice since then: these accounts are no longer on the page.
            if (!loader.isCurrent(generation)) return;
            // Builds on the newest state, not on next: with two answers, the second would
            // otherwise undo what the first one changed.
            update(withSaveAnswer(latest.current, request, accepted));
          },
        );
      }
    },
    [loader, screen, update],
  );

  // Without an index every account is compared; saveOne limits the comparison to the row that was
  // touched.
  const saveAll = (next: SettingsState) => send(next, changedRequests(next.accounts), false);
  const saveOne = (next: SettingsState, index: number) =>
    send(next, changedRequests(next.accounts, index), true);

  return {
    state,
    clientProfile,
    busy: loading || savesPending > 0,
    saving: savesPending > 0,
    changeElectronicInvoiceForAll: (on) => saveAll(withGlobalInvoice(latest.current, on)),
    changePreavizForAll: (on) => {
      const next = withGlobalNotice(latest.current, on);
      // No next state means the change is not allowed now, so neither a request nor the no-changes
      // dialog follows.
      if (next) saveAll(next);
    },
    changeElectronicInvoiceForAccount: (index, on) =>
      saveOne(withRowInvoice(latest.current, index, on), index),
    changePreavizForAccount: (index, on) => {
      const next = withRowNotice(latest.current, index, on);
      if (next) saveOne(next, index);
    },
    chooseProfile: () => {
      void openSelectProfileDialog(profileRef.current).then((chosen) => {
        // The dialog may close without a choice, or the page may be gone by the time it answers.
        if (!chosen || !screen.isMounted()) return;
        // The ref is set before the load so that saves from here on carry the new client code; the
        // state beside it redraws the page.
        profileRef.current = chosen;
        setClientProfile(chosen);
        loader.load(chosen.profileUniqueIdentifier ?? '');
      });
    },
  };
}
