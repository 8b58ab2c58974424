// The records tab: inner tabs Records and Files; the record tree with pull-to-refresh and the rows' menus.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { CircleRecord, MarkerRecord, PolygonRecord, PolylineRecord, RecordsDatabase } from '../data';
import { FilesTab, shareRecords } from '../kml';
import { publishedTop, type AnyMapController, type MapController } from '../map';
import { showRecordInfoWindow } from '../map/page';
import { useAppMessages, type AppMessages } from '../messages';
import { detach } from '../platform/detach';
import type { AdsController } from '../settings/ads-controller';
import type { SettingsController } from '../settings/settings-controller';
import { argbToCss } from '../shared/argb-css';
import { logError } from '../shared/log-error';
import { useAppNavigator } from '../ui/app-navigator';
import { Glyph } from '../ui/glyph';
import { Badge, navigatorSheets } from './menu-sheet';
import { KIND_LOOK, polygonBadgeSides } from './record-menus';
import { recordLines, visibleRows, type RowUnits } from './record-rows';
import type { TreeData, TreeNode } from './record-tree';
import { RecordsPageState } from './records-actions';
import { lastVertex, pointGlyph } from './show-records';
import './records-page.css';

export interface RecordsPageProps {
  readonly database: RecordsDatabase;
  readonly mapController: MapController<RecordsDatabase, SettingsController, AdsController>;
  readonly settings: SettingsController;
  readonly ads: AdsController;
}

/**
 * Estimated row heights in pixels, used until a row is on the page and its real height is
 * measured. The key type covers each node type, so a new type in TreeData does not compile until
 * it gets a height here.
 */
const ROW_HEIGHT: Readonly<Record<TreeData['type'], number>> = { all: 66, group: 66, kind: 66, point: 96, polyline: 96, polygon: 112, circle: 128 };
/**
 * Pixels of indent for each level of depth. A row at depth 2 is padded by 48, and its two guide
 * lines stand at 12 and 36, the middle of each level.
 */
const INDENT = 24;
const MATERIAL = 'MaterialIcons';
const CHEVRON = 0xe5cc;
const REFRESH = 0xe5d5;
const MENU = 0xe5d4;
/**
 * Pixels a pull must reach before its release refreshes. It also divides the pull to give the
 * indicator's opacity, so a drag of 20 shows it at half strength and one of 40 shows it fully.
 */
const PULL_DISTANCE = 40;

/**
 * Holds no tree state itself: the chosen tab lives with the map controller, and the row actions
 * are built here and handed down to the tree view. As an observer it renders again when the
 * observable values it reads change.
 */
export const RecordsPage = observer(function RecordsPage({ database, mapController, settings, ads }: RecordsPageProps) {
  const messages = useAppMessages();
  const navigator = useAppNavigator();
  // Only index 1 shows the files; any other value falls through to the record tree.
  const tab = mapController.recordsTabIndex;
  const setTab = (index: number) => mapController.tabs.setRecordsTabIndex(index);
  // Runs once for each ads instance. An error thrown inside an effect would take the page down
  // with it, so a failed advert is logged and the records stay usable.
  useEffect(() => {
    try {
      ads.loadInterstitial();
    } catch (error) {
      logError(error, 'interstitial');
    }
  }, [ads]);
  // One RecordsPageState serves all renders until a dependency changes identity. Anything new that
  // these closures capture must join the dependency list, or the actions keep working with the old
  // object.
  const actions = useMemo(() => {
    const open = (args: Parameters<typeof showRecordInfoWindow>[2]) => showRecordInfoWindow(mapController, settings, args);
    // The taps of the records shown on the map: each opens the record's info card.
    const openPointInfoCard = (marker: MarkerRecord) => open({ anchor: marker.positionLatLong, marker });
    // A line has no single position, so its card is anchored at the last vertex. When lastVertex
    // gives none, the map centre at the moment of the tap is used; polygons follow the same rule.
    const openLineInfoCard = (polyline: PolylineRecord) => open({ anchor: lastVertex(polyline.points) ?? mapController.mapCenter, polyline });
    const openPolygonInfoCard = (polygon: PolygonRecord) => open({ anchor: lastVertex(polygon.points) ?? mapController.mapCenter, polygon });
    const openCircleInfoCard = (circle: CircleRecord) => open({ anchor: circle.position, circle });
    return new RecordsPageState(
      database,
      mapController,
      navigator,
      navigatorSheets(navigator),
      { point: openPointInfoCard, line: openLineInfoCard, polygon: openPolygonInfoCard, circle: openCircleInfoCard },
      (lists) => shareRecords(mapController, lists, { navigator, messages: navigator.messages }),
    );
  }, [database, mapController, settings, navigator]);
  return (
    <div className="records-page" data-testid="records-page">
      <div className="records-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab === 0} data-testid="records-inner-tab-0" onClick={() => setTab(0)}>
          <Glyph codePoint={0xf124} family="FontAwesomeSolid" size={16} />
          <span>{messages.saved()}</span>
        </button>
        <button type="button" role="tab" aria-selected={tab === 1} data-testid="records-inner-tab-1" onClick={() => setTab(1)}>
          <Glyph codePoint={0xf56f} family="FontAwesomeSolid" size={16} />
          <span>{messages.files()}</span>
        </button>
      </div>
      {tab === 1 ? (
        <div className="records-files">
          <FilesTab mapController={mapController} />
        </div>
      ) : (
        <RecordTreeView controller={mapController} settings={settings} actions={actions} />
      )}
    </div>
  );
});

/**
 * Turns the published tree and the set of open keys into a flat list of rows, of which the
 * virtualizer mounts only those near the visible part. Clicking a folder row changes the set,
 * which yields a new list; a rebuilt tree comes in through the controller.
 */
const RecordTreeView = observer(function RecordTreeView({
  controller,
  settings,
  actions,
}: {
  readonly controller: AnyMapController;
  readonly settings: SettingsController;
  readonly actions: RecordsPageState;
}) {
  const messages = useAppMessages();
  const published = publishedTop(controller.recordTreeTop);
  // Holds node keys and not nodes, so a folder stays open across a rebuild as long as its new node
  // carries the same key.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // A ref and not state, since changing it needs no render. Without it, each rebuilt tree would
  // open the top row again after the user had closed it.
  const openedOnce = useRef(false);
  // All Records opens once, on the first tree shown, whether the view or the tree came first.
  useEffect(() => {
    if (!published || openedOnce.current) return;
    openedOnce.current = true;
    // Adds to the current keys instead of replacing them, and makes a new Set because React skips
    // the update when it is given the same object.
    setExpanded((keys) => new Set([...keys, published.key]));
  }, [published]);
  // The tree's texts are taken at each rebuild: a new language rebuilds a tree already shown.
  const languageOfTree = useRef(messages);
  useEffect(() => {
    // On the first run both sides are the same object, so mounting the view causes no reload.
    if (languageOfTree.current === messages) return;
    languageOfTree.current = messages;
    // With no tree published yet there is nothing to redo: the new messages are already noted
    // above, and the reload is left out.
    if (publishedTop(controller.recordTreeTop)) detach(controller.reloadRecordTree());
  }, [messages, controller]);
  // Recomputed only when the tree or the open keys change, so the many renders during a pull or a
  // scroll reuse the same list.
  const rows = useMemo(() => visibleRows(published, expanded), [published, expanded]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // The extra 6 pixels are added to the height of every type: a circle row is estimated at 134,
    // a group row at 72. The index is below rows.length, the count given above, so the row exists.
    estimateSize: (index) => ROW_HEIGHT[rows[index]!.node.data.type] + 6,
    // Measured heights are remembered by this key. With plain indexes, opening a folder would give
    // the rows below it the heights of other rows.
    getItemKey: (index) => rows[index]!.node.key,
    overscan: 6,
  });
  // The settings are read here, inside an observer, because TreeRow is not one. A changed unit
  // therefore renders this view again and reaches the rows as a plain prop.
  const units: RowUnits = { distanceUnit: settings.distanceUnit, areaUnit: settings.areaUnit, altitudeUnit: settings.altitudeUnit };
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The pointer's y where the pull began, or null while no pull is under way. The move and release
  // handlers both depend on that null to ignore ordinary pointer movement.
  const pullStart = useRef<number | null>(null);
  // The same distance as the pull state, kept in a ref so that the release handler reads the
  // latest value even if the last move has not been rendered yet.
  const pulled = useRef(0);

  const toggle = (node: TreeNode, index: number) => {
    // Decided once, before the update, so that the change to the set and the scroll below agree on
    // whether the folder opens.
    const opening = !expanded.has(node.key);
    setExpanded((keys) => {
      const next = new Set(keys);
      if (opening) next.add(node.key);
      else next.delete(node.key);
      // The copy is returned, never the old set changed in place: the memo of the rows compares
      // the set by identity.
      return next;
    });
    // The delay lets the opened rows be rendered before the folder is brought to the top of the
    // view. Closing a folder does not scroll.
    if (opening) setTimeout(() => virtualizer.scrollToIndex(index, { align: 'start' }), 300);
  };

  // The flag keeps the indicator visible and blocks a new pull until the reload ends. It is
  // cleared in the finally block, so a failed reload does not leave the ring spinning; the error
  // still passes on to the caller.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // Holds the reload back for a second, so the indicator stays up at least that long even when
      // the reload is quick.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await actions.refreshRecordTree();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={scrollRef}
      className="records-tree"
      data-testid="record-tree"
      onPointerDown={(event) => {
        // A pull can begin only with the list at its very top; anywhere else the same drag is a
        // normal scroll.
        if (scrollRef.current?.scrollTop === 0 && !refreshing) pullStart.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (pullStart.current === null) return;
        // Limits the distance to 0 through 80. From a start at 200, moving to 250 gives 50, moving
        // up to 150 gives 0, and moving to 400 gives 80.
        pulled.current = Math.max(0, Math.min(80, event.clientY - pullStart.current));
        setPull(pulled.current);
      }}
      onPointerUp={() => {
        // The distance must be tested before the resets below. A release at 39 pixels only hides
        // the indicator, one at 40 starts the refresh.
        if (pullStart.current !== null && pulled.current >= PULL_DISTANCE) detach(refresh());
        pullStart.current = null;
        pulled.current = 0;
        setPull(0);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance to scroll.
        // The pull is then dropped without a refresh, however far it had come.
        pullStart.current = null;
        pulled.current = 0;
        setPull(0);
      }}
    >
      {refreshing || pull > 0 ? (
        <div className="records-refresh" role="progressbar" aria-label={messages.saved()} style={{ opacity: refreshing ? 1 : pull / PULL_DISTANCE }}>
          <span className={refreshing ? 'records-refresh-ring spinning' : 'records-refresh-ring'} />
        </div>
      ) : null}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Virtual items carry only an index and a position; the node and its depth come from the
          // list the virtualizer was counted with.
          const row = rows[item.index]!;
          return (
            <div
              key={item.key}
              className="records-row-slot"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)`, paddingInlineStart: row.depth * INDENT }}
            >
              {Array.from({ length: row.depth }, (_, level) => (
                <span key={level} className="records-guide" style={{ insetInlineStart: level * INDENT + INDENT / 2 }} />
              ))}
              <TreeRow
                node={row.node}
                expanded={expanded.has(row.node.key)}
                units={units}
                messages={messages}
                actions={actions}
                onToggle={() => toggle(row.node, item.index)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

function MenuButton({ label, onClick, size = 24, color }: { readonly label: string; readonly onClick: () => void; readonly size?: number; readonly color?: string }) {
  return (
    <button
      type="button"
      className="records-row-control"
      aria-label={label}
      onClick={(event) => {
        // The button sits inside a clickable row. Without this, opening the menu would also select
        // the row and open or close it.
        event.stopPropagation();
        onClick();
      }}
    >
      <Glyph codePoint={MENU} family={MATERIAL} size={size} color={color} />
    </button>
  );
}

/**
 * Draws one of two shapes: a folder row, whose click selects the node and toggles it, or a record
 * row, whose click selects the node and opens its menu. It keeps no state, so the open flag and
 * the units must come from the parent.
 */
function TreeRow({
  node,
  expanded,
  units,
  messages,
  actions,
  onToggle,
}: {
  readonly node: TreeNode;
  readonly expanded: boolean;
  readonly units: RowUnits;
  readonly messages: AppMessages;
  readonly actions: RecordsPageState;
  readonly onToggle: () => void;
}) {
  const data = node.data;
  // A folder without children gets an empty span of the same class in place of the arrow.
  const chevron =
    node.children.length > 0 ? (
      <span className="records-chevron" style={{ transform: expanded ? 'rotate(90deg)' : undefined }}>
        <Glyph codePoint={CHEVRON} family={MATERIAL} size={22} />
      </span>
    ) : (
      <span className="records-chevron" />
    );
  const run = (what: string, operation: () => Promise<void>) => actions.run(what, operation);
  // Also narrows the type: past this block only nodes that carry a record remain, which is what
  // lets the code below read data.record.
  if (data.type === 'all' || data.type === 'group' || data.type === 'kind') {
    let badge: ReactNode;
    let title: string;
    let subtitle: string | null = null;
    let trailing: ReactNode;
    if (data.type === 'all') {
      badge = (
        <Badge badge={{ type: 'octagon', fill: 0x99ffffff, border: 0xff000000 }}>
          <Glyph codePoint={0xe896} family={MATERIAL} size={24} color="#000" />
        </Badge>
      );
      title = data.text;
      // The refresh and menu buttons are left out while the node's text is empty.
      trailing = data.text ? (
        <>
          <button
            type="button"
            className="records-row-control"
            aria-label={messages.saved()}
            data-control="refresh"
            onClick={(event) => {
              // Keeps a press on refresh from also toggling the top row.
              event.stopPropagation();
              actions.reloadRecordTreeFromButton();
            }}
          >
            <Glyph codePoint={REFRESH} family={MATERIAL} size={36} color="#8bc34a" />
          </button>
          <MenuButton label={messages.menu_for_group()} size={36} color="#607d8b" onClick={() => run('opening a menu', () => actions.openAllRecordsMenu())} />
        </>
      ) : null;
    } else if (data.type === 'group') {
      const group = data.group;
      badge = (
        <Badge badge={{ type: 'octagon', fill: group.fillColor, border: group.borderColor }}>
          <Glyph codePoint={0xe593} family="FontAwesomeSolid" size={22} color={argbToCss(group.borderColor)} />
        </Badge>
      );
      // An empty name marks the group of records without a category. It gets a translated title
      // here and its own menu below, so the empty string must not be used for an ordinary group.
      title = group.name === '' ? messages.uncategorized() : group.name;
      trailing = (
        <MenuButton
          label={messages.menu_for_group()}
          onClick={() => (group.name === '' ? run('opening a menu', () => actions.openUncategorizedGroupMenu()) : actions.openGroupMenu(group))}
        />
      );
    } else {
      const look = KIND_LOOK[data.kindNode.kind];
      badge = <Glyph codePoint={look.glyph.codePoint} family={look.glyph.fontFamily} size={32} color={argbToCss(look.color)} />;
      title = kindTitle(data.kindNode.kind, messages);
      // Counts the direct children of the kind node, so it stays right whether the folder is open
      // or closed.
      subtitle = `${messages.number_of_results()}: ${node.children.length}`;
      trailing = <MenuButton label={kindTitle(data.kindNode.kind, messages)} onClick={() => actions.openKindListMenu(data.kindNode)} />;
    }
    return (
      <div className={`records-row records-row-${data.type}`} role="treeitem"
        aria-expanded={node.children.length > 0 ? expanded : undefined}
        onClick={() => {
          actions.selectTreeNode(node);
          onToggle();
        }}
      >
        {chevron}
        <span className="records-row-badge">{badge}</span>
        <span className="records-row-texts">
          <span className="records-row-title">{title}</span>
          {subtitle !== null ? <span className="records-row-subtitle">{subtitle}</span> : null}
        </span>
        {trailing}
      </div>
    );
  }
  return (
    <div
      className={`records-row records-row-record records-row-${data.type}`}
      role="treeitem"
      onClick={() => {
        // The node is selected first, then the menu opens, the same order as in the folder rows.
        actions.selectTreeNode(node);
        openLeafMenu(actions, data);
      }}
    >
      <span className="records-row-badge">{recordBadgeView(data)}</span>
      <span className="records-row-texts">
        <span className="records-row-title records-record-name">{data.record.name}</span>
        <span className="records-row-subtitle records-record-lines">
          {recordLines(data, units, messages).map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </span>
      </span>
    </div>
  );
}

/**
 * Anything that is not one of the three tested kinds is titled as a circle. Because the parameter
 * is a plain string, the compiler will not point here when a kind is added.
 */
function kindTitle(kind: string, messages: AppMessages): string {
  if (kind === 'point') return messages.point_location();
  if (kind === 'polyline') return messages.line_route();
  if (kind === 'polygon') return messages.shape();
  return messages.circle();
}

/** A record leaf's menu, its kind and record taken together. */
function openLeafMenu(actions: RecordsPageState, data: Extract<TreeData, { readonly record: unknown }>): void {
  // Switching on the type ties each record to its own kind, so every menu method receives the
  // right record type without a cast.
  switch (data.type) {
    case 'point':
      return actions.openPointMenu(data.record);
    case 'polyline':
      return actions.openLineMenu(data.record);
    case 'polygon':
      return actions.openPolygonMenu(data.record);
    case 'circle':
      return actions.openCircleMenu(data.record);
  }
}

/**
 * Accepts any tree node, though only record rows call it; folder nodes fall to the default and get
 * no badge.
 */
function recordBadgeView(data: TreeData): ReactNode {
  switch (data.type) {
    case 'point': {
      const glyph = pointGlyph(data.record);
      return <Glyph codePoint={glyph.codePoint} family={glyph.fontFamily} size={24} color={argbToCss(data.record.color)} />;
    }
    case 'polyline':
      return <Glyph codePoint={0xf4d7} family="FontAwesomeSolid" size={36} color={argbToCss(data.record.borderColor)} />;
    case 'polygon':
      // The badge's number of sides is derived from the record's vertex count through
      // polygonBadgeSides, and is not the outline of the real shape.
      return <Badge badge={{ type: 'polygon', sides: polygonBadgeSides(data.record.vertexCount), fill: data.record.fillColor, border: data.record.borderColor }} />;
    case 'circle':
      return <Badge badge={{ type: 'circle', fill: data.record.fillColor, border: 0xff607d8b }} />;
    default:
      return null;
  }
}
