// Writes the light and dark colour schemes of the brand seed into the app's source, so that the
// bundle carries twenty-seven colours each instead of the library that works them out.
// Run it after changing the seed or the library: `npm run generate:color-schemes`.
import { writeFile } from 'node:fs/promises';
import { registerHooks } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

// The colour library's modules name their siblings without the ".js" that Node requires.
registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (error) {
      if (!specifier.startsWith('.') || path.extname(specifier) !== '') throw error;
      return nextResolve(`${specifier}.js`, context);
    }
  },
});
const { seedColor } = await import('../src/core/theme/color-scheme.ts');
const { colorSchemeFromSeed } = await import('../src/core/theme/scheme-from-seed.ts');

const target = fileURLToPath(new URL('../src/core/theme/brand-color-schemes.ts', import.meta.url));

const seedHex = `0x${seedColor.toString(16)}`;
const source = `// Written by scripts/generate-color-schemes.ts from the seed ${seedHex}: do not edit.
import type { ColorScheme } from './color-scheme';

export const lightScheme: ColorScheme = ${JSON.stringify(colorSchemeFromSeed(seedColor, false))};

export const darkScheme: ColorScheme = ${JSON.stringify(colorSchemeFromSeed(seedColor, true))};
`;

await writeFile(
  target,
  await format(source, { ...(await resolveConfig(target)), filepath: target }),
);
console.log(`wrote ${path.relative(process.cwd(), target)}`);
