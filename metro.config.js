// Expo's Metro configuration, with requires inlined in the phone bundles: a module is evaluated
// where it is first used rather than when its importer loads, so a phone's start evaluates what the
// hub draws with and not every library behind it. The web keeps its two bundles as they are.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = expoTransformOptions
    ? await expoTransformOptions(entryPoints, options, getDependencies)
    : {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
