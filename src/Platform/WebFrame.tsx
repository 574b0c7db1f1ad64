import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewSource } from 'react-native-webview/lib/WebViewTypes';

import { openUrl } from './openUrl';
import type { WebFrameProps } from './webFrameTypes';

export type { WebFrameContent, WebFrameProps } from './webFrameTypes';

/** The embedded web view of the phones: no cache, pages may open windows themselves. */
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
      ? { html: content.html }
      : content.method === 'POST'
        ? { uri: content.url, method: 'POST', body: '' }
        : { uri: content.url },
  );
  const style = useMemo(() => StyleSheet.flatten(styles.view), []);
  // Untrusted HTML: no JavaScript, and a tapped web link goes to the system browser.
  const untrusted = content.kind === 'html' && content.untrusted === true;
  return (
    <WebView
      ref={view}
      testID="web-view"
      style={style}
      source={source}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      javaScriptEnabled={!untrusted}
      javaScriptCanOpenWindowsAutomatically={!untrusted}
      onShouldStartLoadWithRequest={
        untrusted
          ? (request) => {
              if (!/^https?:/i.test(request.url)) return /^(about|data):/i.test(request.url);
              void openUrl(request.url);
              return false;
            }
          : undefined
      }
      scalesPageToFit
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => {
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
