import React from 'react';

import { ButtonGoToAppStore } from '../Components/ButtonGoToAppStore';
import { showSimpleInfoAlertDialog } from '../Components/GenericComponents';
import { navigateTo, navigationRef, stackPaths } from '../Config/Routers/navigation';
import { buildPath } from '../Config/Routers/RouteTable';
import { routePaths } from '../Config/Routers/routes';
import type { RoadUi } from './roadUi';

/** The road's hooks on the app's own message dialog and route table. */
export const appRoadUi: RoadUi = {
  showMessage(text, { onOk, withStoreButton = false, onClosed } = {}) {
    void showSimpleInfoAlertDialog(text, {
      additionalAction: onOk,
      additionalActionButtons: withStoreButton ? [<ButtonGoToAppStore key="store" />] : undefined,
    }).then(() => onClosed?.());
  },
  openLoginPage() {
    // A page's own way back may have opened it already: no second sign-in page over the first.
    const stack = stackPaths();
    if (stack.length === 1 && stack[0] === routePaths.login) return;
    void navigateTo(routePaths.login, { replace: true, clearStack: true });
  },
  currentPageKey() {
    if (!navigationRef.isReady()) return undefined;
    const routes = navigationRef.getRootState()?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const route = routes[i];
      if (route && route.name !== 'dialog') return route.key;
    }
    return undefined;
  },
  isPageOpen(pageKey) {
    if (!navigationRef.isReady()) return true;
    return (navigationRef.getRootState()?.routes ?? []).some((r) => r.key === pageKey);
  },
  openLoadingPage(isLogoutRequest) {
    void navigateTo(buildPath(routePaths.loading, { isLogoutRequest }), {
      replace: true,
      // A fade of no duration: the loading page is there at once.
      transition: 'instant',
    });
  },
};
