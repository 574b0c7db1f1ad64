const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The library's component carries the name table of its whole font (about 190 kB) into every
    // bundle; the app's own component lists only the glyphs it draws.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message:
                'Use MaterialCommunityIcons of src/Config/Theme/iconFont.tsx (add the glyph to its table).',
            },
            {
              name: '@expo/vector-icons',
              importNames: ['MaterialCommunityIcons'],
              message:
                'Use MaterialCommunityIcons of src/Config/Theme/iconFont.tsx (add the glyph to its table).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests compare the app's glyph table with the library's.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Jest's module factories must require() lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/*', '.bench/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'] },
]);
