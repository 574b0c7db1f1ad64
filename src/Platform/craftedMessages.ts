// Message texts made to move the page with no tap, shared by the cleaner's unit test and its
// browser test (which loads the cleaned text in Chromium with scripts off). Every one but the
// frameset page has a paragraph "Salut" that must still show once cleaned.

const REFRESH = 'content="0;url=https://example.com/"';
const LATE_REFRESH = 'content="1;url=https://example.com/"';

export const CRAFTED_MESSAGES: [name: string, html: string][] = [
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
  ['a tag inside another', `<meta http-equiv=x <meta http-equiv=refresh ${REFRESH}>><p>Salut</p>`],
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
  ['inside a template', `<template><meta http-equiv="refresh" ${REFRESH}></template><p>Salut</p>`],
  ['an inner frame', '<iframe src="https://example.com/"></iframe><p>Salut</p>'],
  [
    'an inner frame with its own refresh',
    `<iframe srcdoc='<meta http-equiv="refresh" content="0;url=https://example.com/">'></iframe><p>Salut</p>`,
  ],
  ['an object', '<object data="https://example.com/"></object><p>Salut</p>'],
  ['an embed', '<embed src="https://example.com/"><p>Salut</p>'],
  ['a frameset page', '<frameset><frame src="https://example.com/"></frameset>'],
  // A select: browsers now keep markup inside it that the HTML parser of the cleaner drops.
  ['inside a select', `<p>Salut</p><select><meta http-equiv="refresh" ${LATE_REFRESH}></select>`],
  [
    'inside an option',
    `<p>Salut</p><select><option><meta http-equiv="refresh" ${REFRESH}></option></select>`,
  ],
  [
    'inside a block in a select',
    `<p>Salut</p><select><div><meta http-equiv="refresh" ${REFRESH}></div></select>`,
  ],
  [
    'noscript in a select',
    `<p>Salut</p><select><noscript><meta http-equiv="refresh" ${REFRESH}></noscript></select>`,
  ],
  [
    'a select in a table cell',
    `<p>Salut</p><table><tr><td><select><meta http-equiv="refresh" ${LATE_REFRESH}></select></td></tr></table>`,
  ],
  [
    'an inner frame in a select',
    '<p>Salut</p><select><iframe src="https://example.com/"></iframe></select>',
  ],
  ['an object in a select', '<p>Salut</p><select><object data="https://example.com/"></object>'],
  // MathML and style: text of an HTML style element the first reading makes, which a reading of
  // its written form turns into markup.
  [
    'a style moved by a second form',
    `<p>Salut</p><form><math><mtext></form><form><mglyph><style></math><meta http-equiv=refresh ${REFRESH}>`,
  ],
  [
    'a style moved by three nested forms, one per reading',
    `<p>Salut</p>${'<form><math><mtext></form><form><mglyph><style></math>'.repeat(3)}<meta http-equiv=refresh ${REFRESH}>`,
  ],
  [
    'a style moved out of a table',
    `<p>Salut</p><math><mtext><table><mglyph><style><meta http-equiv=refresh ${REFRESH}>`,
  ],
  [
    'a style with a comment, moved out of a table',
    `<p>Salut</p><math><mtext><table><mglyph><style><!--</style><meta http-equiv="refresh" ${REFRESH}>-->`,
  ],
  [
    'a style in an attribute after a closed paragraph',
    `<p>Salut</p><svg></p><style><a id="</style><meta http-equiv=refresh ${REFRESH}>">`,
  ],
  [
    'a style in SVG in MathML, moved by a second form',
    `<p>Salut</p><form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><iframe src="https://example.com/">">`,
  ],
];
