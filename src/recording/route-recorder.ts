// The route recorder: the background service's body. It shares no objects with the user interface: its own
// database connection, its own read of the preferences, its own messages and its own position subscription.
import {
  distanceMeters,
  GeoPosition,
  newRecordId,
  newRecordsDatabaseBuilder,
  pathLengthMeters,
  RECORDED_ROUTE_LINE_ID,
  type PolylineRecord,
  type RecordsDatabase,
} from '../data';
import { MessageContext, supportedLanguageCodes, type AppMessages } from '../messages';
import type { LocationFix, LocationPort, Subscription } from '../platform/location';
import type { NotificationsPort } from '../platform/notifications';
import type { PreferencesStore } from '../platform/preferences-store';
import type { ServiceHandle } from '../platform/service-host';
import type { SqlConnection, SqlDriver } from '../platform/sql';
import { detach } from '../platform/detach';
import { logError } from '../shared/log-error';
import { NOTIFICATION_CHANNEL_ID, RECORDING_NOTIFICATION_ID, STOP_SERVICE_ACTION_ID } from './recording-ids';

export interface RecorderPorts {
  readonly sql: SqlDriver;
  readonly preferences: PreferencesStore;
  readonly location: LocationPort;
  readonly notifications: Pick<NotificationsPort, 'show' | 'cancel'>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/** Opaque blue. */
export const SAVED_ROUTE_COLOR = 0xff2196f3;
export const SAVED_ROUTE_WIDTH = 10;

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

/** The catalogue of the stored language: English, then the stored code when it is one of the sixteen. */
async function loadServiceMessages(preferences: PreferencesStore): Promise<{ context: MessageContext; messages: AppMessages }> {
  const stored = (await preferences.readAll()).get('locale');
  const locale = stored?.type === 'string' ? stored.value : 'en';
  const context = new MessageContext();
  let messages = await context.load('en');
  for (const code of supportedLanguageCodes) if (code === locale) messages = await context.load(code);
  return { context, messages };
}

type RecorderState = 'starting' | 'recording' | 'saving' | 'stopped';

class RouteRecorder {
  private state: RecorderState = 'starting';
  private stopRequested = false;
  private database: RecordsDatabase | undefined;
  private subscription: Subscription | undefined;
  private readonly inFlight = new Set<Promise<void>>();
  // The notification's count and length follow the buffer without reading it again for every fix.
  private count = 0;
  private length = 0;
  private last: GeoPosition | undefined;
  private messages: { context: MessageContext; messages: AppMessages } | undefined;
  private readonly now: () => number;

  constructor(
    private readonly ports: RecorderPorts,
    private readonly service: ServiceHandle,
  ) {
    this.now = ports.now ?? Date.now;
  }

  private async openDatabase(): Promise<RecordsDatabase> {
    this.database ??= await newRecordsDatabaseBuilder(ownDriver(this.ports.sql)).build();
    return this.database;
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
      const lines = database.polylineDao;
      if (!(await lines.findPolylineById(RECORDED_ROUTE_LINE_ID))) await lines.insertRecord(bufferLine(this.now()));
      // A resumed recording goes on counting from what the buffer holds.
      const positions = await database.vertexDao.findRecordedRoutePositions();
      this.count = positions.length;
      for (const position of positions) this.advance(position);
      this.messages = await loadServiceMessages(this.ports.preferences);
    } catch (error) {
      logError(failureWithoutValues(error), 'starting the route recording');
      await this.saveRecordedRouteAndStop();
      return;
    }
    if (this.stopRequested) {
      await this.saveRecordedRouteAndStop();
      return;
    }
    this.state = 'recording';
    this.subscription = this.ports.location.watchPosition(
      (fix) => this.recordPosition(fix),
      // Without a position nothing is recorded; the service keeps running until it is stopped.
      (error) => logError(failureWithoutValues(error), 'the position stream of the route recording'),
    );
    this.showFirstNotification();
    this.service.invoke('service_started', { status: true });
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
    const work = this.storePosition(fix).finally(() => this.inFlight.delete(work));
    this.inFlight.add(work);
  }

  private async storePosition(fix: LocationFix): Promise<void> {
    try {
      const position = new GeoPosition(fix.latitude, fix.longitude);
      await this.database!.vertexDao.insertRecord({ polylineId: RECORDED_ROUTE_LINE_ID, latLong: position });
      this.count += 1;
      this.advance(position);
      this.showProgress();
    } catch (error) {
      // One lost report does not end the recording.
      logError(failureWithoutValues(error), 'recording a position');
    }
  }

  private showProgress(): void {
    const { context, messages } = this.messages!;
    this.showNotification(`${messages.route_saving()}(${this.count}):`, messages.calc_lenght(context.formatTwoDecimals(this.length / 1000), 'km'));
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
   * Stops the subscription, lets the inserts under way finish, then moves the buffer into a new route in one
   * transaction. Whatever fails, the flag ends false, "service_stopped" is sent and the service ends; a failed
   * save keeps the buffer for the next start.
   */
  private async saveRecordedRouteAndStop(): Promise<void> {
    if (this.state === 'saving' || this.state === 'stopped') return;
    this.state = 'saving';
    this.subscription?.cancel();
    this.subscription = undefined;
    try {
      await Promise.allSettled([...this.inFlight]);
      const database = await this.openDatabase();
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
    } catch (error) {
      logError(failureWithoutValues(error), 'saving the recorded route');
    }
    try {
      await this.ports.preferences.write('autoRouteSaving', { type: 'bool', value: false });
    } catch (error) {
      logError(failureWithoutValues(error), 'clearing the recording flag');
    }
    detach(this.ports.notifications.cancel(RECORDING_NOTIFICATION_ID).catch((error: unknown) => logError(failureWithoutValues(error), 'removing the recording notification')));
    this.state = 'stopped';
    this.service.invoke('service_stopped', { status: true });
    this.service.stopSelf();
    const database = this.database;
    this.database = undefined;
    await database?.close().catch((error: unknown) => logError(failureWithoutValues(error), 'closing the recorder database'));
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
