/**
 * The floors of the source tree, checked: root → features → content → core,
 * ui → platform. A lower floor that needs something of a higher one receives
 * it (a registry filled at start, a parameter); it never imports it. A
 * feature uses another only through a service the lower one offers. And no
 * module takes part in an import cycle. Type-only imports count: a type
 * names the module it comes from as much as a value does.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = __dirname;
const FEATURE = 3;
const FLOOR: Record<string, number> = {
  root: 4,
  tabs: FEATURE,
  guide: FEATURE,
  viewers: FEATURE,
  notifications: FEATURE,
  housing: FEATURE,
  age: FEATURE,
  ads: FEATURE,
  search: FEATURE,
  editor: FEATURE,
  saved: FEATURE,
  content: 2,
  core: 1,
  ui: 1,
  platform: 0,
};

/**
 * The features, highest first. A feature imports only features after it in
 * this list, and of them only the modules below, each a service it offers
 * to the others; a feature that shows another's screen gets it from root/.
 */
const FEATURES = ['editor', 'tabs', 'search', 'guide', 'viewers', 'housing', 'saved', 'notifications', 'age', 'ads'];
const SERVICES: Record<string, string> = {
  'ads/NativeAdViews.tsx': 'the guide and housing pages carry native advert rows',
  'ads/fullScreenAds.ts': 'one ledger of full-screen adverts, shared by the start-up gate, the app-open adverts and the photo viewer',
  'ads/startupInterstitial.ts': 'the start-up gate loads the start-up interstitial',
  'ads/AppOpenAdManager.ts': 'the main screen starts the app-open adverts',
  'notifications/appNotifications.ts': 'the permission check and push registration, asked for by the main screen and the push message page',
  'housing/noticeShareLink.ts': 'the web page shares the housing notice it shows',
  'notifications/ReminderButton.tsx': 'notices and articles with a last day carry the "마감 알림" control',
  'saved/SaveControls.tsx': 'articles and notice rows carry the save and send-to-family controls',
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
    return /\.(tsx?|mjs)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/fake\.ts$/.test(entry.name) ? [full] : [];
  });
}

const SUFFIXES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];
function resolve(from: string, target: string): string[] {
  const base = path.resolve(path.dirname(from), target);
  // Plain JavaScript modules (shared with the maker's node scripts) are imported by their whole name.
  if (/\.mjs$/.test(base)) return fs.existsSync(base) ? [base] : [];
  const candidates = [...SUFFIXES.map((s) => base + s), ...SUFFIXES.map((s) => path.join(base, 'index' + s))];
  return candidates.filter((c) => fs.existsSync(c));
}

/** Static imports and re-exports, type-only ones included (dynamic imports load a later chunk, and are not followed). */
function imports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s+['"](\.[^'"]+)['"]/gm)) found.push(...resolve(file, m[1]));
  for (const m of text.matchAll(/^\s*import\s+['"](\.[^'"]+)['"]/gm)) found.push(...resolve(file, m[1]));
  return found;
}

const rel = (file: string) => path.relative(SRC, file).split(path.sep).join('/');
const folderOf = (file: string) => rel(file).split('/')[0];
const floorOf = (file: string) => FLOOR[folderOf(file)];

const files = sourceFiles(SRC);
const graph = new Map(files.map((f) => [f, imports(f)]));

describe('source floors', () => {
  it('knows the floor of every folder', () => {
    expect(files.filter((f) => floorOf(f) === undefined && rel(f).includes('/')).map(rel)).toEqual([]);
    expect(Object.keys(FLOOR).filter((folder) => FLOOR[folder] === FEATURE).sort()).toEqual([...FEATURES].sort());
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

  it('let a feature use another only through a service of a feature below it', () => {
    const wrong: string[] = [];
    for (const [file, deps] of graph) {
      const from = folderOf(file);
      if (FLOOR[from] !== FEATURE) continue;
      for (const dep of deps) {
        const to = folderOf(dep);
        if (FLOOR[to] !== FEATURE || to === from) continue;
        const isBelow = FEATURES.indexOf(to) > FEATURES.indexOf(from);
        if (!isBelow || !(rel(dep) in SERVICES)) wrong.push(rel(file) + ' -> ' + rel(dep));
      }
    }
    expect(wrong).toEqual([]);
  });

  it('name only services that exist', () => {
    expect(Object.keys(SERVICES).filter((service) => !fs.existsSync(path.join(SRC, service)))).toEqual([]);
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
      for (const dep of graph.get(file) ?? []) visit(dep, [...trail, file]);
      state.set(file, 'done');
    };
    for (const file of files) visit(file, []);
    expect(cycles).toEqual([]);
  });
});
