import React from 'react';

import { ButtonGoToAppStore } from '../Components/ButtonGoToAppStore';
import { showSimpleInfoAlertDialog } from '../Components/GenericComponents';
import { navigateTo } from '../Config/Routers/navigation';
import { buildPath } from '../Config/Routers/RouteTable';
import { routePaths } from '../Config/Routers/routes';
import type { RoadUi } from './roadUi';

/** The road's hooks on the app's own message dialog and route table. */
export const appRoadUi: RoadUi = {
  showMessage(text, { onOk, withStoreButton = false } = {}) {
    showSimpleInfoAlertDialog(text, {
      additionalAction: onOk,
      additionalActionButtons: withStoreButton ? [<ButtonGoToAppStore key="store" />] : undefined,
    });
  },
  openLoginPage() {
    void navigateTo(routePaths.login, { replace: true, clearStack: true });
  },
  openLoadingPage(isLogoutRequest) {
    void navigateTo(buildPath(routePaths.loading, { isLogoutRequest }), {
      replace: true,
      transition: 'fade',
    });
  },
};
