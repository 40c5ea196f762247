/**
 * The housing notice page: the title bar with the bell and the share button,
 * the region and supply-type filters, a small advert and the notice list,
 * all read live from the content document. The page also takes the remote
 * region list and the share switch from that document, and opens the notice
 * that an incoming notice link names.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Config } from '../core/Config';
import { log, logException } from '../core/log';
import { routeSettingsPage, shareURL } from '../core/navigation';
import { ScreenSizeContext } from '../core/ScreenScaleRoot';
import { initScreenScale, PAGE_SCALE, sh, sw, type ScreenSize } from '../core/screenScale';
import { CollectionNotice } from '../guide/CollectionNotice';
import { applyRemoteSwitches, contentFields } from '../guide/contentDocument';
import { regionListInEffect, setRemoteRegionList } from '../notifications/regions';
import { documentStore } from '../platform/documentStore';
import type { DocumentStorePort, FieldMap, ResultOrigin, StoredDocument } from '../platform/documentStore/types';
import { incomingLinks } from '../platform/incomingLinks';
import type { IncomingLinksPort } from '../platform/incomingLinks/types';
import { systemUi } from '../platform/systemUi';
import { TabBarTitle } from '../tabs/TabBarTitle';
import { FadingCube } from '../ui/FadingCube';
import { SelectSheet } from '../ui/SelectSheet';
import { LhListView, openNoticePage, SmallAdSlot } from './lhListBuilder';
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

// The list is handed a document without notices while the page says why none
// came: the list's own waiting display is for a query that has not answered.
const NO_FIELDS: FieldMap = Object.freeze({});

export interface LhMainPageServices {
  documentStore: DocumentStorePort;
  incomingLinks: IncomingLinksPort;
  openNotice(target: NoticeTarget): void;
  openSettings(): void;
  shareApp(): void;
  lockPortraitUp(): Promise<void>;
}

export function appLhMainPageServices(): LhMainPageServices {
  return {
    documentStore,
    incomingLinks,
    openNotice: openNoticePage,
    openSettings: () => void routeSettingsPage(),
    shareApp: () => void shareURL(),
    lockPortraitUp: () => systemUi.lockPortraitUp(),
  };
}

export interface LhMainPageProps {
  /** the content-document field that holds the notices */
  listKey: string;
  services?: Partial<LhMainPageServices>;
}

/**
 * The list's query: the content document; no document or a failed query
 * (said, with a retry); or a document that cannot be read (shown like waiting).
 */
type ListState = { kind: 'waiting' } | { kind: 'ready'; fields: FieldMap } | { kind: 'nothing'; why: Nothing } | { kind: 'failed' };
/** The type filter's query. */
type TypeSlot = 'waiting' | 'delivered' | 'failed';

interface LhMainPageState {
  selectedRegion: string;
  selectedType: string;
  list: ListState;
  typeSlot: TypeSlot;
}

export class LhMainPage extends React.Component<LhMainPageProps, LhMainPageState> {
  static contextType = ScreenSizeContext;

  state: LhMainPageState = { selectedRegion: '', selectedType: '', list: { kind: 'waiting' }, typeSlot: 'waiting' };

  /** rebuilt by the timers without a re-render; the select reads them when it opens */
  regionChoices: Choice[] = [];
  isRemoteListTaken = false;
  isTypesLoaded = false;
  typeNames: string[] = [];
  typeChoices: Choice[] = [];
  /** the first document the type filter's query delivered; the type choices are read from it */
  keptDocument: FieldMap | undefined;

  private readonly services: LhMainPageServices;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Array<() => void> = [];
  private readonly queries: Array<() => void> = [];
  /** whether any notice passes the filters, for the last document and selection asked about */
  private matchCache: { fields: FieldMap; region: string; type: string; any: boolean } | undefined;
  private isDisposed = false;
  /** incoming links, decided against what the list's query delivers */
  private readonly links: LinkedNotices;

  constructor(props: LhMainPageProps) {
    super(props);
    this.services = { ...appLhMainPageServices(), ...props.services };
    this.links = new LinkedNotices({
      listKey: props.listKey,
      later: (ms, run) => this.later(ms, run),
      open: (target) => this.services.openNotice(target),
    });
  }

  componentDidMount() {
    this.services.lockPortraitUp().catch((e) => logException(e));
    this.openQueries();
    void this.initDynamicLinks();
    for (const ms of REGION_REBUILD_MS) this.later(ms, () => this.rebuildRegionChoices());
  }

  componentWillUnmount() {
    log('lhMainPage dispose');
    this.isDisposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const unsubscribe of this.queries.splice(0)) unsubscribe();
  }

  private openQueries() {
    const collection = Config.instance.fbCollection;
    this.queries.push(
      this.services.documentStore.subscribeCollection(collection, {
        onResult: (documents, origin) => this.onListDelivery(documents, origin),
        onError: (error) => this.onListFailure(error),
      }),
      this.services.documentStore.subscribeCollection(collection, {
        onResult: (documents) => this.onTypeDelivery(documents),
        onError: (error) => this.onTypeFailure(error),
      }),
    );
  }

  /**
   * The person asks again after being told that nothing came: both queries
   * start afresh and the page waits for their first answers, as on opening.
   */
  readonly retry = () => {
    if (this.isDisposed) return;
    for (const unsubscribe of this.queries.splice(0)) unsubscribe();
    this.setState({ list: { kind: 'waiting' }, typeSlot: this.isTypesLoaded ? this.state.typeSlot : 'waiting' });
    this.openQueries();
  };

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** From scratch: "전체", then the titles of the region list in effect. */
  rebuildRegionChoices() {
    this.regionChoices = regionChoices(regionListInEffect());
  }

  private onListDelivery(documents: StoredDocument[], origin: ResultOrigin | undefined) {
    if (this.isDisposed) return;
    // A store that cannot tell where its answer comes from does not vouch for it.
    const confirmed = origin?.fromCache === false;
    if (documents.length === 0) {
      logException(new Error('The collection holds no document'));
      this.setState({ list: { kind: 'nothing', why: confirmed ? 'empty' : 'offline' } });
      this.links.delivered(undefined, confirmed);
      return;
    }
    let fields: FieldMap;
    try {
      fields = contentFields(documents);
    } catch (e) {
      logException(e);
      this.setState({ list: { kind: 'failed' } });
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
    this.setState({ list: { kind: 'ready', fields } });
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
    this.setState({ list: { kind: 'nothing', why: 'failed' } });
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
        this.setState({ typeSlot: 'failed' });
        return;
      }
    }
    this.setState({ typeSlot: 'delivered' });
  }

  private onTypeFailure(error: Error) {
    if (this.isDisposed) return;
    logException(error);
    this.setState({ typeSlot: 'failed' });
  }

  /** Built once per page, from the kept document; types keep their order of first appearance. */
  loadTypes() {
    const notices = readNotices(this.keptDocument, this.props.listKey);
    this.typeChoices = typeChoices(notices);
    this.typeNames = this.typeChoices.slice(1).map((c) => c.value);
  }

  async initDynamicLinks() {
    const stop = await initDynamicLinks(this.services.incomingLinks, (id, handled) => this.loadDynamicLink(id, handled), () => this.isDisposed);
    if (this.isDisposed) stop();
    else this.subscriptions.push(stop);
  }

  /**
   * Two seconds later, the notice of that identifier in the content, or word
   * that there is none; on a slow start, once the content has come.
   */
  loadDynamicLink(id: string, handled?: () => void) {
    this.links.receive(id, handled);
  }

  private readonly onRegion = (value: string) => this.setState({ selectedRegion: value });
  private readonly onType = (value: string) => this.setState({ selectedType: value });
  private readonly regionChoicesNow = () => this.regionChoices;
  private readonly typeChoicesNow = () => this.typeChoices;

  private typeSlot() {
    const { typeSlot, selectedType } = this.state;
    if (typeSlot === 'waiting') {
      return (
        <View testID="lh-type-waiting" style={[styles.centred, { paddingVertical: sh(5) }]}>
          <FadingCube color="rgba(33,150,243,0.3)" size={sw(10)} duration={2400} />
        </View>
      );
    }
    if (typeSlot === 'failed') return <View style={styles.half} testID="lh-type-empty" />;
    if (this.typeChoices.length === 0) {
      return (
        <View testID="lh-type-progress" style={[styles.centred, { padding: sw(20) }]}>
          <ActivityIndicator color="#1882FF" />
        </View>
      );
    }
    return (
      <SelectSheet
        testID="lh-type-filter"
        title="분양 종류"
        placeholder="종류 선택하기"
        value={selectedType}
        choices={this.typeChoicesNow}
        onChange={this.onType}
      />
    );
  }

  private header() {
    return (
      <View>
        <View style={styles.filterRow} testID="lh-filter-row">
          <View style={styles.half}>
            <SelectSheet
              testID="lh-region-filter"
              title="지역"
              placeholder="지역 선택하기"
              value={this.state.selectedRegion}
              choices={this.regionChoicesNow}
              onChange={this.onRegion}
            />
          </View>
          <View style={[styles.half, styles.divider]}>{this.typeSlot()}</View>
        </View>
        <SmallAdSlot testID="lh-page-ad" />
        {this.nothingNotice()}
      </View>
    );
  }

  /** Why the list under the filters is empty, when it is and the person could not tell otherwise. */
  private nothingNotice() {
    const { list, selectedRegion, selectedType } = this.state;
    if (list.kind === 'nothing') {
      return <CollectionNotice testID="lh-nothing" message={LH_NOTHING[list.why]} onRetry={this.retry} />;
    }
    if (list.kind !== 'ready') return null;
    let any: boolean;
    try {
      any = this.anyShown(list.fields, selectedRegion, selectedType);
    } catch {
      // A notice field that is not a list: the list keeps its waiting display.
      return null;
    }
    if (any) return null;
    const filtered = selectedRegion !== '' || selectedType !== '';
    return <CollectionNotice testID="lh-nothing" message={filtered ? LH_NOTHING.filtered : LH_NOTHING.noNotices} />;
  }

  private anyShown(fields: FieldMap, region: string, type: string): boolean {
    const known = this.matchCache;
    if (known && known.fields === fields && known.region === region && known.type === type) return known.any;
    const any = readNotices(fields, this.props.listKey).some((n) => isShown(n, region, type));
    this.matchCache = { fields, region, type, any };
    return any;
  }

  render() {
    initScreenScale(this.context as ScreenSize, PAGE_SCALE);
    const { list, selectedRegion, selectedType } = this.state;
    return (
      <View testID="lh-main-page" style={styles.page}>
        <View style={styles.bar}>
          <TabBarTitle
            title={'🏘️ ' + Config.instance.appTitle}
            onBellTap={this.services.openSettings}
            onShareTap={this.services.shareApp}
          />
        </View>
        <View style={[styles.barLine, { height: sh(1) }]} />
        <View style={styles.body}>
          <LhListView
            fields={list.kind === 'ready' ? list.fields : list.kind === 'nothing' ? NO_FIELDS : undefined}
            listKey={this.props.listKey}
            selectedRegion={selectedRegion}
            selectedType={selectedType}
            header={this.header()}
            openNotice={this.services.openNotice}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barLine: { backgroundColor: '#E0E0E0' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  filterRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#EEEEEE', minHeight: 56 },
  half: { flex: 1 },
  divider: { borderLeftWidth: 1, borderLeftColor: '#EEEEEE', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
