// Checks the Android release set-up without building an APK: runs `expo prebuild` into
// temporary folders (never the checkout) and reads what it generated. The manifest that ends up
// in the APK is the app's own merged with those of the linked native modules, so their
// permissions are read too, less the ones the app's manifest removes.
//
//   node scripts/check-android.mjs            # exits 1 and lists the problems when one is found
//   KEEP_PREBUILD=1 node scripts/check-android.mjs   # keeps the generated folders to look at
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'tsconfig.json', 'index.ts'];

const REQUIRED = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];
const FORBIDDEN = ['android.permission.RECORD_AUDIO'];

/** The builds checked: which server each talks to, and whether plain HTTP must be allowed. */
const CASES = [
  { name: 'HTTPS server', baseUrl: 'https://tesmora.example/', cleartext: false },
  { name: 'plain-HTTP server', baseUrl: 'http://10.0.2.2:8080/', cleartext: true },
];

const expectedPackage = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.android
  .package;

/** A copy of the project's config files with the installed packages linked in. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'tesmora-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(dir, file));
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function npx(dir, args, env = {}) {
  const { stdout } = await run('npx', args, {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return stdout;
}

const permissionsOf = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));

/** The main manifests of the native modules linked into the app. */
async function libraryManifests(dir) {
  const expoModules = JSON.parse(
    await npx(dir, ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
  ).modules.flatMap((module) => module.projects.map((project) => project.sourceDir));
  const reactNative = Object.values(
    JSON.parse(
      await npx(dir, [
        'expo-modules-autolinking',
        'react-native-config',
        '--platform',
        'android',
        '--json',
      ]),
    ).dependencies,
  ).flatMap((dependency) => dependency.platforms?.android?.sourceDir ?? []);
  return [...new Set([...expoModules, ...reactNative])]
    .map((sourceDir) => join(sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

async function check({ name, baseUrl, cleartext }) {
  const dir = projectCopy();
  const problems = [];
  try {
    await npx(dir, ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      EXPO_PUBLIC_BASE_URL: baseUrl,
    });
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );

    const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
    const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
    if (applicationId !== expectedPackage || namespace !== expectedPackage)
      problems.push(
        `package: applicationId ${applicationId}, namespace ${namespace}; app.json says ${expectedPackage}`,
      );

    const own = permissionsOf(manifest);
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    const granted = new Set(own.filter((p) => !p.removed).map((p) => p.name));
    const libraries = await libraryManifests(dir);
    let librariesAllowCleartext = [];
    for (const file of libraries) {
      const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const p of permissionsOf(library)) if (!removed.has(p.name)) granted.add(p.name);
      const application = library.manifest.application?.[0]?.$ ?? {};
      if (application['android:usesCleartextTraffic'] === 'true')
        librariesAllowCleartext.push(file);
    }
    for (const permission of REQUIRED)
      if (!granted.has(permission)) problems.push(`${permission} is missing`);
    for (const permission of FORBIDDEN)
      if (granted.has(permission)) problems.push(`${permission} is requested`);

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    const allowed = application['android:usesCleartextTraffic'];
    if (allowed !== String(cleartext))
      problems.push(`android:usesCleartextTraffic is ${allowed}, expected ${cleartext}`);
    if (application['android:networkSecurityConfig'])
      problems.push(
        `a network security config (${application['android:networkSecurityConfig']}) may allow plain HTTP`,
      );
    if (librariesAllowCleartext.length)
      problems.push(`modules allow plain HTTP: ${librariesAllowCleartext.join(', ')}`);

    const shown = [...granted].sort().map((p) => p.replace('android.permission.', ''));
    console.log(
      `${problems.length ? 'FAIL' : 'ok  '} ${name} (${baseUrl}): ${applicationId}, ` +
        `cleartext ${allowed}, ${libraries.length} module manifests, permissions ${shown.join(' ')}`,
    );
  } catch (error) {
    problems.push(`prebuild failed: ${error.stderr || error.message}`);
  } finally {
    if (process.env.KEEP_PREBUILD === '1') console.log(`  kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  return problems.map((problem) => `${name}: ${problem}`);
}

const started = Date.now();
const problems = (await Promise.all(CASES.map(check))).flat();
for (const problem of problems) console.error(`  ${problem}`);
console.log(`Android prebuild checked in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
process.exit(problems.length ? 1 : 0);
