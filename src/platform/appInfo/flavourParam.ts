/** The flavour an address asks for: its `app` parameter, unless that is absent or blank. */
export function flavourFromAddress(search: string, buildFlavour: string): string {
  const asked = new URLSearchParams(search).get('app')?.trim();
  return asked ? asked : buildFlavour;
}

/**
 * The prefix of a flavour's keys in the browser's storage, which every
 * flavour run in one browser shares while a phone keeps each app's storage
 * apart. The build's own flavour keeps the bare keys, so what it stored
 * before the others had names of their own is still its own.
 */
export function storagePrefix(flavour: string, buildFlavour: string): string {
  return flavour === buildFlavour ? '' : 'app:' + flavour + ':';
}
