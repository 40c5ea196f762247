/**
 * What the housing page holds and decides apart from its pixels: the two
 * filters and their choices, the state of the list's and the type filter's
 * queries, why no notice shows, the timers that rebuild the region choices
 * and the incoming links. The store, the link port and the scheduler are
 * injected, so all of it runs in tests without a screen.
 */
import { log, logException } from '../core/log/log';
import { applyRemoteSwitches, contentFields } from '../guide/contentDocument';
import { regionListInEffect, setRemoteRegionList } from '../notifications/regions';
import type { DocumentStorePort, FieldMap, ResultOrigin, StoredDocument } from '../platform/documentStore/types';
import type { IncomingLinksPort } from '../platform/incomingLinks/types';
import { initDynamicLinks, LinkedNotices } from './noticeLinks';
import { isShown, readNotices, regionChoices, typeChoices, type Choice, type NoticeTarget } from './notices';

export const REGION_REBUILD_MS = [500, 3000] as const;

/**
 * Said under the filters where no notice shows. An empty answer from the
 * store's own memory (offline, not yet in sync) does not say that the
 * collection is empty, so it is not told as such.
 */
export const LH_NOTHING = Object.freeze({
  filtered: '조건에 맞는 공고가 없습니다',
  noNotices: '등록된 공고가 없습니다.',
  empty: '아직 등록된 공고가 없습니다.',
  offline: '서버에 연결하지 못해 공고를 불러오지 못했습니다. 인터넷 연결을 확인해 주세요.',
  failed: '공고를 불러오지 못했습니다.',
});
type Nothing = 'empty' | 'offline' | 'failed';

/**
 * The list's query: the content document; no document or a failed query
 * (said, with a retry); or a document that cannot be read (shown like waiting).
 */
export type ListState = { kind: 'waiting' } | { kind: 'ready'; fields: FieldMap } | { kind: 'nothing'; why: Nothing } | { kind: 'failed' };
/** The type filter's query. */
export type TypeSlot = 'waiting' | 'delivered' | 'failed';

/** What the page draws from; a new object after every change, none between. */
export interface LhPageSnapshot {
  readonly selectedRegion: string;
  readonly selectedType: string;
  readonly list: ListState;
  readonly typeSlot: TypeSlot;
}

/** The line under the filters when no notice shows, and whether asking again can help. */
export interface NothingNotice {
  message: string;
  canRetry: boolean;
}

/** setTimeout's pair, so that tests can own the page's clock. */
export interface Scheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: Scheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LhMainPagePorts {
  documentStore: DocumentStorePort;
  incomingLinks: IncomingLinksPort;
  openNotice(target: NoticeTarget): void;
  lockPortraitUp(): Promise<void>;
  /** the collection of the flavour's content document, read at each (re)subscription */
  collection(): string;
  scheduler?: Scheduler;
}

export class LhMainPageModel {
  snapshot: LhPageSnapshot = { selectedRegion: '', selectedType: '', list: { kind: 'waiting' }, typeSlot: 'waiting' };

  /**
   * Rebuilt by the timers without telling the view: the region select reads
   * them when it draws its tile and when its sheet opens.
   */
  regionChoices: Choice[] = [];
  isRemoteListTaken = false;
  isTypesLoaded = false;
  typeNames: string[] = [];
  typeChoices: Choice[] = [];
  /** the first document the type filter's query delivered; the type choices are read from it */
  keptDocument: FieldMap | undefined;

  private readonly scheduler: Scheduler;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<unknown>();
  private readonly subscriptions: Array<() => void> = [];
  private readonly queries: Array<() => void> = [];
  /** whether any notice passes the filters, for the last document and selection asked about */
  private matchCache: { fields: FieldMap; region: string; type: string; any: boolean } | undefined;
  private isStarted = false;
  private isDisposed = false;
  /** incoming links, decided against what the list's query delivers */
  private readonly links: LinkedNotices;

  constructor(
    readonly listKey: string,
    private readonly ports: LhMainPagePorts,
  ) {
    this.scheduler = ports.scheduler ?? realScheduler;
    this.links = new LinkedNotices({
      listKey,
      later: (ms, run) => this.later(ms, run),
      open: (target) => this.ports.openNotice(target),
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): LhPageSnapshot => this.snapshot;

  private update(change: Partial<LhPageSnapshot>) {
    if (this.isDisposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Once the page is on screen; a second call does nothing. */
  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.ports.lockPortraitUp().catch((e) => logException(e));
    this.openQueries();
    void this.initDynamicLinks();
    for (const ms of REGION_REBUILD_MS) this.later(ms, () => this.rebuildRegionChoices());
  }

  dispose(): void {
    if (this.isDisposed) return;
    log('lhMainPage dispose');
    this.isDisposed = true;
    for (const t of this.timers) this.scheduler.clearTimeout(t);
    this.timers.clear();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const unsubscribe of this.queries.splice(0)) unsubscribe();
    this.listeners.clear();
  }

  private openQueries() {
    const collection = this.ports.collection();
    this.queries.push(
      this.ports.documentStore.subscribeCollection(collection, {
        onResult: (documents, origin) => this.onListDelivery(documents, origin),
        onError: (error) => this.onListFailure(error),
      }),
      this.ports.documentStore.subscribeCollection(collection, {
        onResult: (documents) => this.onTypeDelivery(documents),
        onError: (error) => this.onTypeFailure(error),
      }),
    );
  }

  /**
   * The person asks again after being told that nothing came: both queries
   * start afresh and the page waits for their first answers, as on opening.
   */
  readonly retry = (): void => {
    if (this.isDisposed) return;
    for (const unsubscribe of this.queries.splice(0)) unsubscribe();
    this.update({ list: { kind: 'waiting' }, typeSlot: this.isTypesLoaded ? this.snapshot.typeSlot : 'waiting' });
    this.openQueries();
  };

  readonly selectRegion = (value: string): void => this.update({ selectedRegion: value });
  readonly selectType = (value: string): void => this.update({ selectedType: value });
  readonly regionChoicesNow = (): readonly Choice[] => this.regionChoices;
  readonly typeChoicesNow = (): readonly Choice[] => this.typeChoices;

  private later(ms: number, run: () => void) {
    const timer = this.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** From scratch: "전체", then the titles of the region list in effect. */
  rebuildRegionChoices(): void {
    this.regionChoices = regionChoices(regionListInEffect());
  }

  private onListDelivery(documents: StoredDocument[], origin: ResultOrigin | undefined) {
    if (this.isDisposed) return;
    // A store that cannot tell where its answer comes from does not vouch for it.
    const confirmed = origin?.fromCache === false;
    if (documents.length === 0) {
      logException(new Error('The collection holds no document'));
      this.update({ list: { kind: 'nothing', why: confirmed ? 'empty' : 'offline' } });
      this.links.delivered(undefined, confirmed);
      return;
    }
    let fields: FieldMap;
    try {
      fields = contentFields(documents);
    } catch (e) {
      logException(e);
      this.update({ list: { kind: 'failed' } });
      this.links.delivered(undefined, confirmed);
      return;
    }
    this.takeRemoteRegionList(fields);
    try {
      if ('isShareDirectLH' in fields) applyRemoteSwitches(fields, ['isShareDirectLH']);
    } catch (e) {
      // A switch of the wrong kind keeps its value; the notices still show.
      logException(e);
    }
    this.update({ list: { kind: 'ready', fields } });
    this.links.delivered(fields, confirmed);
  }

  /** Once per page: later deliveries never replace the list first taken. */
  private takeRemoteRegionList(fields: FieldMap) {
    if (!('listLocation' in fields) || this.isRemoteListTaken) return;
    const list = fields.listLocation;
    if (!Array.isArray(list)) {
      logException(new TypeError('"listLocation" is not a list: ' + JSON.stringify(list ?? null).slice(0, 80)));
      return;
    }
    setRemoteRegionList(list as Record<string, unknown>[]);
    this.isRemoteListTaken = true;
  }

  private onListFailure(error: Error) {
    if (this.isDisposed) return;
    logException(error);
    this.update({ list: { kind: 'nothing', why: 'failed' } });
  }

  private onTypeDelivery(documents: StoredDocument[]) {
    if (this.isDisposed) return;
    if (this.typeChoices.length === 0 && !this.isTypesLoaded) {
      try {
        this.keptDocument = contentFields(documents);
        this.isTypesLoaded = true;
        this.loadTypes();
      } catch (e) {
        logException(e);
        this.update({ typeSlot: 'failed' });
        return;
      }
    }
    this.update({ typeSlot: 'delivered' });
  }

  private onTypeFailure(error: Error) {
    if (this.isDisposed) return;
    logException(error);
    this.update({ typeSlot: 'failed' });
  }

  /** Built once per page, from the kept document; types keep their order of first appearance. */
  loadTypes(): void {
    const notices = readNotices(this.keptDocument, this.listKey);
    this.typeChoices = typeChoices(notices);
    this.typeNames = this.typeChoices.slice(1).map((c) => c.value);
  }

  async initDynamicLinks(): Promise<void> {
    const stop = await initDynamicLinks(this.ports.incomingLinks, (id, handled) => this.loadDynamicLink(id, handled), () => this.isDisposed);
    if (this.isDisposed) stop();
    else this.subscriptions.push(stop);
  }

  /**
   * Two seconds later, the notice of that identifier in the content, or word
   * that there is none; on a slow start, once the content has come.
   */
  loadDynamicLink(id: string, handled?: () => void): void {
    this.links.receive(id, handled);
  }

  /**
   * Why the list under the filters is empty, when it is and the person could
   * not tell otherwise. Asked on every drawing: a document and selection
   * already asked about are answered without reading the notices again.
   */
  nothingNotice(snapshot: LhPageSnapshot = this.snapshot): NothingNotice | undefined {
    const { list, selectedRegion, selectedType } = snapshot;
    if (list.kind === 'nothing') return { message: LH_NOTHING[list.why], canRetry: true };
    if (list.kind !== 'ready') return undefined;
    let any: boolean;
    try {
      any = this.anyShown(list.fields, selectedRegion, selectedType);
    } catch {
      // A notice field that is not a list: the list keeps its waiting display.
      return undefined;
    }
    if (any) return undefined;
    const filtered = selectedRegion !== '' || selectedType !== '';
    return { message: filtered ? LH_NOTHING.filtered : LH_NOTHING.noNotices, canRetry: false };
  }

  private anyShown(fields: FieldMap, region: string, type: string): boolean {
    const known = this.matchCache;
    if (known && known.fields === fields && known.region === region && known.type === type) return known.any;
    const any = readNotices(fields, this.listKey).some((n) => isShown(n, region, type));
    this.matchCache = { fields, region, type, any };
    return any;
  }
}
