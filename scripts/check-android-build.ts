/**
 * Generates the Android project offline into a temporary copy of the project's configuration
 * (android/ stays generated and uncommitted) and checks what a release build would carry:
 * permissions, clear text, version, release signing, the light theme and the notification icon.
 */
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';

const REPO_ROOT = path.resolve(__dirname, '..');
/**
 * What the config evaluation and prebuild read from the project; installed packages are linked in
 * separately by main.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets', 'plugins'];
const PREBUILD_TIMEOUT_MS = 120_000;
/** Asked for by libraries for features the app does not have. */
const NEVER_USED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
];

/**
 * Runs the repository's own Expo CLI with the copy as working directory, so android/ is generated
 * there and not in the repository. The output is collected and shown only when the run fails.
 */
function prebuild(projectDir: string): Promise<void> {
  // Without the push project's service file, as on a machine that holds no deployment secrets.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.GOOGLE_SERVICES_FILE;
  const child = spawn(
    process.execPath,
    [
      path.join(REPO_ROOT, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    { cwd: projectDir, env },
  );
  let output = '';
  child.stdout.on('data', (data) => (output += data));
  child.stderr.on('data', (data) => (output += data));
  return new Promise((resolve, reject) => {
    // A killed child closes with a null code and the signal SIGKILL, so a timeout ends in the same
    // rejection below, naming the signal and carrying the output so far.
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
    child.on('error', reject);
    // Waits for close rather than exit, because close comes after both output streams have ended
    // and the error text is then complete.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`prebuild failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}

interface UsesPermission {
  name: string;
  removed: boolean;
}

/**
 * An entry such as `<uses-permission android:name="android.permission.VIBRATE"
 * tools:node="remove"/>` becomes the name android.permission.VIBRATE with removed true. An entry
 * without a name gets an empty one.
 */
function usesPermissions(manifest: string): UsesPermission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The body of the first `name { … }` block after `from`, braces balanced. */
function gradleBlock(gradle: string, name: string, from = 0): string {
  // The offset found is relative to `from`, hence the additions below. A `from` of -1, from a
  // search that found nothing, leaves just the last character to look at, so the result is an
  // empty string.
  const start = gradle.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return '';
  let depth = 0;
  // For `release { a { b } }` the depth runs 1, 2, 1, 0, and the slice ends at the brace that
  // brings it back to 0.
  for (let i = gradle.indexOf('{', from + start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(from + start, i + 1);
  }
  return '';
}

/**
 * Collects problems instead of stopping at the first, so one run reports them together. A missing
 * manifest, build.gradle or strings.xml still rejects at once.
 */
async function check(projectDir: string): Promise<string[]> {
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const app = path.join(projectDir, 'android/app');
  const manifest = await readFile(path.join(app, 'src/main/AndroidManifest.xml'), 'utf8');
  const gradle = await readFile(path.join(app, 'build.gradle'), 'utf8');
  const strings = await readFile(path.join(app, 'src/main/res/values/strings.xml'), 'utf8');
  const problems: string[] = [];
  const expect = (holds: boolean, problem: string) => {
    if (!holds) problems.push(problem);
  };

  const permissions = usesPermissions(manifest);
  const granted = permissions.filter((p) => !p.removed).map((p) => p.name);
  console.log(`Permissions asked for: ${granted.join(', ')}`);
  for (const name of NEVER_USED.map((permission) => `android.permission.${permission}`)) {
    expect(!granted.includes(name), `${name} is asked for`);
    // Absence from this manifest is not enough: the manifests of libraries are merged in at build
    // time, and the remove marker is what keeps their request out.
    expect(
      permissions.some((p) => p.name === name && p.removed),
      `${name} is not removed from what libraries bring in`,
    );
  }
  expect(
    granted.includes('android.permission.POST_NOTIFICATIONS'),
    'POST_NOTIFICATIONS is not declared',
  );

  expect(!/usesCleartextTraffic="true"/.test(manifest), 'the main manifest allows clear text');
  for (const variant of await readdir(path.join(app, 'src'))) {
    // The main manifest was checked above, and debug variants do not go into a release. A variant
    // without a manifest reads as empty text and passes.
    if (variant === 'main' || variant.startsWith('debug')) continue;
    const other = await readFile(
      path.join(app, 'src', variant, 'AndroidManifest.xml'),
      'utf8',
    ).catch(() => '');
    expect(!/usesCleartextTraffic="true"/.test(other), `the ${variant} manifest allows clear text`);
  }

  const defaults = gradleBlock(gradle, 'defaultConfig');
  // The word boundary keeps a configured 12 from matching a generated 123.
  expect(
    new RegExp(`versionCode ${exp.android?.versionCode}\\b`).test(defaults),
    `versionCode is not the config's ${exp.android?.versionCode}`,
  );
  expect(
    defaults.includes(`versionName "${exp.version}"`),
    `versionName is not the config's "${exp.version}"`,
  );

  // Both buildTypes and signingConfigs can hold a `release` block, so each search starts at its
  // outer block. If one is missing, the empty text fails the expectations below.
  const releaseType = gradleBlock(gradle, 'release', gradle.search(/\bbuildTypes\s*\{/));
  const releaseSigning = gradleBlock(gradle, 'release', gradle.search(/\bsigningConfigs\s*\{/));
  expect(
    /signingConfig signingConfigs\.release\b/.test(releaseType),
    'the release build type is not signed with the release signing',
  );
  expect(
    releaseSigning.includes('VOICE_DESK_UPLOAD_STORE_FILE') &&
      !releaseSigning.includes('debug.keystore'),
    'the release signing does not read the upload key from the settings',
  );
  expect(
    /GradleException\("A release build needs its upload key/.test(gradle),
    'a release without its key is not refused',
  );

  expect(exp.userInterfaceStyle === 'light', 'the config does not fix the light appearance');
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'the system UI module does not hold the app light',
  );

  expect(
    /default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest),
    'no notification icon is named',
  );
  // Read only to prove that the file exists; a failed read becomes one more problem in the list.
  await readFile(path.join(app, 'src/main/res/drawable-xxxhdpi/notification_icon.png')).catch(() =>
    problems.push('the notification icon is missing'),
  );
  return problems;
}

async function main(): Promise<void> {
  const started = Date.now();
  const dir = await mkdtemp(path.join(os.tmpdir(), 'android-prebuild-'));
  try {
    for (const file of PROJECT_FILES) {
      await cp(path.join(REPO_ROOT, file), path.join(dir, file), { recursive: true });
    }
    // Lets the copied config and plugins resolve their packages without an install. The cleanup
    // below removes the link itself, not the folder it points to.
    await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await prebuild(dir);
    const problems = await check(dir);
    if (problems.length > 0) {
      throw new Error(
        `The generated Android project is not releasable:\n- ${problems.join('\n- ')}`,
      );
    }
    console.log(`Android project checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    // Runs after success and failure alike, before the handler at the bottom ends the process with
    // code 1.
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
