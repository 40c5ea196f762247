// What Android's build and a phone make of the generated project's files,
// for the checks that cannot run Gradle here: the manifest merger's conflict
// rule, and which plain http requests the network security config lets
// through.

/** @typedef {{ $?: Record<string, string | undefined>, [child: string]: any }} XmlElement */

/** Elements under <application> that the manifest merger matches by android:name. */
const NAMED_APPLICATION_CHILDREN = ['meta-data', 'activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * The attribute conflicts at which Gradle's manifest merger would stop when
 * it merges a library's manifest into the app's: an attribute that both
 * elements of one name set to different values, unless the app's element
 * lists it in tools:replace or replaces or removes the whole element. A
 * library value that is still a `${placeholder}` is filled by the library's
 * own build, so it counts as different unless it is the app's value itself.
 * @param {{ manifest: XmlElement }} app the app's manifest, as xml2js reads it
 * @param {{ manifest: XmlElement }} library
 * @returns {{ element: string, name: string, attribute: string, app: string, library: string }[]}
 */
export function mergeConflicts(app, library) {
  const out = [];
  const appApplication = app.manifest.application?.[0] ?? {};
  const libApplication = library.manifest.application?.[0] ?? {};
  for (const kind of NAMED_APPLICATION_CHILDREN) {
    for (const lib of libApplication[kind] ?? []) {
      const name = lib.$?.['android:name'];
      const own = (appApplication[kind] ?? []).find((/** @type {XmlElement} */ e) => e.$?.['android:name'] === name);
      if (!own) continue;
      const attrs = own.$ ?? {};
      if (attrs['tools:node'] === 'replace' || attrs['tools:node'] === 'remove') continue;
      const replaced = new Set((attrs['tools:replace'] ?? '').split(',').map((/** @type {string} */ a) => a.trim()));
      for (const [attribute, value] of Object.entries(lib.$ ?? {})) {
        if (!attribute.startsWith('android:') || attribute === 'android:name') continue;
        const mine = attrs[attribute];
        if (mine === undefined || mine === value || replaced.has(attribute)) continue;
        out.push({ element: kind, name, attribute, app: mine, library: value });
      }
    }
  }
  return out;
}

/**
 * Whether a phone lets a plain http request to `host` through, by the
 * network security config (Android 7 and later): the domain-config of the
 * longest matching domain (a domain matches itself, and its subdomains when
 * includeSubdomains is true), its cleartextTrafficPermitted or else the one
 * it inherits, up to the base-config; without one, plain http is refused
 * (the default from target API 28 on).
 * @param {XmlElement} config the parsed <network-security-config> document ({ 'network-security-config': … })
 * @param {string} host
 * @returns {boolean}
 */
export function cleartextPermitted(config, host) {
  if (!(config && 'network-security-config' in config)) throw new Error('not a network security config');
  // An element without children parses as text.
  const root = typeof config['network-security-config'] === 'object' ? config['network-security-config'] : {};
  const attr = (/** @type {XmlElement} */ e) => e.$?.cleartextTrafficPermitted;
  const base = root['base-config']?.[0];
  const fallback = base && attr(base) !== undefined ? attr(base) === 'true' : false;

  /** @type {{ length: number, permitted: boolean } | undefined} */
  let best;
  /**
   * @param {XmlElement[]} configs
   * @param {boolean} inherited
   */
  const visit = (configs, inherited) => {
    for (const c of configs ?? []) {
      const permitted = attr(c) !== undefined ? attr(c) === 'true' : inherited;
      for (const d of c.domain ?? []) {
        const domain = (typeof d === 'string' ? d : d._).trim().toLowerCase();
        const subdomains = typeof d !== 'string' && d.$?.includeSubdomains === 'true';
        const h = host.toLowerCase();
        const matches = h === domain || (subdomains && h.endsWith('.' + domain));
        if (matches && (!best || domain.length > best.length)) best = { length: domain.length, permitted };
      }
      visit(c['domain-config'], permitted);
    }
  };
  visit(root['domain-config'], fallback);
  return best ? best.permitted : fallback;
}
