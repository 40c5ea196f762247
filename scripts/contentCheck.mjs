#!/usr/bin/env node
// Checks content documents before they are saved to the document store. The app
// reads these fields live and, on a field of the wrong kind, silently shows
// nothing (a switch, "isToday", the notice list) or renders an article badly,
// so a maker wants to hear about it before the document goes out. The
// findings come from the content document's schema (src/content/), which the
// app and the browser's editor share.
import { readFileSync, realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { FLAVOUR_LAYOUTS, checkContent, checkFlavourContent } from '../src/content/contentFindings.mjs';

export { FLAVOUR_LAYOUTS, checkContent, checkFlavourContent } from '../src/content/contentFindings.mjs';
export { instantOf, koreanDate } from '../src/content/contentSchema.mjs';

/** @typedef {import('../src/content/contentFindings.mjs').FlavourLayout} FlavourLayout */

const USAGE = `Usage: node scripts/contentCheck.mjs FILE...
       node scripts/contentCheck.mjs --flavour ID FILE...

Reads each FILE (- for standard input) as one content document (JSON) and
reports every field that the app cannot read as intended: the switches, the
article lists and their articles, images, detail images and links, their
showing windows ("showFrom", "showUntil") and periods ("period"), the housing
notices ("dsList") and the region list ("listLocation"); and every
plain http:// address in any text, which the app does not load. A timestamp,
or a program's date and time ("2027-01-01T15:00:00.000Z"), where text belongs
is reported with the date the app shows for it ("2027.01.02"). A window that
cannot be read or ends before it starts is reported too: the app ignores it
and shows the article.

With --flavour ID, each FILE is also checked against that flavour's tabs: every
page's article list must be there and hold at least one article (a missing
list leaves the tab empty), a main page needs "isToday" (and, when it is true,
a "today" list), and the housing flavour needs its notice list.

Each problem is printed as "FILE: PATH: MESSAGE", followed by one summary line
per file. Exit status: 0 when every file is fine, 1 when any problem was found
or a file could not be read or parsed, 2 on wrong usage.

Options:
  --flavour ID   also check against the tabs of flavour ID (an application
                 identifier such as com.zeph.velmora)
  -h, --help     show this text
`;

/**
 * @param {number} count
 */
const plural = (count) => (count === 1 ? '1 problem' : `${count} problems`);

/**
 * Runs the check over the named files, printing through the given writers.
 * @param {string[]} args
 * @param {{ out?: (line: string) => void, err?: (line: string) => void }} [io]
 * @returns {number} the exit status
 */
export function main(args, io = {}) {
  const out = io.out ?? ((line) => process.stdout.write(`${line}\n`));
  const err = io.err ?? ((line) => process.stderr.write(`${line}\n`));
  if (args.includes('-h') || args.includes('--help')) {
    out(USAGE.trimEnd());
    return 0;
  }
  /** @type {FlavourLayout | undefined} */
  let layout;
  /** @type {string[]} */
  const files = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--flavour' || arg.startsWith('--flavour=')) {
      const id = arg === '--flavour' ? args[++i] : arg.slice('--flavour='.length);
      if (id === undefined || id === '') {
        err('--flavour needs an application identifier\n');
        err(USAGE.trimEnd());
        return 2;
      }
      if (!Object.prototype.hasOwnProperty.call(FLAVOUR_LAYOUTS, id)) {
        err(`Unknown flavour: ${id}; known are ${Object.keys(FLAVOUR_LAYOUTS).join(', ')}`);
        return 2;
      }
      layout = FLAVOUR_LAYOUTS[/** @type {keyof typeof FLAVOUR_LAYOUTS} */ (id)];
    } else if (arg.startsWith('-') && arg !== '-') {
      err(`Unknown option: ${arg}\n`);
      err(USAGE.trimEnd());
      return 2;
    } else {
      files.push(arg);
    }
  }
  if (files.length === 0) {
    err(USAGE.trimEnd());
    return 2;
  }
  let failed = false;
  for (const file of files) {
    let doc;
    try {
      doc = JSON.parse(readFileSync(file === '-' ? 0 : file, 'utf8'));
    } catch (error) {
      const reason = error instanceof SyntaxError ? 'invalid JSON' : 'cannot read the file';
      out(`${file}: (file): ${reason}: ${error instanceof Error ? error.message : String(error)}`);
      out(`${file}: not checked`);
      failed = true;
      continue;
    }
    const problems = [...checkContent(doc), ...(layout ? checkFlavourContent(doc, layout) : [])];
    for (const problem of problems) out(`${file}: ${problem.path}: ${problem.message}`);
    out(`${file}: ${problems.length === 0 ? 'ok, no problems' : `${plural(problems.length)} found`}`);
    if (problems.length > 0) failed = true;
  }
  return failed ? 1 : 0;
}

/** Whether this module is the script node was started with, rather than an import. */
function isEntryPoint() {
  // The browser build's editor imports this file too, where `process` has no argv.
  const started = globalThis.process?.argv?.[1];
  if (!started) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(started)).href;
  } catch {
    return false;
  }
}

if (isEntryPoint()) {
  process.exitCode = main(process.argv.slice(2));
}
