// @ts-check
// What stops the build: the settings file's name, and the error Expo prints without a trace.

const FILE = 'src/site.json';

/**
 * A setting that stops the build. Named as Expo names its own config errors, so that the CLI
 * prints the message once, with no stack trace.
 */
class SettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
  }
}

module.exports = { FILE, SettingsError };
