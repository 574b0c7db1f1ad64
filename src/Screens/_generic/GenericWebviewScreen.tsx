import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/** One web page inside the app, framed like the signed-in pages (no bottom bar; back pops it). */
export interface GenericWebviewScreenProps {
  /** Page address; may carry the route-safe "[slash]" and "[qmark]" escapes. */
  url?: string;
  isLogoClickable?: boolean;
  loadFileInsteadOfUrl?: boolean;
  loadDataInsteadOfUrl?: boolean;
  withLoader?: boolean;
  /** Name of a page bundled with the app (see the web page adapter). */
  fileToLoad?: string;
  /** HTML text to show. */
  dataToLoad?: string;
  withAppBar?: boolean;
  /** Shown in a strip under the page. */
  webviewChild?: ReactNode;
  withDrawer?: boolean;
  isPostRequest?: boolean;
}

// Placeholder until the web page screen lands; its props are the contract the callers use.
export function GenericWebviewScreen(_props: GenericWebviewScreenProps) {
  return <View testID="generic-webview-screen" />;
}
