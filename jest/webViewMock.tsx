// The embedded web view has no JS implementation under Jest: a plain view that keeps the props
// (tests fire its load events) and records the scripts injected into it and its cache clearings.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const injectedScripts: string[] = [];
/** The `includeDiskFiles` argument of each cache clearing, in order. */
export const clearedCaches: boolean[] = [];

type Props = React.ComponentProps<typeof View>;

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      injectedScripts.push(script);
    },
    clearCache: (includeDiskFiles: boolean) => {
      clearedCaches.push(includeDiskFiles);
    },
    reload: () => undefined,
    goBack: () => undefined,
    stopLoading: () => undefined,
  }));
  return <View {...props} testID={props.testID ?? 'web-view'} />;
});

export default WebView;
