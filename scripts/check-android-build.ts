/**
 * Generates the Android project offline into temporary copies of the project's configuration
 * (android/ stays generated and uncommitted) and checks what a release build would carry:
 * the permissions of the manifest merged with the linked libraries' own, clear text, version,
 * release signing, code and resource shrinking, the light theme and the notification icon. It
 * generates the project twice, without deployment settings and as a store build would (release
 * settings and the push project's service file), and shows that a release with the phone's own
 * address is refused before anything is generated. The build profiles must all be releases.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { withAndroidExport } from '../e2e/support/web-export';
import { STORE_BUILD_SETTINGS } from '../src/testing/store-build-settings';

const REPO_ROOT = path.resolve(__dirname, '..');
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'eas.json',
  'assets',
  'plugins',
  'src/config',
];
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules/expo/bin/cli');
const AUTOLINKING_CLI = path.join(
  REPO_ROOT,
  'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
);
const SERVICE_FILE = path.join(__dirname, 'fixtures/google-services.json');
const COMMAND_TIMEOUT_MS = 120_000;

/** Every permission the shipped app may ask for, with what it is for. */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the hosted service',
  'android.permission.ACCESS_NETWORK_STATE': 'push messaging, which waits for a network',
  'android.permission.POST_NOTIFICATIONS': 'showing push notifications (Android 13 and later)',
  'android.permission.WAKE_LOCK': 'push messages handled while the phone sleeps',
  'com.google.android.c2dm.permission.RECEIVE': 'receiving push messages',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'playing call recordings',
  '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION':
    "androidx's receivers registered at run time",
};
/** Asked for by libraries (some from their Maven packages, out of reach here) for unused features. */
const NEVER_USED = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
];
/** The template's keep rules for what is reached by name from native code. */
const TEMPLATE_KEEP_RULES = [
  '-keep class com.swmansion.reanimated.** { *; }',
  '-keep class com.facebook.react.turbomodule.** { *; }',
];

interface Build {
  label: string;
  env: Record<string, string>;
}

/** A machine that holds no deployment settings. */
const LOCAL_BUILD: Build = { label: 'without deployment settings', env: {} };
/** What the build service gives a store build. */
const STORE_BUILD: Build = {
  label: 'as a store build',
  env: { ...STORE_BUILD_SETTINGS, VOICE_DESK_RELEASE: '1', GOOGLE_SERVICES_FILE: SERVICE_FILE },
};
const PHONE_ADDRESS = 'http://localhost:4000/main/v1/graphql';

function run(
  command: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, command, { cwd, env });
  let output = '';
  child.stdout.on('data', (data) => (output += data));
  child.stderr.on('data', (data) => (output += data));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), COMMAND_TIMEOUT_MS);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/** The environment of a build: ours without any deployment setting, then the build's own. */
function buildEnv(build: Build): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'GOOGLE_SERVICES_FILE') delete env[name];
  }
  delete env.VOICE_DESK_RELEASE;
  return { ...env, ...build.env };
}

async function projectCopy(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'android-prebuild-'));
  for (const file of PROJECT_FILES) {
    await cp(path.join(REPO_ROOT, file), path.join(dir, file), { recursive: true });
  }
  await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(projectDir: string, build: Build) {
  return run(
    [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'],
    projectDir,
    buildEnv(build),
  );
}

interface UsesPermission {
  name: string;
  removed: boolean;
}

async function usesPermissions(
  manifestPath: string,
  applicationId: string,
): Promise<UsesPermission[]> {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  return [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ].map(({ $ }) => ({
    name: $['android:name'].replace('${applicationId}', applicationId),
    removed: $['tools:node'] === 'remove',
  }));
}

/** The main manifests of the native modules that autolinking links into the app. */
async function linkedModuleManifests(
  projectDir: string,
  env: NodeJS.ProcessEnv,
): Promise<string[]> {
  const listing = async (command: string) => {
    const { code, output } = await run(
      [AUTOLINKING_CLI, command, '--platform', 'android', '--json'],
      projectDir,
      env,
    );
    if (code !== 0) throw new Error(`autolinking ${command} failed:\n${output}`);
    return JSON.parse(output) as unknown;
  };
  const expoModules = (await listing('resolve')) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const reactNative = (await listing('react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const sourceDirs = new Set([
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
  ]);
  // A library that declares its namespace in Gradle may have no manifest at all.
  const manifests = [...sourceDirs].map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'));
  return manifests.filter((manifest) => existsSync(manifest));
}

/**
 * The permissions of the app's manifest merged with the libraries' ones as the build merges them:
 * every library's request joins the app's, unless the app's manifest removes it.
 */
async function mergedPermissions(
  projectDir: string,
  env: NodeJS.ProcessEnv,
  applicationId: string,
): Promise<{ granted: string[]; app: UsesPermission[] }> {
  const app = await usesPermissions(
    path.join(projectDir, 'android/app/src/main/AndroidManifest.xml'),
    applicationId,
  );
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const granted = new Set(app.filter((p) => !p.removed).map((p) => p.name));
  for (const manifest of await linkedModuleManifests(projectDir, env)) {
    for (const { name } of await usesPermissions(manifest, applicationId)) {
      if (!removed.has(name)) granted.add(name);
    }
  }
  return { granted: [...granted].sort(), app };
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

async function check(projectDir: string, build: Build): Promise<string[]> {
  const env = buildEnv(build);
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const applicationId = exp.android?.package ?? '';
  const app = path.join(projectDir, 'android/app');
  const read = (file: string) => readFile(path.join(app, file), 'utf8');
  const manifest = await read('src/main/AndroidManifest.xml');
  const gradle = await read('build.gradle');
  const strings = await read('src/main/res/values/strings.xml');
  const proguard = await read('proguard-rules.pro');
  const gradleProperties = await readFile(
    path.join(projectDir, 'android/gradle.properties'),
    'utf8',
  );
  const problems: string[] = [];
  const expect = (holds: boolean, problem: string) => {
    if (!holds) problems.push(problem);
  };

  const { granted, app: appPermissions } = await mergedPermissions(projectDir, env, applicationId);
  console.log(`Permissions of the merged manifest (${build.label}): ${granted.join(', ')}`);
  const allowed = Object.keys(ALLOWED_PERMISSIONS).map((name) =>
    name.replace('${applicationId}', applicationId),
  );
  for (const name of granted) {
    expect(
      allowed.includes(name),
      `${name} is asked for, and is not among the allowed permissions`,
    );
  }
  for (const name of NEVER_USED.map((permission) => `android.permission.${permission}`)) {
    expect(
      appPermissions.some((p) => p.name === name && p.removed),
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
    const other = await read(`src/${variant}/AndroidManifest.xml`).catch(() => '');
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

  expect(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(gradleProperties) &&
      /minifyEnabled enableMinifyInReleaseBuilds\b/.test(releaseType),
    'release builds are not minified by R8',
  );
  expect(
    /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(gradleProperties) &&
      /shrinkResources enableShrinkResources\.toBoolean\(\)/.test(releaseType),
    'release builds do not shrink their resources',
  );
  for (const rule of TEMPLATE_KEEP_RULES) {
    expect(proguard.includes(rule), `the keep rule ${rule} is missing`);
  }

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

  if (env.GOOGLE_SERVICES_FILE) {
    await readFile(path.join(app, 'google-services.json')).catch(() =>
      problems.push('the push service file is not in the project'),
    );
    expect(
      gradle.includes("apply plugin: 'com.google.gms.google-services'"),
      'the push service file is not applied',
    );
  }
  return problems.map((problem) => `${problem} (${build.label})`);
}

async function prebuildAndCheck(build: Build): Promise<string[]> {
  const dir = await projectCopy();
  try {
    const { code, output } = await prebuild(dir, build);
    if (code !== 0) throw new Error(`prebuild ${build.label} failed (exit ${code}):\n${output}`);
    return await check(dir, build);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** A store build with the phone's own address stops before generating anything, saying why. */
async function checkRefusedRelease(): Promise<string[]> {
  const refused: Build = {
    label: 'with the phone as its service',
    env: { ...STORE_BUILD.env, EXPO_PUBLIC_DB_URL: PHONE_ADDRESS },
  };
  const dir = await projectCopy();
  try {
    const { code, output } = await prebuild(dir, refused);
    const message = `This build is misconfigured:\n- EXPO_PUBLIC_DB_URL points at the phone itself: "${PHONE_ADDRESS}"\n`;
    // Its one problem: the rest of the store build's settings are complete.
    const at = output.indexOf(message);
    if (code !== 0 && at >= 0 && !output.startsWith('- ', at + message.length)) {
      console.log(
        `A release prebuild ${refused.label} stops: ${message.trim().replace('\n', ' ')}`,
      );
      return [];
    }
    return [`a release prebuild ${refused.label} was not refused with its one problem:\n${output}`];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

interface BuildProfile {
  developmentClient?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
}

/** Every profile builds a release that a tester's phone starts on its own, checked as one. */
async function checkProfiles(): Promise<string[]> {
  const { build } = JSON.parse(await readFile(path.join(REPO_ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, BuildProfile>;
  };
  return Object.entries(build).flatMap(([name, profile]) => {
    const problems: string[] = [];
    if (!profile.env?.VOICE_DESK_RELEASE) problems.push('does not set VOICE_DESK_RELEASE');
    if (profile.developmentClient) problems.push('builds a development client');
    if (/Debug/.test(profile.android?.gradleCommand ?? '')) problems.push('builds a debug APK');
    return problems.map((problem) => `the build profile ${name} ${problem}`);
  });
}

/** The exported bundle sets the notification channels up at start and hears taps from the background. */
async function checkNotificationBundle(): Promise<string[]> {
  const text = await withAndroidExport(REPO_ROOT, {}, async ({ bundle }, dir) =>
    // Hermes bytecode keeps its strings as they are.
    (await readFile(path.join(dir, bundle.file))).toString('latin1'),
  );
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
  const problems = [
    ...(await checkProfiles()),
    ...(await checkNotificationBundle()),
    ...(await prebuildAndCheck(LOCAL_BUILD)),
    ...(await prebuildAndCheck(STORE_BUILD)),
    ...(await checkRefusedRelease()),
  ];
  if (problems.length > 0) {
    throw new Error(`The generated Android project is not releasable:\n- ${problems.join('\n- ')}`);
  }
  console.log(`Android project checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
