import React, { useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { openUrl } from './openUrl';
import { untrustedNavigation, withoutSelfActingMarkup } from './untrustedHtml';
import type { WebFrameProps } from './webFrameTypes';

export type { WebFrameContent, WebFrameProps } from './webFrameTypes';

// The library hands addresses outside its list straight to the system (another app, the dialler)
// and only the rest to our decision: for untrusted HTML every address must reach the decision.
const EVERY_ADDRESS = ['*'];
// A tapped link's navigation follows the end of its touch within a moment (both reach us in turn).
const TAP_WINDOW_MS = 1000;

/**
 * The embedded web view of the phones: pages may open windows themselves, and nothing is kept from
 * one view to the next, so a payment page is never shown from a cache. Android loads without its
 * cache and clears it when the view is made; iOS gives each view a store of its own that ends
 * with it (cookies of that page included).
 */
export function WebFrame({
  content,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  afterLoadScript,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  // The content is chosen once, when the view is created.
  const [source] = React.useState<WebViewSource>(() =>
    content.kind === 'html'
      ? { html: content.untrusted === true ? withoutSelfActingMarkup(content.html) : content.html }
      : content.method === 'POST'
        ? { uri: content.url, method: 'POST', body: '' }
        : { uri: content.url },
  );
  const style = useMemo(() => StyleSheet.flatten(styles.view), []);
  // Untrusted HTML: no JavaScript, and a tapped web link goes to the system browser.
  const untrusted = content.kind === 'html' && content.untrusted === true;
  const loaded = useRef(false);
  // Android tells no tap from the page's own navigation: the user's comes right after a touch on
  // the view ends, or by an accessibility service (a screen reader, switches) with no touch.
  const touchEnded = useRef(Number.NEGATIVE_INFINITY);
  const assisted = useRef(false);
  useEffect(() => {
    view.current?.clearCache?.(true);
  }, []);
  useEffect(() => {
    if (!untrusted || Platform.OS !== 'android') return;
    // Asked as the view is made: a message is read in a moment.
    let live = true;
    AccessibilityInfo.isAccessibilityServiceEnabled().then(
      (on) => {
        if (live) assisted.current = on;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [untrusted]);
  const onTouchEnded = untrusted
    ? () => {
        touchEnded.current = Date.now();
      }
    : undefined;
  return (
    <WebView
      ref={view}
      testID="web-view"
      style={style}
      source={source}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito={Platform.OS === 'ios'}
      javaScriptEnabled={!untrusted}
      javaScriptCanOpenWindowsAutomatically={!untrusted}
      // Android opens a link meant for a new window (target="_blank") in a view of the library's
      // own, which hands its address to the system with no decision of ours; without new windows
      // it loads here, through the decision. iOS sends it through the decision either way.
      setSupportMultipleWindows={untrusted ? false : undefined}
      originWhitelist={untrusted ? EVERY_ADDRESS : undefined}
      onShouldStartLoadWithRequest={
        untrusted
          ? (request) => {
              const decision = untrustedNavigation(request, {
                os: Platform.OS,
                loaded: loaded.current,
                touched: assisted.current || Date.now() - touchEnded.current <= TAP_WINDOW_MS,
              });
              if (decision === 'openOutside') void openUrl(request.url);
              return decision === 'load';
            }
          : undefined
      }
      onTouchEnd={onTouchEnded}
      onTouchCancel={onTouchEnded}
      scalesPageToFit
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => {
        loaded.current = true;
        onLoadEnd?.();
        if (afterLoadScript && !untrusted)
          view.current?.injectJavaScript(`${afterLoadScript}\ntrue;`);
      }}
      onError={(event) => {
        const e = event.nativeEvent;
        onLoadError?.(e.url, String(e.code), e.description);
      }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
