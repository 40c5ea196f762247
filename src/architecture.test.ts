/**
 * The floors of the source tree, checked: root → features → core, ui →
 * platform. A lower floor that needs something of a higher one receives it
 * (a registry filled at start, a parameter); it never imports it. And no
 * module takes part in an import cycle.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = __dirname;
const FLOOR: Record<string, number> = {
  root: 3,
  tabs: 2,
  guide: 2,
  viewers: 2,
  notifications: 2,
  housing: 2,
  age: 2,
  ads: 2,
  core: 1,
  ui: 1,
  platform: 0,
};

// Known exceptions, each with its reason. The platform adapters log through
// the one developer log and read the build data, both leaf modules; the
// advert adapters draw the two native layouts the advertising SDK knows by
// name, which the advert code defines.
const ALLOWED = new Set([
  'platform/documentStore/index.ts -> core/log/log.ts',
  'platform/appInfo/index.web.ts -> core/config/buildData.ts',
  'platform/advertising/display.native.tsx -> ads/NativeAdCard.tsx',
  'platform/advertising/display.web.tsx -> ads/NativeAdCard.tsx',
]);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/fake\.ts$/.test(entry.name) ? [full] : [];
  });
}

const SUFFIXES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];
function resolve(from: string, target: string): string[] {
  const base = path.resolve(path.dirname(from), target);
  const candidates = [...SUFFIXES.map((s) => base + s), ...SUFFIXES.map((s) => path.join(base, 'index' + s))];
  return candidates.filter((c) => fs.existsSync(c));
}

/**
 * Static imports and re-exports; type-only ones too when `withTypes` is set
 * (they load nothing, but a type from a higher floor ties the two together
 * all the same). Dynamic imports are not followed.
 */
function imports(file: string, withTypes = false): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(import|export)\s+(type\s+)?[^'";]*?\bfrom\s+['"](\.[^'"]+)['"]/gm)) {
    if (m[2] && !withTypes) continue;
    found.push(...resolve(file, m[3]));
  }
  for (const m of text.matchAll(/^\s*import\s+['"](\.[^'"]+)['"]/gm)) found.push(...resolve(file, m[1]));
  return found;
}

const rel = (file: string) => path.relative(SRC, file).split(path.sep).join('/');
const floorOf = (file: string) => FLOOR[rel(file).split('/')[0]];

const files = sourceFiles(SRC);
const graph = new Map(files.map((f) => [f, imports(f)]));
const graphWithTypes = new Map(files.map((f) => [f, imports(f, true)]));

describe('source floors', () => {
  it('knows the floor of every folder', () => {
    expect(files.filter((f) => floorOf(f) === undefined && rel(f).includes('/')).map(rel)).toEqual([]);
  });

  it('never import upwards', () => {
    const upward: string[] = [];
    for (const [file, deps] of graph) {
      for (const dep of deps) {
        const edge = rel(file) + ' -> ' + rel(dep);
        if ((floorOf(dep) ?? 0) > (floorOf(file) ?? 0) && !ALLOWED.has(edge)) upward.push(edge);
      }
    }
    expect(upward).toEqual([]);
  });

  it('ship none of the test tooling', () => {
    const tooling = path.join(SRC, '..', 'test') + path.sep;
    const toTests = [...graph].flatMap(([file, deps]) => deps.filter((dep) => dep.startsWith(tooling)).map((dep) => rel(file) + ' -> ' + rel(dep)));
    expect(toTests).toEqual([]);
  });

  it('hold no import cycle, type-only imports included', () => {
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (file: string, trail: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        cycles.push([...trail.slice(trail.indexOf(file)), file].map(rel).join(' -> '));
        return;
      }
      state.set(file, 'open');
      for (const dep of graphWithTypes.get(file) ?? []) visit(dep, [...trail, file]);
      state.set(file, 'done');
    };
    for (const file of files) visit(file, []);
    expect(cycles).toEqual([]);
  });
});
