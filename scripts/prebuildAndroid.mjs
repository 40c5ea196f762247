#!/usr/bin/env node
// The Android project of one flavour in ./android, made with the installed
// SDK's template (a new project each time: flavours differ in package paths).
//
//   APP_ID=com.zeph.lh [BUILD_DATA=…] [RELEASE=1] npm run prebuild:android
import * as fs from 'node:fs';
import * as path from 'node:path';
import { prebuildAndroid, projectDir, sdkTemplate } from './androidProject.mjs';

const cache = path.join(projectDir, '.expo', 'templates');
fs.mkdirSync(cache, { recursive: true });
const template = sdkTemplate(cache);
const { code, output } = await prebuildAndroid(projectDir, template, {}, ['--clean', ...process.argv.slice(2)]);
process.stdout.write(output);
process.exitCode = code ?? 1;
