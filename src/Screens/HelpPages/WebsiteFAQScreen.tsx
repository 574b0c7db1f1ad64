import React, { useState } from 'react';

import { appDataManager } from '../../Models/AppDataManager';
import { localStorage } from '../../Models/LocalStorage';
import { Utils } from '../../Utils/Utils';
import { GenericWebviewScreen } from '../_generic/GenericWebviewScreen';
import { MasterPageScreen, useGenericScreenState } from '../_generic/GenericScreenState';
import { type WrittenContactValues, writtenContactUrl } from './helpPageAddress';

/** The e-mail of the last sign-in, the bare client code and the place in use, read once. */
export function readWrittenContactValues(): WrittenContactValues {
  return {
    email: localStorage.getString('user_email_address') ?? '',
    clientCode: Utils.removeSubsidiaryFromClientCode(
      appDataManager.currentClientProfile?.profileUniqueIdentifier,
    ),
    nlc: appDataManager.currentNlc?.nlcIdentifier ?? '',
  };
}

/**
 * The site's written-contact page, posted with the customer's place, client code and e-mail in
 * its query. The frame has no back action: the user leaves through the bottom bar or home.
 */
export function WebsiteFAQScreen() {
  const screen = useGenericScreenState();
  const [values] = useState(readWrittenContactValues);
  return (
    <MasterPageScreen inAsyncCall={screen.inAsyncCall} showBottomBar>
      <GenericWebviewScreen url={writtenContactUrl(values)} withAppBar withDrawer isPostRequest />
    </MasterPageScreen>
  );
}
