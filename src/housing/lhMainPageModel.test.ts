import { clearLog, logLines } from '../core/log/log';
import { resetRemoteRegionListForTests } from '../notifications/regions';
import type { CollectionListener, DocumentStorePort, FieldMap } from '../platform/documentStore/types';
import { FakeIncomingLinks } from '../platform/incomingLinks/fake';
import { LH_NOTHING, LhMainPageModel, REGION_REBUILD_MS, type Scheduler } from './lhMainPageModel';
import type { NoticeTarget } from './notices';

/** A clock the test turns by hand. */
class ManualScheduler implements Scheduler {
  now = 0;
  private next = 0;
  private readonly tasks = new Map<number, { at: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): unknown {
    const id = ++this.next;
    this.tasks.set(id, { at: this.now + ms, run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.tasks.delete(handle as number);
  }

  get pending(): number {
    return this.tasks.size;
  }

  /**
   * Runs due tasks one at a time in order of their time, looking again after each, so a task
   * scheduled by another task still runs if it falls within the span. The clock stands at the
   * task's own time while it runs, so a nested delay counts from there and not from the end of the
   * span.
   */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = [...this.tasks].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, as a fired timer is no longer pending; otherwise the loop would
      // pick it again without end.
      this.tasks.delete(due[0]);
      this.now = due[1].at;
      due[1].run();
    }
    this.now = until;
  }
}

/** A store whose two queries the test answers by hand. */
class HandStore implements DocumentStorePort {
  readonly listeners: CollectionListener[] = [];
  unsubscribed = 0;

  subscribeCollection(_collection: string, listener: CollectionListener): () => void {
    this.listeners.push(listener);
    // Counts the call but leaves the listener in the array, so a test can still send an answer
    // after the page has let go.
    return () => void this.unsubscribed++;
  }

  deliver(fields: FieldMap, fromCache = false): void {
    // Taking the listeners out gives each query one answer. The first two are the list's and the
    // type filter's, and after a retry the next two are the new pair.
    for (const l of this.listeners.splice(0, 2)) l.onResult([{ id: 'd', data: () => fields }], { fromCache });
  }
}

const notice = (id: string, region: string, type: string): FieldMap => ({
  PAN_ID: id,
  PAN_NM: '공고 ' + id,
  CNP_CD_NM: region,
  AIS_TP_CD_NM: type,
  PAN_SS: '접수중',
  PAN_NT_ST_DT: '2027.01.05',
  CLSG_DT: '2027.01.29',
  DTL_URL: 'https://apply.lh.or.kr/notice/' + id,
});
const NOTICES = [notice('1', '서울특별시', '행복주택'), notice('2', '부산광역시', '국민임대')];

let scheduler: ManualScheduler;
let store: HandStore;
let opened: NoticeTarget[];

function model() {
  return new LhMainPageModel('dsList', {
    documentStore: store,
    incomingLinks: new FakeIncomingLinks(),
    openNotice: (t) => opened.push(t),
    lockPortraitUp: async () => undefined,
    collection: () => 'app_com.zeph.lh',
    scheduler,
  });
}

beforeEach(() => {
  clearLog();
  // The region list taken from a document is kept outside the model, so one test's delivery would
  // otherwise change the choices another test counts.
  resetRemoteRegionListForTests();
  scheduler = new ManualScheduler();
  store = new HandStore();
  opened = [];
});

describe('LhMainPageModel', () => {
  it('subscribes nothing and starts no timer before it is started, and only once after', () => {
    const page = model();
    expect(store.listeners).toHaveLength(0);
    expect(scheduler.pending).toBe(0);
    page.start();
    page.start();
    expect(store.listeners).toHaveLength(2);
    // The second start() adds neither queries nor timers: the count stays at two, one for each
    // rebuild delay.
    expect(scheduler.pending).toBe(REGION_REBUILD_MS.length);
  });

  it('rebuilds the region choices on its clock at 500 ms and 3 s, without telling the view', () => {
    const page = model();
    let told = 0;
    page.subscribe(() => told++);
    page.start();
    scheduler.advance(499);
    expect(page.regionChoices).toEqual([]);
    scheduler.advance(1);
    const first = page.regionChoices;
    expect(first).toHaveLength(19);
    store.deliver({ dsList: NOTICES, listLocation: [{ title: '경기도', code: '41' }] });
    // The delivery itself tells the view, so the count starts again here and covers just the
    // second rebuild, at 500 + 2500 = 3000 ms.
    told = 0;
    scheduler.advance(2500);
    expect(page.regionChoices).toEqual([{ value: '', label: '전체' }, { value: '경기도', label: '경기도' }]);
    expect(told).toBe(0);
  });

  it('lets go of its timers and queries when disposed, and ignores what comes later', () => {
    const page = model();
    page.start();
    const [list] = store.listeners;
    page.dispose();
    expect(scheduler.pending).toBe(0);
    expect(store.unsubscribed).toBe(2);
    expect(logLines()).toContain('lhMainPage dispose');
    const before = page.getSnapshot();
    // Plays an answer that was already on its way when the page closed. The model's disposed check
    // has to drop it, since this listener is called directly.
    list.onResult([{ id: 'd', data: () => ({ dsList: NOTICES }) }], { fromCache: false });
    page.selectRegion('서울특별시');
    // Compared by identity: an update builds a new object even when its values are equal, so the
    // same object proves that none took place.
    expect(page.getSnapshot()).toBe(before);
  });

  it('gives a new snapshot for each change and keeps the one before untouched', () => {
    const page = model();
    page.start();
    const waiting = page.getSnapshot();
    store.deliver({ dsList: NOTICES });
    const ready = page.getSnapshot();
    expect(ready).not.toBe(waiting);
    expect(waiting).toEqual({ selectedRegion: '', selectedType: '', list: { kind: 'waiting' }, typeSlot: 'waiting' });
    expect(ready.list.kind).toBe('ready');
    expect(ready.typeSlot).toBe('delivered');
    page.selectRegion('부산광역시');
    page.selectType('국민임대');
    expect(page.getSnapshot()).toMatchObject({ selectedRegion: '부산광역시', selectedType: '국민임대' });
    expect(ready).toMatchObject({ selectedRegion: '', selectedType: '' });
  });

  // The columns are the case, the delivered fields, the region, the type and the expected notice.
  // In the second case each filter matches a notice, but not the same one: notice 1 is in 서울특별시
  // and notice 2 is 국민임대, and a notice must pass both. A retry is offered when the query brought
  // no document, not when the document was read and had nothing to show.
  it.each<[string, FieldMap | 'nothing', string, string, { message: string; canRetry: boolean } | undefined]>([
    ['a notice passes', { dsList: NOTICES }, '서울특별시', '', undefined],
    ['a filter lets nothing through', { dsList: NOTICES }, '서울특별시', '국민임대', { message: LH_NOTHING.filtered, canRetry: false }],
    ['the document has no notice', { other: 1 }, '', '', { message: LH_NOTHING.noNotices, canRetry: false }],
    ['the notice field is not a list (the list keeps waiting)', { dsList: '공고' }, '', '', undefined],
    ['the server holds no document', 'nothing', '', '', { message: LH_NOTHING.empty, canRetry: true }],
  ])('says why no notice shows when %s', (_why, delivered, region, type, said) => {
    const page = model();
    page.start();
    // With fromCache false the empty answer counts as confirmed, which gives the "empty" message;
    // from the cache it would be "offline".
    if (delivered === 'nothing') for (const l of store.listeners.splice(0)) l.onResult([], { fromCache: false });
    else store.deliver(delivered);
    page.selectRegion(region);
    page.selectType(type);
    expect(page.nothingNotice()).toEqual(said);
  });

  it('reads the notices once for a document and selection, however often it is asked', () => {
    const page = model();
    page.start();
    let reads = 0;
    const fields: FieldMap = {};
    // The getter counts how often the notice list is taken from the document. It works because the
    // model keeps the delivered object itself and does not copy it.
    Object.defineProperty(fields, 'dsList', { enumerable: true, get: () => (reads++, NOTICES) });
    // Answers the list's query alone, so that the type filter does not read the same document.
    for (const l of store.listeners.splice(0, 1)) l.onResult([{ id: 'd', data: () => fields }], { fromCache: false });
    page.selectRegion('제주특별자치도');
    reads = 0;
    for (let i = 0; i < 10; i++) page.nothingNotice();
    // No notice is in 제주특별자치도, so this also shows that a negative answer is remembered, not just a
    // positive one.
    expect(reads).toBe(1);
    page.selectRegion('서울특별시');
    page.nothingNotice();
    page.nothingNotice();
    expect(reads).toBe(2);
  });

  it('keeps the first delivery\'s types, and a retry keeps a delivered type filter', () => {
    const page = model();
    page.start();
    store.deliver({ dsList: NOTICES });
    const types = page.typeChoices;
    expect(page.typeNames).toEqual(['행복주택', '국민임대']);
    page.retry();
    expect(page.getSnapshot()).toMatchObject({ list: { kind: 'waiting' }, typeSlot: 'delivered' });
    store.deliver({ dsList: [notice('3', '경기도', '영구임대')] });
    // The same array, not an equal one: the second document's 영구임대 never reaches the choices,
    // because the types are built once per page.
    expect(page.typeChoices).toBe(types);
    expect(page.typeNames).toEqual(['행복주택', '국민임대']);
  });

  it('opens a linked notice two seconds after the link, on its clock', async () => {
    const links = new FakeIncomingLinks();
    links.initial = 'https://zeph.page.link/pan/2';
    const page = new LhMainPageModel('dsList', {
      documentStore: store,
      incomingLinks: links,
      openNotice: (t) => opened.push(t),
      lockPortraitUp: async () => undefined,
      collection: () => 'app_com.zeph.lh',
      scheduler,
    });
    page.start();
    // The first link arrives through a promise; this lets it reach the model, which starts the
    // two-second wait on the manual clock before time is advanced.
    await Promise.resolve();
    store.deliver({ dsList: NOTICES });
    scheduler.advance(1999);
    expect(opened).toEqual([]);
    scheduler.advance(1);
    expect(opened.map((t) => t.panId)).toEqual(['2']);
  });
});
