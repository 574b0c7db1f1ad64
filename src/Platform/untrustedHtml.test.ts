/*
 * Feeds hostile and harmless message HTML to the cleaner and judges the result by parsing it
 * again, not by searching its text. Each hostile case must come out with no element that could
 * move the page, yet with its paragraph still there. Harmless texts must come back character for
 * character, and a mixed one shows what the rewritten document looks like.
 */
import { type DefaultTreeAdapterMap, parse } from 'parse5';

import { withoutSelfActingMarkup } from './untrustedHtml';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** Every element of the text as a browser with scripts off reads it, template contents too. */
function elementsOf(html: string): Element[] {
  const found: Element[] = [];
  const visit = (node: Node) => {
    if ('tagName' in node) found.push(node);
    if ('childNodes' in node) node.childNodes.forEach(visit);
    // A template keeps its children in a separate content fragment, not in childNodes, so a walk
    // without this step would miss a refresh tag inside one.
    if ('content' in node) visit(node.content);
  };
  // With scripting off, noscript content is parsed into elements. With it on, that content would
  // be a single text node and a meta tag in it would go unseen.
  visit(parse(html, { scriptingEnabled: false }));
  return found;
}

/**
 * Any http-equiv counts, whatever its value, which matches what the cleaner takes out.
 */
const acting = (e: Element) =>
  ['noscript', 'iframe', 'frame', 'frameset', 'object', 'embed'].includes(e.tagName) ||
  (e.tagName === 'meta' && e.attrs.some((a) => a.name === 'http-equiv'));

const REFRESH = 'content="0;url=https://example.com/"';

describe('message HTML keeps nothing that moves the page by itself', () => {
  test.each([
    ['a plain refresh', `<meta http-equiv="refresh" ${REFRESH}><p>Salut</p>`],
    ['a quoted ">" before the name', `<meta a"=">" http-equiv="refresh" ${REFRESH}><p>Salut</p>`],
    [
      'a quoted ">" in a value',
      '<meta content="0;url=https://example.com/>x" http-equiv=refresh><p>Salut</p>',
    ],
    ['upper case', "<META HTTP-EQUIV='Refresh' CONTENT='0; URL=https://example.com/'><p>Salut</p>"],
    ['no quotes', '<meta http-equiv=refresh content=0;url=https://example.com/><p>Salut</p>'],
    [
      'a slash for a space',
      '<meta/http-equiv=refresh/content=0;url=https://example.com/><p>Salut</p>',
    ],
    ['new lines inside', `<meta\nhttp-equiv\n=\n"refresh"\n${REFRESH}\n><p>Salut</p>`],
    [
      'a tag rebuilt by a removal',
      `<me<meta http-equiv="refresh">ta http-equiv="refresh" ${REFRESH}><p>Salut</p>`,
    ],
    [
      'a tag inside another',
      `<meta http-equiv=x <meta http-equiv=refresh ${REFRESH}>><p>Salut</p>`,
    ],
    [
      'in the head',
      `<!DOCTYPE html><html><head><meta http-equiv="refresh" ${REFRESH}></head><body><p>Salut</p>`,
    ],
    ['inside noscript', `<noscript><meta http-equiv="refresh" ${REFRESH}></noscript><p>Salut</p>`],
    [
      'noscript in the head',
      `<head><noscript><meta http-equiv=refresh ${REFRESH}></noscript></head><p>Salut</p>`,
    ],
    ['an unclosed noscript', `<p>Salut</p><noscript><meta http-equiv=refresh ${REFRESH}>`],
    ['an unclosed tag at the end', `<p>Salut</p><meta http-equiv="refresh" ${REFRESH}`],
    ['inside an SVG', `<svg><meta http-equiv="refresh" ${REFRESH}></svg><p>Salut</p>`],
    [
      'inside a template',
      `<template><meta http-equiv="refresh" ${REFRESH}></template><p>Salut</p>`,
    ],
    ['an inner frame', '<iframe src="https://example.com/"></iframe><p>Salut</p>'],
    [
      'an inner frame with its own refresh',
      `<iframe srcdoc='<meta http-equiv="refresh" content="5;url=https://example.com/">'></iframe><p>Salut</p>`,
    ],
    ['an object', '<object data="https://example.com/"></object><p>Salut</p>'],
    ['an embed', '<embed src="https://example.com/"><p>Salut</p>'],
  ])('%s', (_name, html) => {
    const out = withoutSelfActingMarkup(html);
    const elements = elementsOf(out);
    expect(elements.filter(acting)).toEqual([]);
    // The cleaner gives an empty string when its passes run out, and that would satisfy the check
    // above. Asking for the paragraph and its text rules that out.
    expect(elements.some((e) => e.tagName === 'p')).toBe(true);
    expect(out).toContain('Salut');
  });

  test('a frameset page loses its frames', () => {
    const out = withoutSelfActingMarkup('<frameset><frame src="https://example.com/"></frameset>');
    expect(elementsOf(out).filter(acting)).toEqual([]);
  });

  test.each([
    '<meta charset="utf-8"><p>Salut</p>',
    '<p>metadate: http-equiv</p>',
    '<p title="<meta http-equiv=refresh content=0>">Salut</p>',
    '<me<meta http-equiv="refresh">ta>',
    '<p>Salut</p><script>location.href = "https://example.com/"</script>',
    '',
  ])('%j holds none and comes back as it is', (html) => {
    // Nothing is pruned from these, so the input itself is returned, without the html, head and
    // body tags that serializing would add. In '<me<meta http-equiv="refresh">ta>' the parser
    // reads one element named "me<meta", which is no meta element.
    expect(withoutSelfActingMarkup(html)).toBe(html);
  });

  test('the rest of a cleaned message stays', () => {
    const out = withoutSelfActingMarkup(
      `<meta charset="utf-8"><meta http-equiv="refresh" ${REFRESH}><p class="a">Bună <b>ziua</b></p>`,
    );
    // One removal is enough to have the whole tree written out, hence the added html, head and
    // body. The charset meta stays because it has no http-equiv attribute.
    expect(out).toBe(
      '<html><head><meta charset="utf-8"></head><body><p class="a">Bună <b>ziua</b></p></body></html>',
    );
  });
});
