import { type DefaultTreeAdapterMap, parse, serialize } from 'parse5';

import { CRAFTED_MESSAGES } from './craftedMessages';
import { withoutSelfActingMarkup } from './untrustedHtml';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const SCRIPTS_OFF = { scriptingEnabled: false };

/**
 * Every element of the text as a browser with scripts off reads it, template contents too, by
 * tag name and attributes (parse5's nodes point back to their parents: a failing comparison of
 * them could not be printed).
 */
function elementsOf(html: string): { tag: string; attrs: string[] }[] {
  const found: Element[] = [];
  const visit = (node: Node) => {
    if ('tagName' in node) found.push(node);
    if ('childNodes' in node) node.childNodes.forEach(visit);
    if ('content' in node) visit(node.content);
  };
  visit(parse(html, SCRIPTS_OFF));
  return found.map((e) => ({ tag: e.tagName, attrs: e.attrs.map((a) => `${a.name}=${a.value}`) }));
}

const acting = (e: { tag: string; attrs: string[] }) =>
  ['noscript', 'iframe', 'frame', 'frameset', 'object', 'embed'].includes(e.tag) ||
  (e.tag === 'meta' && e.attrs.some((a) => a.startsWith('http-equiv=')));

describe('message HTML keeps nothing that moves the page by itself', () => {
  test.each(CRAFTED_MESSAGES)('%s', (_name, html) => {
    const out = withoutSelfActingMarkup(html);
    const elements = elementsOf(out);
    expect(elements.filter(acting)).toEqual([]);
    // What comes back is the parser's own writing, which reads back to itself.
    expect(serialize(parse(out, SCRIPTS_OFF), SCRIPTS_OFF)).toBe(out);
    if (html.includes('Salut')) {
      expect(elements.some((e) => e.tag === 'p')).toBe(true);
      expect(out).toContain('Salut');
    }
  });

  // A page as the parser writes it out: the text's own elements in its head and body.
  const page = (head: string, body: string) =>
    `<html><head>${head}</head><body>${body}</body></html>`;

  test.each([
    ['<meta charset="utf-8"><p>Salut</p>', page('<meta charset="utf-8">', '<p>Salut</p>')],
    ['<p>metadate: http-equiv</p>', page('', '<p>metadate: http-equiv</p>')],
    [
      '<p title="<meta http-equiv=refresh content=0>">Salut</p>',
      page('', '<p title="<meta http-equiv=refresh content=0>">Salut</p>'),
    ],
    [
      '<me<meta http-equiv="refresh">ta>',
      page('', '<me<meta http-equiv="refresh">ta&gt;</me<meta>'),
    ],
    [
      '<p>Salut</p><script>location.href = "https://example.com/"</script>',
      page('', '<p>Salut</p><script>location.href = "https://example.com/"</script>'),
    ],
    [
      '<p>Salut</p><select><option>Da</option></select>',
      page('', '<p>Salut</p><select><option>Da</option></select>'),
    ],
    ['', page('', '')],
  ])('%j holds none and comes back as the parser writes it', (html, written) => {
    expect(withoutSelfActingMarkup(html)).toBe(written);
  });

  test('a text that still reads otherwise after a few readings shows as an empty page', () => {
    // Each reading of its writing moves one more style into MathML, where its text is markup.
    const nested = '<form><math><mtext></form><form><mglyph><style></math>'.repeat(8);
    const html = `<p>Salut</p>${nested}<meta http-equiv=refresh content=0;url=https://example.com/>`;
    expect(withoutSelfActingMarkup(html)).toBe('');
  });

  test('the rest of a cleaned message stays', () => {
    const out = withoutSelfActingMarkup(
      `<meta charset="utf-8"><meta http-equiv="refresh" content="0;url=https://example.com/"><p class="a">Bună <b>ziua</b></p>`,
    );
    expect(out).toBe(
      '<html><head><meta charset="utf-8"></head><body><p class="a">Bună <b>ziua</b></p></body></html>',
    );
  });
});
