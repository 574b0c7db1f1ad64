import React from 'react';

import { GenericWebviewScreen } from '../_generic/GenericWebviewScreen';
import { MasterPageScreen, useGenericScreenState } from '../_generic/GenericScreenState';
import { CUSTOMER_RELATIONS_POINTS_PATH, webSitePageUrl } from './helpPageAddress';

/** The site's page of customer-relations points, inside the frame with the bottom bar. */
export function LumoraLocationsScreen() {
  const screen = useGenericScreenState();
  return (
    <MasterPageScreen inAsyncCall={screen.inAsyncCall} showBottomBar>
      <GenericWebviewScreen
        url={webSitePageUrl(CUSTOMER_RELATIONS_POINTS_PATH)}
        withAppBar
        withDrawer
      />
    </MasterPageScreen>
  );
}
