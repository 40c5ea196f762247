/**
 * The housing notice page: the title bar with the bell and the share button,
 * the region and supply-type filters, a small advert and the notice list,
 * all read live from the content document. The page also takes the remote
 * region list and the share switch from that document, and opens the notice
 * that an incoming notice link names.
 */
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Config } from '../core/config/Config';
import { routeSavedPage, routeSettingsPage, shareURL } from '../core/routing/navigation';
import { useScale } from '../core/scale/ScaleContext';
import { CollectionNotice } from '../ui/CollectionNotice';
import { documentStore } from '../platform/documentStore';
import type { DocumentStorePort, FieldMap } from '../platform/documentStore/types';
import { incomingLinks } from '../platform/incomingLinks';
import type { IncomingLinksPort } from '../platform/incomingLinks/types';
import { systemUi } from '../platform/systemUi';
import { TabBarTitle } from '../ui/TabBarTitle';
import { FadingCube } from '../ui/FadingCube';
import { SelectSheet } from '../ui/SelectSheet';
import { LhListView, openNoticePage, SmallAdSlot } from './lhListBuilder';
import { LhMainPageModel, type LhPageSnapshot, type TypeSlot } from './lhMainPageModel';
import type { NoticeTarget } from './notices';

export { LH_NOTHING, REGION_REBUILD_MS } from './lhMainPageModel';

// The list is handed a document without notices while the page says why none
// came: the list's own waiting display is for a query that has not answered.
const NO_FIELDS: FieldMap = Object.freeze({});

export interface LhMainPageServices {
  documentStore: DocumentStorePort;
  incomingLinks: IncomingLinksPort;
  openNotice(target: NoticeTarget): void;
  openSettings(): void;
  openSaved(): void;
  shareApp(): void;
  lockPortraitUp(): Promise<void>;
}

export function appLhMainPageServices(): LhMainPageServices {
  return {
    documentStore,
    incomingLinks,
    openNotice: openNoticePage,
    openSettings: () => void routeSettingsPage(),
    openSaved: () => void routeSavedPage(),
    shareApp: () => void shareURL(),
    lockPortraitUp: () => systemUi.lockPortraitUp(),
  };
}

export interface LhMainPageProps {
  /** the content-document field that holds the notices */
  listKey: string;
  services?: Partial<LhMainPageServices>;
}

/** The page's model, made once per page, started once it is on screen and let go when the page goes. */
function useLhMainPageModel(listKey: string, services: LhMainPageServices): [LhMainPageModel, LhPageSnapshot] {
  const [model] = useState(
    () =>
      new LhMainPageModel(listKey, {
        documentStore: services.documentStore,
        incomingLinks: services.incomingLinks,
        openNotice: (target) => services.openNotice(target),
        lockPortraitUp: () => services.lockPortraitUp(),
        collection: () => Config.instance.fbCollection,
      }),
  );
  // Started as the page mounts, as before any paint: the timers count from there.
  useLayoutEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const snapshot = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return [model, snapshot];
}

export function LhMainPage({ listKey, services: given }: LhMainPageProps) {
  const { sh } = useScale();
  const [services] = useState<LhMainPageServices>(() => ({ ...appLhMainPageServices(), ...given }));
  const [model, snapshot] = useLhMainPageModel(listKey, services);
  const { list, selectedRegion, selectedType } = snapshot;
  return (
    <View testID="lh-main-page" style={styles.page}>
      <View style={styles.bar}>
        <TabBarTitle title={'🏘️ ' + Config.instance.appTitle} onBellTap={services.openSettings} onShareTap={services.shareApp} onSavedTap={services.openSaved} />
      </View>
      <View style={[styles.barLine, { height: sh(1) }]} />
      <View style={styles.body}>
        <LhListView
          fields={list.kind === 'ready' ? list.fields : list.kind === 'nothing' ? NO_FIELDS : undefined}
          listKey={listKey}
          selectedRegion={selectedRegion}
          selectedType={selectedType}
          header={<Filters model={model} snapshot={snapshot} />}
          openNotice={services.openNotice}
        />
      </View>
    </View>
  );
}

/** The part above the list: the two filters, the small advert and why no notice shows. */
function Filters({ model, snapshot }: { model: LhMainPageModel; snapshot: LhPageSnapshot }) {
  const nothing = model.nothingNotice(snapshot);
  return (
    <View>
      <View style={styles.filterRow} testID="lh-filter-row">
        <View style={styles.half}>
          <SelectSheet
            testID="lh-region-filter"
            title="지역"
            placeholder="지역 선택하기"
            value={snapshot.selectedRegion}
            choices={model.regionChoicesNow}
            onChange={model.selectRegion}
          />
        </View>
        <View style={[styles.half, styles.divider]}>
          <TypeSlotView model={model} slot={snapshot.typeSlot} selectedType={snapshot.selectedType} />
        </View>
      </View>
      <SmallAdSlot testID="lh-page-ad" />
      {nothing ? <CollectionNotice testID="lh-nothing" message={nothing.message} onRetry={nothing.canRetry ? model.retry : undefined} /> : null}
    </View>
  );
}

function TypeSlotView({ model, slot, selectedType }: { model: LhMainPageModel; slot: TypeSlot; selectedType: string }) {
  const { sh, sw } = useScale();
  if (slot === 'waiting') {
    return (
      <View testID="lh-type-waiting" style={[styles.centred, { paddingVertical: sh(5) }]}>
        <FadingCube color="rgba(33,150,243,0.3)" size={sw(10)} duration={2400} />
      </View>
    );
  }
  if (slot === 'failed') return <View style={styles.half} testID="lh-type-empty" />;
  if (model.typeChoices.length === 0) {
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
      choices={model.typeChoicesNow}
      onChange={model.selectType}
    />
  );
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
