// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers below the pages: none of them may reach into presentation/.
const belowPages = [
  './src/services',
  './src/utils',
  './src/function',
  './src/helper',
  './src/state',
  './src/config',
  './src/constant',
  './src/widget',
  './src/platform',
  './src/testing',
  './src/routing/navigate.ts',
  './src/routing/routeGenerator.ts',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: belowPages.map((target) => ({
            target,
            from: './src/presentation',
            message: 'Only pages import pages: move the shared piece below presentation/.',
          })),
        },
      ],
    },
  },
  {
    // Requests go out only through the operations of services/api (callApiCenter.ts); the wire
    // itself is theirs. Tests and their doubles may install a fake transport. Pictures are drawn
    // by widget/picture, which keeps expo-image out of the web build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/api/**', 'src/testing/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              message: 'Draw pictures with Picture from widget/picture.',
            },
          ],
          patterns: [
            {
              group: [
                '**/services/api/http',
                '**/services/api/transport',
                '../api/http',
                '../api/transport',
              ],
              message: 'Send requests through an operation of services/api/callApiCenter.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The member session is the one writer of the member values and the member record.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/member/memberSession.ts', 'src/testing/**', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression > MemberExpression.left[object.name='memberState']",
          message: 'Write member values through services/member/memberSession.ts.',
        },
        {
          selector: "MemberExpression[object.name='ApiAnswers'][property.name='fetchUsersJWT']",
          message: 'Exchange the member record through services/member/memberSession.ts.',
        },
      ],
    },
  },
  {
    // The page list loads each page module when its screen is first shown.
    files: ['src/routing/pages.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only reach modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
