/**
 * Signs the release build with the upload key named by four settings, read as Gradle properties
 * (-P or ~/.gradle/gradle.properties) or else from the environment, and refuses a release build
 * whose key is missing or is the debug key. The template signs releases with the debug key;
 * android/ is generated, so the change is made here at every prebuild.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'VOICE_DESK_UPLOAD_STORE_FILE',
  'VOICE_DESK_UPLOAD_STORE_PASSWORD',
  'VOICE_DESK_UPLOAD_KEY_ALIAS',
  'VOICE_DESK_UPLOAD_KEY_PASSWORD',
];
const MARK = '// release signing from settings';

const RELEASE_SIGNING = `
        release {
            ${MARK}
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('VOICE_DESK_UPLOAD_STORE_FILE')) {
                storeFile file(setting('VOICE_DESK_UPLOAD_STORE_FILE'))
                storePassword setting('VOICE_DESK_UPLOAD_STORE_PASSWORD')
                keyAlias setting('VOICE_DESK_UPLOAD_KEY_ALIAS')
                keyPassword setting('VOICE_DESK_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Checked when the task graph is known, so that a debug build needs none of the settings, and
// against the signing the release finally has (a build service may put in its own).
const REFUSAL = `
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release.*/ }
    def signing = android.buildTypes.release.signingConfig
    if (releasing && (signing == null || signing.storeFile == null || signing.name == 'debug' || signing.storeFile.name == 'debug.keystore')) {
        throw new GradleException("A release build needs its upload key: set ${SETTINGS.join(', ')} (Gradle properties or environment).")
    }
}
`;

function signReleases(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const withConfig = gradle.replace(
    /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/,
    (debug) => `${debug}${RELEASE_SIGNING}`,
  );
  const withRelease = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (withConfig === gradle || withRelease === withConfig) {
    throw new Error(
      'release-signing: the app build.gradle no longer has the template signing blocks',
    );
  }
  return `${withRelease}${REFUSAL}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleases(mod.modResults.contents);
    return mod;
  });
};
