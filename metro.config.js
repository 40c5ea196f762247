// Expo's Metro configuration, with one change: a build whose build data names
// a cloud project reads its content from the cloud store, so the demo
// documents and their pictures are left out of its bundle.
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

if (hasCloudProject()) {
  const demo = path.resolve(__dirname, 'demo');
  const none = path.join(demo, 'none.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const target = moduleName.startsWith('.') ? path.resolve(path.dirname(context.originModulePath), moduleName) : undefined;
    if (target === demo || target === path.join(demo, 'index') || target === path.join(demo, 'images')) {
      return { type: 'sourceFile', filePath: none };
    }
    return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
