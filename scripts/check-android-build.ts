/**
 * Generates the Android project offline into a temporary copy of the project's configuration
 * (android/ stays generated and uncommitted) and checks what a release build would carry:
 * permissions, clear text, version, release signing, the light theme and the notification icon;
 * and that the notifications' channels are set up by the exported bundle, their library adding
 * no permission beyond POST_NOTIFICATIONS.
 */
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { getConfig } from 'expo/config';

import { exportAndroidBundle } from './android-bundle';

const REPO_ROOT = path.resolve(__dirname, '..');
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets', 'plugins'];
const PREBUILD_TIMEOUT_MS = 120_000;
/** Asked for by libraries for features the app does not have. */
const NEVER_USED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
];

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
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
    child.on('error', reject);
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

function usesPermissions(manifest: string): UsesPermission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The body of the first `name { … }` block after `from`, braces balanced. */
function gradleBlock(gradle: string, name: string, from = 0): string {
  const start = gradle.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return '';
  let depth = 0;
  for (let i = gradle.indexOf('{', from + start); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(from + start, i + 1);
  }
  return '';
}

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
    if (variant === 'main' || variant.startsWith('debug')) continue;
    const other = await readFile(
      path.join(app, 'src', variant, 'AndroidManifest.xml'),
      'utf8',
    ).catch(() => '');
    expect(!/usesCleartextTraffic="true"/.test(other), `the ${variant} manifest allows clear text`);
  }

  const defaults = gradleBlock(gradle, 'defaultConfig');
  expect(
    new RegExp(`versionCode ${exp.android?.versionCode}\\b`).test(defaults),
    `versionCode is not the config's ${exp.android?.versionCode}`,
  );
  expect(
    defaults.includes(`versionName "${exp.version}"`),
    `versionName is not the config's "${exp.version}"`,
  );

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
  await readFile(path.join(app, 'src/main/res/drawable-xxxhdpi/notification_icon.png')).catch(() =>
    problems.push('the notification icon is missing'),
  );
  return problems;
}

/** One file of a zip archive (an AAR), stored or deflated; null when the archive lacks it. */
function zipEntry(archive: Buffer, name: string): Buffer | null {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  let entry = archive.readUInt32LE(end + 16);
  for (let index = archive.readUInt16LE(end + 10); index > 0; index--) {
    const nameLength = archive.readUInt16LE(entry + 28);
    const next =
      entry + 46 + nameLength + archive.readUInt16LE(entry + 30) + archive.readUInt16LE(entry + 32);
    if (archive.toString('utf8', entry + 46, entry + 46 + nameLength) === name) {
      const local = archive.readUInt32LE(entry + 42);
      const start =
        local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(start, start + archive.readUInt32LE(entry + 20));
      return archive.readUInt16LE(entry + 10) === 8 ? inflateRawSync(data) : data;
    }
    entry = next;
  }
  return null;
}

const NOTIFICATIONS_LIBRARY = 'node_modules/@notifee/react-native/android';
const MESSAGING_MANIFEST =
  'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml';

/** The manifests the notifications library merges into the app: its module's and its core's. */
async function notificationLibraryManifests(): Promise<string[]> {
  const manifests = [
    await readFile(
      path.join(REPO_ROOT, NOTIFICATIONS_LIBRARY, 'src/main/AndroidManifest.xml'),
      'utf8',
    ),
  ];
  const libs = path.join(REPO_ROOT, NOTIFICATIONS_LIBRARY, 'libs');
  for (const file of await readdir(libs, { recursive: true })) {
    if (!file.endsWith('.aar')) continue;
    const manifest = zipEntry(await readFile(path.join(libs, file)), 'AndroidManifest.xml');
    if (manifest) manifests.push(manifest.toString('utf8'));
  }
  return manifests;
}

/**
 * Every permission the notifications library brings is POST_NOTIFICATIONS, one the messaging
 * library asks for already, or removed from the app's manifest.
 */
async function checkNotificationPermissions(manifest: string): Promise<string[]> {
  const kept = new Set([
    'android.permission.POST_NOTIFICATIONS',
    ...usesPermissions(await readFile(path.join(REPO_ROOT, MESSAGING_MANIFEST), 'utf8')).map(
      (p) => p.name,
    ),
  ]);
  const removed = new Set(
    usesPermissions(manifest)
      .filter((p) => p.removed)
      .map((p) => p.name),
  );
  const manifests = await notificationLibraryManifests();
  if (manifests.length < 2) return ['the notifications library ships no core manifest to check'];
  const brought = new Set(manifests.flatMap((text) => usesPermissions(text).map((p) => p.name)));
  return [...brought]
    .filter((name) => !kept.has(name) && !removed.has(name))
    .map((name) => `the notifications library adds ${name}`);
}

/** The exported bundle sets the channels up at start and hears taps from the background. */
async function checkNotificationBundle(): Promise<string[]> {
  const { text } = await exportAndroidBundle();
  return [
    ['NotifeeApiModule', 'the notifications library is not in the bundle'],
    ['createChannels', 'no notification channel is created'],
    ['Error creating notification channels:', "the app's channel set-up is not in the bundle"],
    ['onBackgroundEvent', 'no handler hears taps from the background'],
  ]
    .filter(([needle]) => !text.includes(needle))
    .map(([, problem]) => problem);
}

async function main(): Promise<void> {
  const started = Date.now();
  const dir = await mkdtemp(path.join(os.tmpdir(), 'android-prebuild-'));
  try {
    for (const file of PROJECT_FILES) {
      await cp(path.join(REPO_ROOT, file), path.join(dir, file), { recursive: true });
    }
    await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await prebuild(dir);
    const manifest = await readFile(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const problems = [
      ...(await check(dir)),
      ...(await checkNotificationPermissions(manifest)),
      ...(await checkNotificationBundle()),
    ];
    if (problems.length > 0) {
      throw new Error(
        `The generated Android project is not releasable:\n- ${problems.join('\n- ')}`,
      );
    }
    console.log(`Android project checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
