import React, { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LumivoTextStyles } from '../../Config/Theme/LumivoTextStyles';
import { WebFrame, type WebFrameContent } from '../../Platform/WebFrame';
import { GENERIC_FAILURE_TEXT, Utils } from '../../Utils/Utils';
import { bundledPages } from './bundledPages';
import { MasterPageScreen, useGenericScreenState } from './GenericScreenState';
import { isAllowedWebAddress } from './webAddress';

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
  /** `dataToLoad` comes from the server: shown without scripts, its links open outside the app. */
  untrustedHtml?: boolean;
  /** Given by the route; the page has no side menu of its own. */
  showSideMenu?: boolean;
}

/** Hides the first footer row of the supplier's pages; a page without one stays as it is. */
// On a page without a footer row the function fails inside the page; its rejection is caught
// there, so the page stays as it is and no uncaught error reaches the page's console.
export const FOOTER_SCRIPT =
  "(async function () { document.getElementsByClassName('footerfstrow')[0].style.display = 'none'; })().catch(function () {});";

/** What the page loads, or null when it must load nothing (a refused address, no content). */
export function chooseWebContent(props: GenericWebviewScreenProps): WebFrameContent | null {
  if (props.loadFileInsteadOfUrl === true) {
    const name = props.fileToLoad ?? '';
    const html = Object.prototype.hasOwnProperty.call(bundledPages, name)
      ? bundledPages[name]
      : undefined;
    return html === undefined ? null : { kind: 'html', html };
  }
  if (props.loadDataInsteadOfUrl === true) {
    const html = props.dataToLoad ?? '';
    return props.untrustedHtml === true
      ? { kind: 'html', html, untrusted: true }
      : { kind: 'html', html };
  }
  const url = Utils.unescapeURLRoute(props.url ?? '');
  if (!isAllowedWebAddress(url)) return null;
  return { kind: 'address', url, method: props.isPostRequest === true ? 'POST' : 'GET' };
}

/**
 * The address as a load failure may log it: origin and path only. The query of a help page carries
 * the user's e-mail and client code, which stay out of logs.
 */
export function addressForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? parsed.protocol : `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '';
  }
}

export function GenericWebviewScreen(props: GenericWebviewScreenProps) {
  const screen = useGenericScreenState();
  const { withLoader = true, webviewChild } = props;
  // Chosen once: later redraws keep the same view and page.
  const [content] = useState(() => chooseWebContent(props));
  const { setInAsyncCallState } = screen;

  const onLoadStart = useCallback(() => {
    if (withLoader) setInAsyncCallState(true);
  }, [withLoader, setInAsyncCallState]);
  const onLoadEnd = useCallback(() => setInAsyncCallState(false), [setInAsyncCallState]);
  const onLoadError = useCallback((url: string, code: string, message: string) => {
    if (__DEV__) console.log(`[s=${addressForLog(url)}]\t[i=${code}]\t[s2=${message}]`);
  }, []);

  const page =
    content === null ? (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{GENERIC_FAILURE_TEXT}</Text>
      </View>
    ) : (
      <WebFrame
        content={content}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onLoadError={onLoadError}
        afterLoadScript={FOOTER_SCRIPT}
      />
    );

  return (
    <MasterPageScreen inAsyncCall={screen.inAsyncCall} popOnBack>
      {webviewChild === undefined || webviewChild === null ? (
        <View style={styles.page} testID="generic-webview-screen">
          {page}
        </View>
      ) : (
        <View style={styles.page} testID="generic-webview-screen">
          <View style={styles.pagePart}>{page}</View>
          <View style={styles.childStrip} testID="webview-child-strip">
            {webviewChild}
          </View>
        </View>
      )}
    </MasterPageScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pagePart: { flex: 15 },
  childStrip: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failureText: { ...LumivoTextStyles.instance.black_w400_14px, textAlign: 'center' },
});
