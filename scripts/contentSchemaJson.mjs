#!/usr/bin/env node
// Writes content.schema.json, the JSON Schema of the content document, from
// the one schema in src/content/ (for editors other than the app's own; a
// test fails when the committed file no longer matches the schema).
// Run after changing the schema: npm run content:schema
import { realpathSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { contentJsonSchema } from '../src/content/contentSchema.mjs';

/** The file's name, at the top of the repository. */
export const SCHEMA_FILE_NAME = 'content.schema.json';

/** The file's text: the schema, two spaces deep, with a final line break. */
export function schemaText() {
  return `${JSON.stringify(contentJsonSchema(), null, 2)}\n`;
}

/** Whether this module is the script node was started with, rather than an import. */
function isEntryPoint() {
  const started = process.argv[1];
  if (!started) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(started)).href;
  } catch {
    return false;
  }
}

if (isEntryPoint()) {
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', SCHEMA_FILE_NAME);
  writeFileSync(file, schemaText());
  process.stdout.write(`wrote ${path.relative(process.cwd(), file)}\n`);
}
