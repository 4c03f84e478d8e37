// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const { bundledWordsModule, shippedWordsIn } = require('./settings/bundledWords');

const config = getDefaultConfig(__dirname);

// Expo writes each EXPO_PUBLIC_ variable (the site address a build is pointed at) into the code
// as it transforms a file, but Metro's cache keys a file's transform on its content and the
// transformer's settings, not on the environment: a build without the variable would get the
// address of the last build that had it. Its value is part of the cache's key.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', ...publicEnv]);

// Of the app's words, only the languages the build ships come into its bundle.
const shipped = shippedWordsIn(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return (resolution.type === 'sourceFile' && bundledWordsModule(resolution.filePath, shipped)) || resolution;
};

module.exports = config;
