/*
 * Checks the line layout of termsText with made-up addresses: seven lines, the heading at index 0
 * and both addresses at index 6.
 */
import { TERMS_HEADING, termsText } from './termsText';

test('the terms are the heading and six paragraphs, the last naming both addresses', () => {
  const lines = termsText('https://privacy.test/policy', 'https://site.test').split('\n');
  expect(lines).toHaveLength(7);
  expect(lines[0]).toBe(TERMS_HEADING);
  expect(lines[6]).toContain('https://privacy.test/policy');
  expect(lines[6]).toContain('https://site.test');
});
