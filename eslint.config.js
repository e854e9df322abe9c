// The lint: only rules that catch faults this code can have (a promise nobody awaits or whose
// rejection nobody handles, a promise where a plain value is wanted, code left unused, a loose
// comparison), none that only restyles. The TypeScript files are linted with
// their types; the plain scripts (.mjs, .js) without, as no TypeScript program holds them, but
// with the globals of the browser page and of Node that they run in.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Faults any script can have, typed or not. */
const faults = {
  // `== null` is the one loose comparison the code means (null or undefined)
  eqeqeq: ['error', 'always', { null: 'ignore' }],
  'no-constant-binary-expression': 'error',
  'no-unused-private-class-members': 'error',
  'no-unreachable-loop': 'error',
};

/** Unused names; a leading underscore marks one that is unused on purpose. */
const unused = {
  args: 'after-used',
  argsIgnorePattern: '^_',
  varsIgnorePattern: '^_',
  caughtErrors: 'none',
  destructuredArrayIgnorePattern: '^_',
  ignoreRestSiblings: true,
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'public/', '.cache/', '.standin-data/'] },
  // a disable comment that no longer silences anything is an error, so none outlives its reason
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: { ...faults, 'no-unused-vars': ['error', unused] },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [tseslint.configs.base],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...faults,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
      '@typescript-eslint/no-unused-vars': ['error', unused],
      '@typescript-eslint/no-unused-expressions': 'error',
      // an import that is only types says so, so the source shows which imports run
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      // `any` turns the type checker off for everything it reaches; an open value is `unknown` and
      // checked before use. The few that stay carry a disable comment giving their reason.
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
