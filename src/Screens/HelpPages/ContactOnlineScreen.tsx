import React from 'react';

import { GenericWebviewScreen } from '../_generic/GenericWebviewScreen';
import { CONTACT_ARTICLE_PATH, webSitePageUrl } from './helpPageAddress';

/** The site's article on written contact: the web page screen itself, whose frame closes it on back. */
export function ContactOnlineScreen() {
  return (
    <GenericWebviewScreen
      url={webSitePageUrl(CONTACT_ARTICLE_PATH)}
      withAppBar={false}
      withDrawer
    />
  );
}
