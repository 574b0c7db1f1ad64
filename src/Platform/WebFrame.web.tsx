import React, { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './webFrameTypes';

export type { WebFrameContent, WebFrameProps } from './webFrameTypes';

/**
 * HTML text from elsewhere (a payment page, a message) may run its scripts and forms, but in an
 * opaque origin: without allow-same-origin it cannot read the app's storage or its page.
 */
export const HTML_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/** Untrusted HTML runs nothing; a tapped link opens in a tab of its own, outside the sandbox. */
export const UNTRUSTED_HTML_FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

function frameDocument(content: WebFrameProps['content'], script: string | undefined) {
  if (content.kind !== 'html') return undefined;
  return content.untrusted === true
    ? `<base target="_blank">${content.html}`
    : withScript(content.html, script);
}

function withScript(html: string, script: string | undefined): string {
  if (!script) return html;
  // The frame's own script runs after each load, inside the sandbox; a closing tag in our script
  // cannot occur, as it is a fixed text of the app.
  return `${html}\n<script>addEventListener('load', function () { try { ${script} } catch (e) {} });</script>`;
}

/** Runs the script in a frame of the app's own origin; a foreign page is left as it is. */
function runInFrame(frame: HTMLIFrameElement, script: string): void {
  try {
    const doc = frame.contentDocument;
    if (!doc?.body) return;
    const element = doc.createElement('script');
    element.text = `try { ${script} } catch (e) {}`;
    doc.body.appendChild(element);
  } catch {
    // another origin: not ours to change
  }
}

/** The initial empty document of a frame that is still waiting for its POST answer. */
function showsBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/** The browser's embedded page: an iframe (GET by address, POST by a form, HTML in a sandbox). */
export function WebFrame({ content, onLoadStart, onLoadEnd, afterLoadScript }: WebFrameProps) {
  const frameName = 'web-frame-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const form = useRef<HTMLFormElement>(null);
  const [chosen] = useState(content);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onLoadStart?.();
    if (chosen.kind === 'address' && chosen.method === 'POST') form.current?.submit();
  }, [chosen, onLoadStart]);

  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    if (chosen.kind === 'address' && showsBlank(frame)) return;
    onLoadEnd?.();
    if (afterLoadScript && chosen.kind === 'address') runInFrame(frame, afterLoadScript);
  };

  return (
    <View style={styles.box}>
      {chosen.kind === 'address' && chosen.method === 'POST' ? (
        <form
          ref={form}
          method="POST"
          action={chosen.url}
          target={frameName}
          encType="application/x-www-form-urlencoded"
          style={{ display: 'none' }}
        />
      ) : null}
      <iframe
        name={frameName}
        title="Pagină web"
        data-testid="web-frame"
        src={chosen.kind === 'address' && chosen.method === 'GET' ? chosen.url : undefined}
        srcDoc={frameDocument(chosen, afterLoadScript)}
        sandbox={
          chosen.kind === 'html'
            ? chosen.untrusted === true
              ? UNTRUSTED_HTML_FRAME_SANDBOX
              : HTML_FRAME_SANDBOX
            : undefined
        }
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
