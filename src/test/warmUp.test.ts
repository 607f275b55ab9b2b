/*
 * Scans the sources under the parent folder for named react-native imports and fails when one is
 * absent from RN_EXPORTS_IN_USE, so the warm-up list cannot fall behind the app's code.
 */
import fs from 'node:fs';
import path from 'node:path';

import { RN_EXPORTS_IN_USE } from './warmUp';

/** Every value the app's own files import from react-native (type imports left out). */
function reactNativeImports(dir: string): Set<string> {
  const names = new Set<string>();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      for (const name of reactNativeImports(file)) names.add(name);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const text = fs.readFileSync(file, 'utf8');
      // The braces part also matches across line breaks, so an import list spread over several
      // lines is read whole.
      for (const match of text.matchAll(
        /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native'/g,
      )) {
        if (match[1]) continue;
        for (const part of match[2].split(',')) {
          const name = part.trim();
          // A trailing comma leaves an empty part, which is dropped, and `View as Box` counts as
          // `View`.
          if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
        }
      }
    }
  }
  return names;
}

describe('render warm-up', () => {
  it('loads every react-native export the app uses, so no test file transforms one in its first test', () => {
    const used = reactNativeImports(path.resolve(__dirname, '..'));
    const missing = [...used].filter(
      (name) => !(RN_EXPORTS_IN_USE as readonly string[]).includes(name),
    );
    expect(missing).toEqual([]);
  });
});
