/**
 * The regions that have their own notification topic: the built-in table,
 * and the remote list that the housing page takes from its content document.
 * Whoever walks the regions asks for the list in effect when the walk starts,
 * so a walk under way keeps the list it began with.
 */

export interface Region {
  readonly title: string;
  readonly code: string;
}

/** A region as the content document gives it: expected to hold a text `title` and `code`. */
export type RemoteRegion = Readonly<Record<string, unknown>>;

const BUILT_IN: ReadonlyArray<[string, string]> = [
  ['서울특별시', '11'],
  ['부산광역시', '26'],
  ['대구광역시', '27'],
  ['인천광역시', '28'],
  ['광주광역시', '29'],
  ['대전광역시', '30'],
  ['울산광역시', '31'],
  ['세종특별자치시', '36110'],
  ['경기도', '41'],
  ['강원특별자치도', '51'],
  ['충청북도', '43'],
  ['충청남도', '44'],
  ['전라북도', '45'],
  ['전라남도', '46'],
  ['경상북도', '47'],
  ['경상남도', '48'],
  ['제주특별자치도', '50'],
  ['전국', '00'],
];

export const listLocation: ReadonlyArray<Region> = Object.freeze(
  BUILT_IN.map(([title, code]) => Object.freeze({ title, code })),
);

let remoteRegionList: ReadonlyArray<RemoteRegion> | undefined;

/** Sets the remote region list for every walk that starts from now on. */
export function setRemoteRegionList(list: ReadonlyArray<RemoteRegion>): void {
  remoteRegionList = Object.freeze([...list]);
}

export function hasRemoteRegionList(): boolean {
  return remoteRegionList !== undefined;
}

/** The remote region list when the housing page has set one, else the built-in table. */
export function regionListInEffect(): ReadonlyArray<RemoteRegion | Region> {
  return remoteRegionList ?? listLocation;
}

/**
 * A region's code as text. Codes are never converted: a code that is not
 * text fails, as a malformed entry of the remote list should.
 */
export function regionCode(region: RemoteRegion | Region): string {
  const code = (region as RemoteRegion).code;
  if (typeof code !== 'string') throw new TypeError('region code is not text: ' + JSON.stringify(code ?? null));
  return code;
}

/** Forgets the remote list (tests start every case from a fresh process state). */
export function resetRemoteRegionListForTests(): void {
  remoteRegionList = undefined;
}
