const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const features = fs
  .readdirSync(path.resolve('src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Each feature's front door, relative to src/features. */
const frontDoors = features.map((feature) => `./${feature}/index.ts`);

/**
 * A feature's pages, where it keeps them apart from its front door (`@/features/<name>/pages`):
 * only route files read them, so the pages load with their routes and not with everything that
 * reads the feature's services at start.
 */
const pageDoors = features.map((feature) => `./${feature}/pages.ts`);

/**
 * The record vocabularies that other features' records are read with: the profile's (with its
 * education and work entries, which a member's profile lists), the people cards, the classmate
 * matches and the feed's
 * records, whose author record chat messages carry too. Records load without the screens a front door brings along: the network tests
 * read them outside React Native.
 */
const recordVocabulary = [
  './profile/domain/profile-records.ts',
  './profile/domain/wire-enums.ts',
  './profile/domain/education-item.ts',
  './profile/domain/work-item.ts',
  './discover/domain/people-models.ts',
  './classmates/domain/classmate-models.ts',
  './feed/domain/feed-models.ts',
];

/**
 * The dependency rule, on resolved paths, so that aliases and relative paths are held alike:
 * core and the catalogue never reach a feature or the composition root; a feature reaches
 * another feature only through its front door, and never the composition root; the root files
 * of the app and the route files reach features only through their front doors.
 */
const layerZones = [
  {
    target: ['./src/core', './src/l10n'],
    from: ['./src/features', './src/app-services'],
    message: 'Core and the catalogue stand below every feature.',
  },
];
const frontDoorZones = [
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...frontDoors, ...recordVocabulary],
    message: 'Import another feature only through its front door, "@/features/<name>".',
  })),
  {
    target: './src/features',
    from: './src/app-services',
    message: 'Features read their services through their own hooks, not the composition root.',
  },
  {
    target: './app',
    from: './src/features',
    except: [...frontDoors, ...pageDoors],
    message: 'Import a feature only through its front door, "@/features/<name>", or its pages.',
  },
  {
    target: ['./src/app.tsx', './src/bootstrap.tsx', './src/app-services'],
    from: './src/features',
    except: frontDoors,
    message: 'Import a feature only through its front door, "@/features/<name>".',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Plain Node scripts that must run without a build step.
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'e2e/.build/*',
      '.ci/node/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**', 'app/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Bundled assets are required, as the bundler resolves them; the web build adds its fonts.
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['\\.(gif|jpeg|jpg|json|otf|png|svg|ttf|wasm|webp|woff2)$'] },
      ],
    },
  },
  // Tests and their kit may set up any feature's internals; core's tests still may not.
  {
    files: ['src/**', 'app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...frontDoorZones] }],
    },
  },
]);
