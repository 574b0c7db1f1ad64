import React from 'react';

import { ButtonGoToAppStore } from '../Components/ButtonGoToAppStore';
import { showSimpleInfoAlertDialog } from '../Components/GenericComponents';
import {
  answeringPageKey,
  handAnswerTo,
  handWriteAnswer,
  isShownOnTop,
  keepForReturn,
  type MissedNotice,
  setMissedNoticeShower,
  navigateTo,
  stackPaths,
  topPageKey,
} from '../Config/Routers/navigation';
import { buildPath } from '../Config/Routers/RouteTable';
import { showSnackBar } from '../Config/Routers/overlays';
import { routePaths } from '../Config/Routers/routes';
import type { RoadUi } from './roadUi';

/** The road's hooks on the app's own message dialog and route table. */
export const appRoadUi: RoadUi = {
  showMessage(text, { onOk, withStoreButton = false, onClosed } = {}) {
    void showSimpleInfoAlertDialog(text, {
      additionalAction: onOk,
      additionalActionButtons: withStoreButton ? [<ButtonGoToAppStore key="store" />] : undefined,
      // The road has decided that it shows.
      owner: null,
    }).then(() => onClosed?.());
  },
  openLoginPage() {
    // A page's own way back may have opened it already: no second sign-in page over the first.
    const stack = stackPaths();
    if (stack.length === 1 && stack[0] === routePaths.login) return;
    void navigateTo(routePaths.login, { replace: true, clearStack: true, owner: null });
  },
  currentPageKey: () => answeringPageKey() ?? topPageKey(),
  isPageOnTop: isShownOnTop,
  answerHandedTo: handAnswerTo,
  writeAnswerHanded: handWriteAnswer,
  keepForPage: (pageKey, text) => keepForReturn(pageKey, { kind: 'dialog', text }),
  openLoadingPage(isLogoutRequest) {
    void navigateTo(buildPath(routePaths.loading, { isLogoutRequest }), {
      replace: true,
      // A fade of no duration: the loading page is there at once.
      transition: 'instant',
      owner: null,
    });
  },
};

/** What a covered page could not tell, told now that the user is back on it. */
export function showMissedNotice(notice: MissedNotice): void {
  if (notice.kind === 'snackBar') showSnackBar(notice.text, undefined, null);
  else void showSimpleInfoAlertDialog(notice.text, { owner: null });
}

setMissedNoticeShower(showMissedNotice);
