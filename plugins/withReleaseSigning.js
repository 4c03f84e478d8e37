// @ts-check
// The native template signs release builds with the public debug key, which Google Play
// refuses. This gives the generated project a release signing config that reads the
// operator's upload keystore from Gradle properties (~/.gradle/gradle.properties, or -P on the
// command line) or the environment, and falls back to the debug key only when none is given,
// saying so when a release build runs. EAS Build signs with the key it keeps, over this.
const { withAppBuildGradle } = require('expo/config-plugins');

const { createFilePlugin } = require('./createPlugin');

/** The four settings of the upload keystore, as Gradle properties or environment variables. */
const UPLOAD_SETTINGS = ['UPLOAD_STORE_FILE', 'UPLOAD_STORE_PASSWORD', 'UPLOAD_KEY_ALIAS', 'UPLOAD_KEY_PASSWORD'];

const MARK = '// Release signing with the upload key';

const HELPERS = `${MARK}: each setting from a Gradle property, else the environment.
def uploadSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def uploadSettings = ${JSON.stringify(UPLOAD_SETTINGS).replace(/"/g, "'")}
def uploadKeystoreGiven = uploadSettings.every { uploadSetting(it) }
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.name.contains('Release') }) return
    def missing = uploadSettings.findAll { !uploadSetting(it) }
    if (missing.size() > 0 && missing.size() < uploadSettings.size()) {
        throw new GradleException("The upload keystore is missing \${missing.join(', ')}: give all four of \${uploadSettings.join(', ')}, or none.")
    }
    if (!uploadKeystoreGiven) {
        logger.warn('This release build is signed with the public debug key, which Google Play refuses. ' +
            'To sign it with your upload key, give ' + uploadSettings.join(', ') + ' as Gradle properties or environment variables.')
    }
}

`;

const RELEASE_CONFIG = `
        release {
            if (uploadKeystoreGiven) {
                storeFile file(uploadSetting('UPLOAD_STORE_FILE'))
                storePassword uploadSetting('UPLOAD_STORE_PASSWORD')
                keyAlias uploadSetting('UPLOAD_KEY_ALIAS')
                keyPassword uploadSetting('UPLOAD_KEY_PASSWORD')
            }
        }`;

/**
 * @param {string} buildGradle the app module's build.gradle
 * @returns {string}
 */
function setReleaseSigning(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  const signing = /(\n(\s*)signingConfigs \{\n\s*debug \{[^}]*\}\n)/.exec(buildGradle);
  const release = /(\n\s*release \{\n(?:\s*\/\/[^\n]*\n)*)(\s*)signingConfig signingConfigs\.debug\n/.exec(buildGradle);
  if (!signing || !release || !/\nandroid \{/.test(buildGradle)) {
    throw new Error('withReleaseSigning: the app build.gradle does not have the template\'s signing configs and release build type');
  }
  const indent = release[2].replace(/^\n/, '');
  return buildGradle
    .replace(/\nandroid \{/, `\n${HELPERS}android {`)
    .replace(signing[1], `${signing[1].replace(/\n$/, '')}${RELEASE_CONFIG}\n`)
    .replace(
      release[0],
      `${release[1]}${indent}signingConfig uploadKeystoreGiven ? signingConfigs.release : signingConfigs.debug\n`,
    );
}

const withReleaseSigning = createFilePlugin(
  withAppBuildGradle,
  (gradle) => ({ ...gradle, contents: setReleaseSigning(gradle.contents) }),
  'withReleaseSigning',
);

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.UPLOAD_SETTINGS = UPLOAD_SETTINGS;
