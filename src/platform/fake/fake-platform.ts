/*
 * Assembles a complete platform from fakes for tests. The interface gives each port its fake class
 * as type, so a test can reach the recording and control fields without casts, while the code
 * under test takes the same object as an ordinary Platform. Each call builds new fakes, so what
 * one test records or presets in these objects does not show up in another platform.
 */
import type { Platform } from '../platform';
import type { SqlConnection } from '../sql';
import { FakeSqlDriver } from './fake-sql';
import { FakePreferencesStore } from './fake-preferences';
import { FakeLocation, FakeSensors } from './fake-location';
import { FakeNotifications } from './fake-notifications';
import { FakeServiceHost } from './fake-service-host';
import { FakeFilePicker, FakeFileSystem, FakeShare, FakeSharedFileIntake } from './fake-files';
import { FakeAdsClient, FakeCrashReporter, FakeSystemSettings, FakeUrlLauncher } from './fake-services';
import { FakeHttp } from './fake-http';

/**
 * Where Platform declares a member of the same name, the fake must be assignable to that member's
 * type, or this interface does not compile.
 */
export interface FakePlatform extends Platform {
  readonly sql: FakeSqlDriver;
  readonly preferences: FakePreferencesStore;
  readonly location: FakeLocation;
  readonly sensors: FakeSensors;
  readonly notifications: FakeNotifications;
  readonly serviceHost: FakeServiceHost;
  readonly files: FakeFileSystem;
  /**
   * Picks give null until the test offers a file.
   */
  readonly filePicker: FakeFilePicker;
  readonly share: FakeShare;
  readonly sharedFiles: FakeSharedFileIntake;
  readonly urlLauncher: FakeUrlLauncher;
  readonly http: FakeHttp;
  readonly crashReporter: FakeCrashReporter;
  /**
   * Ad loads fail by default; a test clears fail or queues a true outcome to get an ad.
   */
  readonly ads: FakeAdsClient;
  readonly systemSettings: FakeSystemSettings;
}

/** A platform of fakes; the database comes from `connect` (none by default). */
export function createFakePlatform(
  connect: (name: string) => Promise<SqlConnection> = () => Promise.reject(new Error('No database in this test')),
): FakePlatform {
  return {
    sql: new FakeSqlDriver(connect),
    preferences: new FakePreferencesStore(),
    location: new FakeLocation(),
    sensors: new FakeSensors(),
    notifications: new FakeNotifications(),
    serviceHost: new FakeServiceHost(),
    files: new FakeFileSystem(),
    filePicker: new FakeFilePicker(),
    share: new FakeShare(),
    sharedFiles: new FakeSharedFileIntake(),
    urlLauncher: new FakeUrlLauncher(),
    http: new FakeHttp(),
    crashReporter: new FakeCrashReporter(),
    ads: new FakeAdsClient(),
    systemSettings: new FakeSystemSettings(),
  };
}
