// The embedded web view has no JS implementation under Jest: a plain view that keeps the props
// (tests fire its load events) and records the scripts injected into it.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const injectedScripts: string[] = [];

type Props = React.ComponentProps<typeof View>;

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      injectedScripts.push(script);
    },
    reload: () => undefined,
    goBack: () => undefined,
    stopLoading: () => undefined,
  }));
  return <View {...props} testID={props.testID ?? 'web-view'} />;
});

export default WebView;
