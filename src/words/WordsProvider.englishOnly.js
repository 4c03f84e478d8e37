// A build that ships English alone, with no wording of the operator's, takes this in place of
// ./WordsProvider.tsx (settings/bundledWords.js): it has nothing to choose and nothing to
// follow, and the words' own English (./words.ts) serves. Nothing that chooses among
// languages, and no translation, comes into its bundle.
module.exports = { WordsProvider: require('react').Fragment };
