// Expo's Metro configuration, with two changes: a build whose build data
// names a cloud project reads its content from the cloud store, so the demo
// documents and their pictures are left out of its bundle; and the browser
// bundle takes the stack navigator's InteractionManager by name, because the
// library's namespace import of react-native keeps every export of
// react-native-web in the bundle, where tree shaking would drop most of them.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function hasCloudProject() {
  const file = path.resolve(__dirname, process.env.BUILD_DATA ?? 'build-data.json');
  if (!fs.existsSync(file)) return false;
  try {
    return Boolean(JSON.parse(fs.readFileSync(file, 'utf8')).cloud);
  } catch {
    return false;
  }
}

const demo = path.resolve(__dirname, 'demo');
const isCloudBuild = hasCloudProject();
const interactionManager = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const interactionManagerByName = path.resolve(__dirname, 'shims', 'stackInteractionManager.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isCloudBuild) {
    const target = moduleName.startsWith('.') ? path.resolve(path.dirname(context.originModulePath), moduleName) : undefined;
    if (target === demo || target === path.join(demo, 'index') || target === path.join(demo, 'images')) {
      return { type: 'sourceFile', filePath: path.join(demo, 'none.ts') };
    }
  }
  const resolution = resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && resolution.filePath.endsWith(interactionManager)) {
    return { type: 'sourceFile', filePath: interactionManagerByName };
  }
  return resolution;
};

module.exports = config;

// Requires run where their exports are first used rather than at the top of
// the importing module: the modules a screen imports but does not draw (the
// housing and age pages in a guide flavour, a sheet not opened yet) are not
// evaluated on the way to the first screen.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
