import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Linking, Platform } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequestEvent } from 'react-native-webview/lib/WebViewTypes';

import * as openUrl from './openUrl';
import { WebFrame } from './WebFrame';
import type { WebFrameContent } from './webFrameTypes';

// The library's native module, which takes the answer of each navigation decision.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
const nativeModule = jest.requireMock<{
  default: { shouldStartLoadWithLockIdentifier: jest.Mock };
}>('react-native-webview/lib/NativeRNCWebViewModule').default;

/**
 * The untrusted flag is what switches WebFrame to its strict props. The link in the text is not
 * tapped by these tests: the requests are built by hand below.
 */
const MESSAGE: WebFrameContent = {
  kind: 'html',
  html: '<p>Salut</p><a href="https://example.com/x">x</a>',
  untrusted: true,
};

type NativeRequest = ShouldStartLoadRequestEvent['nativeEvent'];

/**
 * The navigation decision as the library makes it on the phone: its own address list first
 * (what it sends to the system itself), then the handler, both from the props that WebFrame gave.
 */
function phoneDecision() {
  // Read at call time, so the component must be rendered first.
  const props = screen.getByTestId('web-view').props;
  const answers: boolean[] = [];
  // WebFrame passes undefined for content that is not untrusted; the library's default list then
  // applies, as it does inside the library's component.
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart) => answers.push(shouldStart),
    props.originWhitelist ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  // The library calls back before decide returns, so pop takes the answer to this very request and
  // leaves the array empty. Had no answer come, the result would be undefined, which matches
  // neither true nor false in the checks.
  return (nativeEvent: NativeRequest) => {
    decide({ nativeEvent } as ShouldStartLoadRequestEvent);
    return answers.pop();
  };
}

// As WKWebView's navigation delegate reports them.
function ios(url: string, navigationType: string, frameOf = url): NativeRequest {
  return {
    url,
    navigationType: navigationType as NativeRequest['navigationType'],
    isTopFrame: url === frameOf,
    mainDocumentURL: frameOf,
    lockIdentifier: 1,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
  };
}

// As Android's usual path reports them: the address and the view's state, no kind, no frame.
function android(url: string): NativeRequest {
  // The cast covers the fields left out on purpose: the decision has to cope with navigationType
  // and isTopFrame being undefined.
  return {
    url,
    lockIdentifier: 1,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
  } as NativeRequest;
}

/**
 * Only 'loads' goes with the answer true. The other two both answer false and differ in whether
 * openUrl was called.
 */
type Outcome = 'loads' | 'opens outside' | 'nothing';

let opened: jest.SpyInstance;
let serviceOn: jest.SpyInstance;
let clock: jest.SpyInstance | undefined;
beforeEach(() => {
  opened = jest.spyOn(openUrl, 'openUrl').mockResolvedValue(true);
  serviceOn = jest
    .spyOn(AccessibilityInfo, 'isAccessibilityServiceEnabled')
    .mockResolvedValue(false);
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
});
afterEach(() => {
  opened.mockRestore();
  serviceOn.mockRestore();
  clock?.mockRestore();
  clock = undefined;
});

function expectOutcome(answer: boolean | undefined, url: string, outcome: Outcome) {
  expect(answer).toBe(outcome === 'loads');
  // Comparing the whole call list also catches a second opening of the same address.
  if (outcome === 'opens outside') expect(opened.mock.calls).toEqual([[url]]);
  else expect(opened).not.toHaveBeenCalled();
  // The library's own way out to the system is never taken.
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
}

/**
 * The address of the message's own document in the iOS cases, and the main document around its
 * inner frames.
 */
const PAGE = 'about:blank';

/**
 * Where the page is when the request comes: still loading, or loaded and touched just before (as
 * a tap does); the rest try Android's touch rule.
 */
type When =
  | 'before'
  | 'after'
  | 'after, no touch'
  | 'after, a touch long before'
  | 'after, no touch, an accessibility service on';

async function showMessage(when: When) {
  if (when === 'after, no touch, an accessibility service on') serviceOn.mockResolvedValue(true);
  render(<WebFrame content={MESSAGE} />);
  await act(async () => undefined);
  const view = screen.getByTestId('web-view');
  if (when === 'before') return;
  fireEvent(view, 'loadEnd', { nativeEvent: {} });
  if (when === 'after' || when === 'after, a touch long before') {
    fireEvent(view, 'touchEnd', { nativeEvent: {} });
  }
  if (when === 'after, a touch long before') {
    clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1500);
  }
}

describe.each<[string, [string, NativeRequest, When, Outcome][]]>([
  [
    'ios',
    [
      ['its own document', ios(PAGE, 'other'), 'before', 'loads'],
      ['a dialler link tapped', ios('tel:0800000111', 'click'), 'after', 'nothing'],
      ['a text message link tapped', ios('sms:0800000111', 'click'), 'after', 'nothing'],
      ['an inner frame of an app', ios('someapp://open', 'other', PAGE), 'before', 'nothing'],
      [
        'an Android intent',
        ios('intent://x#Intent;scheme=someapp;end', 'other'),
        'after',
        'nothing',
      ],
      ['an inner web frame', ios('https://example.com/f', 'other', PAGE), 'before', 'nothing'],
      [
        'a tap inside an inner frame',
        ios('https://example.com/f', 'click', PAGE),
        'after',
        'nothing',
      ],
      ['a refresh', ios('https://example.com/r', 'other'), 'after', 'nothing'],
      ['a reload', ios('https://example.com/r', 'reload'), 'after', 'nothing'],
      ['a form sent', ios('https://example.com/form', 'formsubmit'), 'after', 'nothing'],
      ['a script address tapped', ios('javascript:alert(1)', 'click'), 'after', 'nothing'],
      ['a file tapped', ios('file:///etc/hosts', 'click'), 'after', 'nothing'],
      // HTML the cleaner never saw.
      ['a data text tapped', ios('data:text/html,<p>x</p>', 'click'), 'after', 'nothing'],
      ['an about: page tapped', ios('about:srcdoc', 'click'), 'after', 'nothing'],
      ['an inner data frame', ios('data:text/html,x', 'other', PAGE), 'before', 'nothing'],
      ['a place in the page tapped', ios(`${PAGE}#sus`, 'click'), 'after', 'loads'],
      ['a tapped web link', ios('https://example.com/x', 'click'), 'after', 'opens outside'],
    ],
  ],
  [
    'android',
    [
      ['a data text', android('data:text/html,<p>x</p>'), 'before', 'loads'],
      ['a dialler link tapped', android('tel:0800000111'), 'after', 'nothing'],
      ['a text message link tapped', android('sms:0800000111'), 'after', 'nothing'],
      ['an inner frame of an app', android('someapp://open'), 'before', 'nothing'],
      ['an intent', android('intent://x#Intent;scheme=someapp;end'), 'after', 'nothing'],
      // Android cannot say which frame: inner frames are taken out of the HTML, and what loads
      // with the page comes before its load end.
      ['an inner web frame', android('https://example.com/f'), 'before', 'nothing'],
      ['a refresh as the page shows', android('https://example.com/r'), 'before', 'nothing'],
      ['a script address tapped', android('javascript:alert(1)'), 'after', 'nothing'],
      ['a file tapped', android('file:///etc/hosts'), 'after', 'nothing'],
      ['a data text tapped', android('data:text/html,<p>x</p>'), 'after', 'nothing'],
      ['an about: page tapped', android('about:blank'), 'after', 'nothing'],
      // A form sent by POST is not reported by Android at all; by GET it is a tap like any other.
      ['a tapped web link', android('https://example.com/x'), 'after', 'opens outside'],
      // The HTML read otherwise by the view than by the cleaner, moving the page by itself.
      [
        'a web address with no touch',
        android('https://example.com/r'),
        'after, no touch',
        'nothing',
      ],
      [
        'a web address a while after a touch',
        android('https://example.com/r'),
        'after, a touch long before',
        'nothing',
      ],
      [
        'a link followed by a screen reader',
        android('https://example.com/x'),
        'after, no touch, an accessibility service on',
        'opens outside',
      ],
      [
        'a tapped web link, on the path without a blocking call',
        { ...android('http://example.com/x'), navigationType: 'other', isTopFrame: true },
        'after',
        'opens outside',
      ],
      [
        'an inner frame that says so',
        { ...android('https://example.com/f'), isTopFrame: false },
        'after',
        'nothing',
      ],
    ],
  ],
])('message HTML on %s', (os, cases) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  });

  test.each(cases)('%s', async (_name, request, when, outcome) => {
    await showMessage(when);
    expectOutcome(phoneDecision()(request), request.url, outcome);
  });
});

type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest: (event: { nativeEvent: NativeRequest }) => void;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  onTouchEnd?: (event: { nativeEvent: object }) => void;
};

/** What the library's own component hands to the native view, given WebFrame's props. */
function nativePropsOn(os: 'android' | 'ios'): NativeProps {
  const props = screen.getByTestId('web-view').props;
  const Library: React.ComponentType = jest.requireActual(
    `react-native-webview/lib/WebView.${os}`,
  ).default;
  const view = render(<Library {...props} />);
  return view.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView')
    .props as NativeProps;
}

/** The answer the library's decision gave the native view (through its native module). */
function decidedBy(native: NativeProps, nativeEvent: NativeRequest): boolean | undefined {
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  native.onShouldStartLoadWithRequest({ nativeEvent });
  return nativeModule.shouldStartLoadWithLockIdentifier.mock.calls[0]?.[0];
}

/**
 * A tap on a link meant for a new window (target="_blank", or any link under
 * <base target="_blank">), as the library's native code handles it. Android, with new windows on
 * (RNCWebChromeClient.onCreateWindow), gives it to a view of its own that reports it by
 * onOpenWindow if asked to and otherwise hands the address to the system; with them off, the
 * view itself navigates. iOS (decidePolicyForNavigationAction, no target frame) reports it by
 * onOpenWindow if asked to, otherwise as a navigation with its kind.
 */
function tapForNewWindow(
  os: 'android' | 'ios',
  native: NativeProps,
  url: string,
): boolean | undefined | 'to the system' | 'reported' {
  if (os === 'android') {
    if (native.setSupportMultipleWindows === false) return decidedBy(native, android(url));
    if (native.hasOnOpenWindowEvent !== true) return 'to the system';
  } else if (!native.onOpenWindow) {
    return decidedBy(native, { ...ios(url, 'click'), hasTargetFrame: false } as NativeRequest);
  }
  native.onOpenWindow?.({ nativeEvent: { targetUrl: url } });
  return 'reported';
}

describe.each<'android' | 'ios'>(['android', 'ios'])(
  'message HTML on %s: a link meant for a new window',
  (os) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });

    test.each<[string, string, Outcome]>([
      ['the dialler', 'tel:0800000111', 'nothing'],
      ['an Android intent', 'intent://x#Intent;scheme=someapp;end', 'nothing'],
      ['an app', 'someapp://open', 'nothing'],
      ['a data text', 'data:text/html,<p>x</p>', 'nothing'],
      ['a web address', 'https://example.com/x', 'opens outside'],
    ])('to %s goes through our decision', async (_name, url, outcome) => {
      await showMessage('after, no touch');
      const native = nativePropsOn(os);
      // The tap's touch, as the native view reports it.
      native.onTouchEnd?.({ nativeEvent: {} });
      const answer = tapForNewWindow(os, native, url);
      if (answer === 'to the system') throw new Error(`${url} went to the system undecided`);
      expectOutcome(answer === 'reported' ? false : answer, url, outcome);
    });
  },
);

// Both props must be false itself: toBe would refuse undefined, which leaves the choice to the
// library.
test('message HTML runs no script and opens no window', () => {
  render(<WebFrame content={MESSAGE} />);
  const props = screen.getByTestId('web-view').props;
  expect(props.javaScriptEnabled).toBe(false);
  expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);
});

describe.each<[string, WebFrameContent]>([
  ['a payment page', { kind: 'address', url: 'https://plati.example.ro/pay', method: 'POST' }],
  ['a help page', { kind: 'address', url: 'https://www.example.ro/asistenta/', method: 'GET' }],
  ['trusted HTML', { kind: 'html', html: '<p>Plată</p>' }],
])('%s keeps the library’s own handling', (_name, content) => {
  test('scripts on, its address list and no decision of ours', () => {
    render(<WebFrame content={content} />);
    const props = screen.getByTestId('web-view').props;
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
    });
    expect(props.originWhitelist).toBeUndefined();
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(props.setSupportMultipleWindows).toBeUndefined();
  });

  test('the system still gets its other schemes', async () => {
    render(<WebFrame content={content} />);
    expect(phoneDecision()(ios('tel:0800000111', 'click'))).toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:0800000111');
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:0800000111'));
    expect(phoneDecision()(ios('https://example.com/x', 'click'))).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });
});
