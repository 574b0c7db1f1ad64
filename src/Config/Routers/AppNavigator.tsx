import React, { useState } from 'react';

import { SplashScreen } from '../../Screens/SplashScreen/SplashScreen';
import { AppStack } from './AppStack';
import { installBrowserTestHook } from './browserTestHook';
import { ensureRoutesConfigured } from './RouterHandler';
import { routeTable } from './RouteTable';

/** The shell's navigator: the route table is filled before the first frame, the splash comes first. */
export function AppNavigator() {
  useState(() => {
    ensureRoutesConfigured(routeTable);
    installBrowserTestHook();
    return true;
  });
  return <AppStack firstPage={SplashScreen} />;
}
