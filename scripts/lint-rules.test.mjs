// The import rules that ESLint keeps, tried on small sources as if they were files of the app:
// each must be refused where it is refused and let through where it is allowed.
// `node --test scripts/lint-rules.test.mjs`
import assert from 'node:assert/strict';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: ROOT });

/** The rule ids of the errors ESLint finds in `code` standing at `path`. */
async function errorsIn(path, code) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  return result.messages.filter((message) => message.severity === 2);
}

const RAW_TEXT = "import { Text, View } from 'react-native';\n\nexport const A = [Text, View];\n";

describe('lint: texts are drawn by widgets/Text', () => {
  for (const path of [
    'src/screens/tasks/Fixture.tsx',
    'src/widgets/Fixture.tsx',
    'src/app/Fixture.tsx',
  ]) {
    it(`refuses React Native's Text in ${path}`, async () => {
      const errors = await errorsIn(path, RAW_TEXT);
      assert.deepEqual(
        errors.map((error) => error.ruleId),
        ['no-restricted-imports'],
      );
      assert.match(errors[0].message, /Draw texts with `Text` from '#\/widgets\/Text'/);
    });
  }

  for (const path of ['src/widgets/Text.tsx', 'src/screens/tasks/Fixture.test.tsx']) {
    it(`lets ${path} use it`, async () => {
      assert.deepEqual(await errorsIn(path, RAW_TEXT), []);
    });
  }

  it("lets the app's other React Native imports through", async () => {
    const code =
      "import { StyleSheet, View } from 'react-native';\n\nexport const A = [StyleSheet, View];\n";
    assert.deepEqual(await errorsIn('src/screens/tasks/Fixture.tsx', code), []);
  });
});
