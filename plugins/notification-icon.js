/**
 * The small icon and accent colour of push notifications that the messaging service draws while
 * the app is in the background. Android draws the icon from its alpha alone, so it is the mark in
 * white on a clear ground; without it the launcher icon shows as a grey square.
 */
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';

module.exports = function withNotificationIcon(config, { icon, color }) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(
        path.resolve(mod.modRequest.projectRoot, icon),
        path.join(folder, `${ICON}.png`),
      );
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${ICON}`,
      'resource',
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_color',
      `@color/${COLOR}`,
      'resource',
    );
    // The messaging library declares its own default colour; ours replaces it.
    const colorItem = application['meta-data'].find(
      (item) =>
        item.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
    );
    colorItem.$['tools:replace'] = 'android:resource';
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    return mod;
  });
};
