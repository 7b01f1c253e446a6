/**
 * @jest-environment node
 */
// The import fences of eslint.config.js: each fixture is linted as if it stood at a place in
// src/ and must be refused (or, for the allowed one, accepted) with the fence's own message.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
const fixture = (name: string) => readFileSync(path.join(ROOT, 'jest/lintFixtures', name), 'utf8');

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: require('../eslint.config.js'),
  });
});

/** The fence errors for the fixture `name` linted as the file `as`: line and message. */
async function fenceErrors(name: string, as: string) {
  const [result] = await eslint.lintText(fixture(name), { filePath: path.join(ROOT, as) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map(({ line, message }) => ({ line, message }));
}

const REQUEST = expect.stringContaining('never the request layer');
const SHELL = expect.stringContaining('never import the shell');
const GROUND = expect.stringContaining('src/lib is the ground');
const BELOW = expect.stringContaining('sits below the shell, the screens and the widgets');

it.each([
  ['screenImportsServices.tsx', 'src/screens/support/Fixture.tsx', [2, 3], REQUEST],
  ['widgetImportsShell.tsx', 'src/widgets/Fixture.tsx', [2], SHELL],
  ['libImportsStore.ts', 'src/lib/fixture.ts', [2, 3, 4], GROUND],
  ['storeImportsScreen.ts', 'src/store/fixture.ts', [2, 3], BELOW],
  ['storeImportsScreen.ts', 'src/navigation/fixture.ts', [2, 3], BELOW],
])('%s is refused as %s', async (name, as, lines, message) => {
  const errors = await fenceErrors(name, as);
  expect(errors.map((error) => error.line).filter((line) => lines.includes(line))).toEqual(lines);
  for (const error of errors.filter((e) => lines.includes(e.line))) {
    expect(error.message).toEqual(message);
  }
});

it('refuses a relative import of the services from a widget', async () => {
  const errors = await fenceErrors('widgetImportsShell.tsx', 'src/widgets/Fixture.tsx');
  expect(errors).toContainEqual({ line: 4, message: REQUEST });
});

it('lets a screen import the failure texts, its parameters, the store hooks and widgets', async () => {
  expect(await fenceErrors('screenAllowed.tsx', 'src/screens/tasks/Fixture.tsx')).toEqual([]);
});

it('lets a test of a screen reach across the layers', async () => {
  expect(await fenceErrors('screenImportsServices.tsx', 'src/screens/tasks/x.test.tsx')).toEqual(
    [],
  );
});

describe('texts are drawn by widgets/Text', () => {
  const TEXT = expect.stringContaining("Draw texts with `Text` from '#/widgets/Text'.");

  it.each([
    'src/screens/tasks/Fixture.tsx',
    'src/widgets/Fixture.tsx',
    'src/app/Fixture.tsx',
    'src/lib/fixture.tsx',
    'src/store/fixture.tsx',
  ])("refuses React Native's Text (and only it) in %s", async (as) => {
    expect(await fenceErrors('rawText.tsx', as)).toEqual([{ line: 2, message: TEXT }]);
  });

  it.each(['src/widgets/Text.tsx', 'src/screens/tasks/Fixture.test.tsx'])(
    'lets %s use it',
    async (as) => {
      expect(await fenceErrors('rawText.tsx', as)).toEqual([]);
    },
  );
});
