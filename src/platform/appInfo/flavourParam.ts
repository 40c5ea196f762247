/** The flavour an address asks for: its `app` parameter, unless that is absent or blank. */
export function flavourFromAddress(search: string, buildFlavour: string): string {
  const asked = new URLSearchParams(search).get('app')?.trim();
  return asked ? asked : buildFlavour;
}
