// The route recorder: the background service's body. It shares no objects with the user interface: its own
// database connection, its own read of the preferences, its own messages and its own position subscription.
import {
  distanceMeters,
  GeoPosition,
  newRecordId,
  newRecordsDatabaseBuilder,
  pathLengthMeters,
  RECORDED_ROUTE_LINE_ID,
  SqlStorageFullError,
  type PolylineRecord,
  type RecordsDatabase,
} from '../data';
import { MessageContext, supportedLanguageCodes, type AppMessages } from '../messages';
import { LocationError, type LocationFix, type LocationPort, type Subscription } from '../platform/location';
import type { NotificationsPort } from '../platform/notifications';
import type { PreferencesStore } from '../platform/preferences-store';
import type { ServiceHandle, ServiceStopped } from '../platform/service-host';
import type { SqlConnection, SqlDriver } from '../platform/sql';
import { detach } from '../platform/detach';
import { logError } from '../shared/log-error';
import { documentHiding, type PageHiding } from './page-hiding';
import { NOTIFICATION_CHANNEL_ID, RECORDING_NOTIFICATION_ID, STOP_SERVICE_ACTION_ID } from './recording-ids';
import { freshPreferences, loadServiceLanguage } from './service-language';

export interface RecorderPorts {
  readonly sql: SqlDriver;
  readonly preferences: PreferencesStore;
  readonly location: LocationPort;
  readonly notifications: Pick<NotificationsPort, 'show' | 'cancel'>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Where the recorder learns that its page is hidden; the document's events by default. */
  readonly pageHiding?: PageHiding;
  /** How long after a failed write it is tried again, in milliseconds (a new fix tries at once). */
  readonly retryMs?: number;
}

/** Opaque blue. */
export const SAVED_ROUTE_COLOR = 0xff2196f3;
export const SAVED_ROUTE_WIDTH = 10;

/** The preference that keeps the last fix sent to the buffer (latitude, longitude, time), for a resumed recording. */
export const LAST_FIX_KEY = 'routeRecordingLastFix';
const RETRY_MS = 1000;
/** How many times a stop tries to write the kept fixes and save the route before it gives up. */
const STOP_ATTEMPTS = 3;

/**
 * A driver of its own over the same engine: the database layer keeps one connection per driver and path in a
 * context, so the recorder's connection is a second client of the same database (worker), not the UI's.
 */
function ownDriver(driver: SqlDriver): SqlDriver {
  return {
    databasesPath: () => driver.databasesPath(),
    open: (path: string): Promise<SqlConnection> => driver.open(path),
  };
}

/** What may be logged of a failure: its type and code, never positions or statement values. */
export function failureWithoutValues(error: unknown): Error {
  const name = error instanceof Error ? error.name : typeof error;
  const code = (error as { code?: unknown } | null)?.code;
  return new Error(typeof code === 'string' ? `${name} ${code}` : name);
}

/** The kind of a failure, to log a run of failures of one kind once. */
function failureKind(error: unknown): string {
  return failureWithoutValues(error).message;
}

/** The service's catalogue: English, then the stored language when it is one of the sixteen (read afresh each time). */
async function loadServiceMessages(preferences: PreferencesStore): Promise<{ context: MessageContext; messages: AppMessages }> {
  const context = new MessageContext();
  const messages = await loadServiceLanguage(context, await freshPreferences(preferences), supportedLanguageCodes);
  return { context, messages };
}

/** A fix as the position stream gave it: the same three values are the same fix. */
interface FixKey {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
}

function sameFix(a: FixKey, b: FixKey): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude && a.timestamp === b.timestamp;
}

function readFixKey(text: string): FixKey | undefined {
  try {
    const values = JSON.parse(text) as unknown;
    if (!Array.isArray(values) || values.length !== 3 || !values.every((v) => typeof v === 'number' && Number.isFinite(v))) return undefined;
    const [latitude, longitude, timestamp] = values as [number, number, number];
    return { latitude, longitude, timestamp };
  } catch {
    return undefined;
  }
}

/** A fix taken and not yet stored; `order` keeps the order of the fixes through failed writes. */
interface TakenFix {
  readonly key: FixKey;
  readonly position: GeoPosition;
  readonly order: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type RecorderState = 'starting' | 'recording' | 'saving' | 'stopped';
type StopOutcome = Omit<ServiceStopped, 'status'>;

class RouteRecorder {
  private state: RecorderState = 'starting';
  private stopRequested = false;
  private database: RecordsDatabase | undefined;
  private subscription: Subscription | undefined;
  private hiding: Subscription | undefined;
  /** Fixes taken and not yet stored, in the order they came: written as they come, kept while writes fail. */
  private queue: TakenFix[] = [];
  private nextOrder = 0;
  private readonly writes = new Set<Promise<void>>();
  /** The last write's failure while writes fail; the next write opens the database again first. */
  private failure: unknown;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last fix stored before this start, as long as the stream gives that same fix again. */
  private resumedFrom: FixKey | undefined;
  private streamErrorKind: string | undefined;
  private lastFixNotKept = false;
  /** The id of the buffer's last stored vertex (0: empty), which the next stored batch follows. */
  private lastVertexId = 0;
  // The notification's count and length follow the buffer without reading it again for every fix.
  private count = 0;
  private length = 0;
  private last: GeoPosition | undefined;
  private messages: { context: MessageContext; messages: AppMessages } | undefined;
  private readonly now: () => number;
  private readonly retryMs: number;

  constructor(
    private readonly ports: RecorderPorts,
    private readonly service: ServiceHandle,
  ) {
    this.now = ports.now ?? Date.now;
    this.retryMs = ports.retryMs ?? RETRY_MS;
  }

  private async openDatabase(): Promise<RecordsDatabase> {
    this.database ??= await newRecordsDatabaseBuilder(ownDriver(this.ports.sql)).build();
    return this.database;
  }

  /** The buffer's row, made when it is missing. */
  private async ensureBuffer(database: RecordsDatabase): Promise<void> {
    const lines = database.polylineDao;
    if (!(await lines.findPolylineById(RECORDED_ROUTE_LINE_ID))) await lines.insertRecord(bufferLine(this.now()));
  }

  /**
   * The database for the next write: after a failure other than a full storage, a new connection (the old one
   * may belong to a database worker that has gone) and the buffer's row checked again.
   */
  private async databaseForWrite(): Promise<RecordsDatabase> {
    if (this.failure === undefined || this.failure instanceof SqlStorageFullError) return this.openDatabase();
    const old = this.database;
    this.database = undefined;
    // A connection whose worker has gone may never answer its close.
    old?.close().catch(() => undefined);
    const database = await this.openDatabase();
    await this.ensureBuffer(database);
    return database;
  }

  async onStart(): Promise<void> {
    this.service.on('stopService', () => this.requestStop());
    const flag = (await this.ports.preferences.readAll()).get('autoRouteSaving');
    if (flag?.type === 'bool' && flag.value) await this.startRouteRecording();
    else await this.saveRecordedRouteAndStop();
  }

  /** Further requests once a stop has begun are ignored; a stop during the start is kept for its end. */
  requestStop(): void {
    if (this.state === 'starting') this.stopRequested = true;
    else if (this.state === 'recording') detach(this.saveRecordedRouteAndStop());
  }

  private async startRouteRecording(): Promise<void> {
    try {
      const database = await this.openDatabase();
      await this.ensureBuffer(database);
      // A resumed recording goes on counting from what the buffer holds.
      const stored = await database.vertexDao.findRecordedRouteVerticesAfter(0);
      this.count = stored.length;
      for (const vertex of stored) this.advance(vertex.latLong);
      this.lastVertexId = stored.at(-1)?.id ?? 0;
      this.resumedFrom = await this.lastStoredFix(stored.at(-1)?.latLong);
    } catch (error) {
      logError(failureWithoutValues(error), 'starting the route recording');
      await this.saveRecordedRouteAndStop();
      return;
    }
    if (await this.startRecordingPositionUpdates()) this.service.invoke('service_started', { status: true });
  }

  /**
   * Picks the catalogue, opens the database and subscribes the position stream with `recordPosition` as
   * listener. False when the recording does not go on (stopped meanwhile, or a step failed): the buffer is saved.
   */
  private async startRecordingPositionUpdates(): Promise<boolean> {
    try {
      this.messages = await loadServiceMessages(this.ports.preferences);
      await this.openDatabase();
    } catch (error) {
      logError(failureWithoutValues(error), 'starting the route recording');
      await this.saveRecordedRouteAndStop();
      return false;
    }
    if (this.stopRequested) {
      await this.saveRecordedRouteAndStop();
      return false;
    }
    this.state = 'recording';
    // What is queued when the page goes is sent to the database at once rather than after the write under way.
    this.hiding = (this.ports.pageHiding ?? documentHiding()).onHidden(() => this.pump(true));
    this.subscription = this.ports.location.watchPosition(
      (fix) => this.recordPosition(fix),
      // Without a position nothing is recorded; the service keeps running until it is stopped.
      (error) => this.positionStreamFailed(error),
    );
    this.showFirstNotification();
    return true;
  }

  /**
   * The fix kept as the last one sent, when it is the buffer's last position: a position stream started
   * again gives its last fix again, which is then not stored twice.
   */
  private async lastStoredFix(last: GeoPosition | undefined): Promise<FixKey | undefined> {
    if (!last) return undefined;
    const kept = (await this.ports.preferences.readAll()).get(LAST_FIX_KEY);
    const fix = kept?.type === 'string' ? readFixKey(kept.value) : undefined;
    return fix && last.equals(new GeoPosition(fix.latitude, fix.longitude)) ? fix : undefined;
  }

  /** One line per change of the error's kind (denied, unavailable, time-out), not one per report. */
  private positionStreamFailed(error: Error): void {
    const kind = error instanceof LocationError ? error.code : failureKind(error);
    if (kind === this.streamErrorKind) return;
    this.streamErrorKind = kind;
    logError(failureWithoutValues(error), 'the position stream of the route recording');
  }

  /** What a foreground service shows from its start until the first position replaces it. */
  private showFirstNotification(): void {
    const { messages } = this.messages!;
    this.showNotification(messages.notification_channel_title(), messages.notification_channel_description());
  }

  private advance(position: GeoPosition): void {
    if (this.last) this.length += distanceMeters(this.last, position);
    this.last = position;
  }

  private recordPosition(fix: LocationFix): void {
    if (this.state !== 'recording') return;
    this.streamErrorKind = undefined;
    const key: FixKey = { latitude: fix.latitude, longitude: fix.longitude, timestamp: fix.timestamp };
    if (this.resumedFrom) {
      if (sameFix(key, this.resumedFrom)) return;
      this.resumedFrom = undefined;
    }
    let position: GeoPosition;
    try {
      position = new GeoPosition(fix.latitude, fix.longitude);
    } catch (error) {
      logError(failureWithoutValues(error), 'a position report of the route recording');
      return;
    }
    this.queue.push({ key, position, order: this.nextOrder++ });
    this.pump();
  }

  /**
   * Writes every queued fix in one transaction: at once when no write is under way, otherwise when it ends, so
   * that fixes coming faster than a commit wait in memory for the next one. `now` (the page is going) sends
   * them without waiting for the write under way, unless writes fail.
   */
  private pump(now = false): void {
    if (this.queue.length === 0 || (this.writes.size > 0 && (!now || this.failure !== undefined))) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const batch = this.queue.splice(0);
    const work = this.writeBatch(batch).finally(() => {
      this.writes.delete(work);
      if (this.state === 'recording' && this.failure === undefined) this.pump();
    });
    this.writes.add(work);
  }

  /** Never fails: fixes whose write failed go back into the queue, in their order, and are tried again. */
  private async writeBatch(batch: readonly TakenFix[]): Promise<void> {
    this.keepLastFix(batch.at(-1)!.key);
    let lastId: number;
    try {
      const database = await this.databaseForWrite();
      lastId = await database.vertexDao.insertRecordedRouteVertices(batch.map((fix) => fix.position));
    } catch (error) {
      this.queue = [...batch, ...this.queue].sort((a, b) => a.order - b.order);
      this.noteFailure(error, 'recording positions (they are kept and written again)');
      if (this.state === 'recording') {
        this.showWaiting();
        this.retryTimer ??= setTimeout(() => {
          this.retryTimer = undefined;
          this.pump();
        }, this.retryMs);
      }
      return;
    }
    this.failure = undefined;
    for (const fix of batch) {
      this.count += 1;
      this.advance(fix.position);
    }
    this.publishStored(batch, lastId);
    if (this.state === 'recording') this.showProgress();
  }

  /** Tells the pages what was stored, so that the route on the map follows the buffer as it is written. */
  private publishStored(batch: readonly TakenFix[], lastId: number): void {
    const afterId = this.lastVertexId;
    this.lastVertexId = lastId;
    const positions = batch.map((fix) => [fix.position.latitude, fix.position.longitude] as const);
    this.service.invoke('route_fixes_stored', { afterId, lastId, positions });
  }

  /** Logs a failure once for a run of failures of one kind. */
  private noteFailure(error: unknown, what: string): void {
    if (this.failure === undefined || failureKind(this.failure) !== failureKind(error)) logError(failureWithoutValues(error), what);
    this.failure = error;
  }

  /** The last fix sent to the buffer, kept where a resumed recording finds it; not waited for. */
  private keepLastFix(key: FixKey): void {
    const value = JSON.stringify([key.latitude, key.longitude, key.timestamp]);
    this.ports.preferences.write(LAST_FIX_KEY, { type: 'string', value }).catch((error: unknown) => {
      if (this.lastFixNotKept) return;
      this.lastFixNotKept = true;
      logError(failureWithoutValues(error), 'keeping the last position of the route recording');
    });
  }

  private showProgress(): void {
    const { context, messages } = this.messages!;
    this.showNotification(`${messages.route_saving()}(${this.count}):`, messages.calc_lenght(context.formatTwoDecimals(this.length / 1000), 'km'));
  }

  /** While writes fail, the notification counts what is stored and says how many fixes wait. */
  private showWaiting(): void {
    const { messages } = this.messages!;
    this.showNotification(`${messages.route_saving()}(${this.count}):`, `${messages.route_positions_waiting()} ${this.queue.length}`);
  }

  /** Notification 888 replaced; not waited for. */
  private showNotification(title: string, body: string): void {
    const { messages } = this.messages!;
    detach(
      this.ports.notifications
        .show({
          id: RECORDING_NOTIFICATION_ID,
          channelId: NOTIFICATION_CHANNEL_ID,
          title,
          body,
          ongoing: true,
          actions: [{ id: STOP_SERVICE_ACTION_ID, title: messages.stop() }],
        })
        .catch((error: unknown) => logError(failureWithoutValues(error), 'the recording notification')),
    );
  }

  /**
   * Stops the subscription, writes the fixes still kept, then moves the buffer into a new route in one
   * transaction. Whatever fails, the flag ends false, "service_stopped" is sent (saying what was not saved)
   * and the service ends; a failed save keeps the buffer for the next stop.
   */
  private async saveRecordedRouteAndStop(): Promise<void> {
    if (this.state === 'saving' || this.state === 'stopped') return;
    this.state = 'saving';
    this.subscription?.cancel();
    this.subscription = undefined;
    this.hiding?.cancel();
    this.hiding = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const outcome = await this.finishRoute();
    try {
      // A stop from the switch has stored false already: the flag is written once per stop.
      const flag = (await this.ports.preferences.readAll()).get('autoRouteSaving');
      if (flag?.type !== 'bool' || flag.value) await this.ports.preferences.write('autoRouteSaving', { type: 'bool', value: false });
    } catch (error) {
      logError(failureWithoutValues(error), 'clearing the recording flag');
    }
    detach(this.ports.notifications.cancel(RECORDING_NOTIFICATION_ID).catch((error: unknown) => logError(failureWithoutValues(error), 'removing the recording notification')));
    this.state = 'stopped';
    this.service.invoke('service_stopped', { status: true, ...outcome });
    this.service.stopSelf();
    const database = this.database;
    this.database = undefined;
    await database?.close().catch((error: unknown) => logError(failureWithoutValues(error), 'closing the recorder database'));
  }

  /**
   * Writes the fixes still kept and saves the buffer, trying again a little later while the database fails;
   * the last try saves what is stored even when kept fixes could not be written (they are counted as lost).
   */
  private async finishRoute(): Promise<StopOutcome> {
    for (let attempt = 1; ; attempt++) {
      await Promise.allSettled([...this.writes]);
      this.pump();
      await Promise.allSettled([...this.writes]);
      const last = attempt === STOP_ATTEMPTS;
      if (this.queue.length === 0 || last) {
        try {
          await this.saveBuffer();
          return this.lostFixes();
        } catch (error) {
          this.noteFailure(error, 'saving the recorded route');
          if (last) return { saved: false, storageFull: error instanceof SqlStorageFullError, ...this.lostFixes() };
        }
      }
      await delay(this.retryMs);
    }
  }

  private lostFixes(): StopOutcome {
    const lost = this.queue.length;
    this.queue = [];
    if (lost === 0) return {};
    logError(new Error(`${lost} positions could not be stored`), 'stopping the route recording');
    return { lost };
  }

  private async saveBuffer(): Promise<void> {
    const database = await this.databaseForWrite();
    const { messages } = await loadServiceMessages(this.ports.preferences);
    const name = `${messages.auto_save()}_${Math.floor(this.now())}`;
    const positions = await database.vertexDao.findRecordedRoutePositions();
    if (positions.length > 0) {
      const route: PolylineRecord = {
        id: newRecordId(),
        name,
        length: pathLengthMeters(positions),
        borderColor: SAVED_ROUTE_COLOR,
        borderWidth: SAVED_ROUTE_WIDTH,
        taskName: '',
        timestamp: new Date(this.now()),
        comment: messages.auto_route_desc(),
        points: positions,
      };
      await database.polylineDao.insertRecordedRoute(route);
    }
    this.failure = undefined;
    this.ports.preferences.remove(LAST_FIX_KEY).catch((error: unknown) => logError(failureWithoutValues(error), 'forgetting the last position of the route recording'));
  }
}

/** The buffer's own row: line 1, never listed. */
function bufferLine(now: number): PolylineRecord {
  return { id: RECORDED_ROUTE_LINE_ID, name: '', length: 0, borderColor: 0, borderWidth: 0, taskName: '', timestamp: new Date(now), comment: '', points: [] };
}

/** The service's entry point: what the host runs when the service starts. */
export function recordingServiceEntry(ports: RecorderPorts): (service: ServiceHandle) => Promise<void> {
  return (service) => new RouteRecorder(ports, service).onStart();
}
