// @ts-check
// The web view's cookies, storage and cache are the person's session with the site on this
// phone. `allowBackup="false"` keeps them out of cloud backups only: from Android 12 on,
// device-to-device transfer still copies an app's data to a new phone unless the app's data
// extraction rules exclude it. These rules exclude everything, for cloud backup and transfer
// alike (`dataExtractionRules`, Android 12+), and for Android 11 and older
// (`fullBackupContent`).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/** Every domain an app's data lives in, credential- and device-encrypted storage alike. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** @param {string} indent */
const excludeAll = (indent) => DATA_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const RULES_FILES = {
  'data_extraction_rules.xml': `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  'full_backup_content.xml': `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

/**
 * Points the application at the rules files. `tools:replace` lets them win over a library
 * that brings rules of its own.
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function setNoDataTransfer(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
  application.$['android:fullBackupContent'] = '@xml/full_backup_content';
  application.$['tools:replace'] = 'android:dataExtractionRules,android:fullBackupContent';
  androidManifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  return androidManifest;
}

const withNoDataTransferFile = createFilePlugin(withAndroidManifest, setNoDataTransfer, 'withNoDataTransfer');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoDataTransfer = (config) =>
  withDangerousMod(withNoDataTransferFile(config), [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(RULES_FILES)) fs.writeFileSync(path.join(dir, name), xml);
      return mod;
    },
  ]);

module.exports = withNoDataTransfer;
module.exports.setNoDataTransfer = setNoDataTransfer;
module.exports.DATA_DOMAINS = DATA_DOMAINS;
module.exports.RULES_FILES = RULES_FILES;
