// @ts-check
// Every plugin here is a pure `setX` over one native file, wrapped the way Expo wraps its own
// (`createAndroidManifestPlugin` in @expo/config-plugins, which is not part of its public API).

/**
 * A config plugin that hands the file `withFile` provides to `action` and keeps what it returns.
 * @template T
 * @param {(config: import('expo/config').ExpoConfig, action: import('expo/config-plugins').Mod<T>) => import('expo/config').ExpoConfig} withFile
 * @param {(file: T) => T} action
 * @param {string} name
 * @returns {import('expo/config-plugins').ConfigPlugin}
 */
function createFilePlugin(withFile, action, name) {
  /** @type {import('expo/config-plugins').ConfigPlugin} */
  const plugin = (config) =>
    withFile(config, (mod) => {
      mod.modResults = action(mod.modResults);
      return mod;
    });
  Object.defineProperty(plugin, 'name', { value: name });
  return plugin;
}

module.exports = { createFilePlugin };
