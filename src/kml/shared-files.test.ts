/*
 * Checks how files shared into the application end up in the KML folder, using a fake intake and a
 * fake file system. Each test prepares the fakes, subscribes through listenForSharedFiles,
 * delivers files, and then waits, because copying goes on after the subscription resolves. The
 * results are read from the stored paths, the file list, the tab state and the reported refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFileSystem, FakeSharedFileIntake } from '../platform/fake/fake-files';
import { listenForSharedFiles } from './shared-files';
import { setUncaughtErrorHandler } from '../platform/detach';
import { FilesStore, TabsStore } from '../map';

/**
 * Fresh ports for each test matter: the listener remembers per intake object whether the launch
 * files were taken, so a reused intake would not be asked again. The stub controller records every
 * jump, which lets tests count them.
 */
function setUp() {
  const jumps: number[] = [];
  const target = { homeTabController: { jumpTo: (index: number) => jumps.push(index) }, tabs: new TabsStore(), files: new FilesStore() };
  const ports = { sharedFiles: new FakeSharedFileIntake(), files: new FakeFileSystem() };
  return { jumps, target, ports };
}

/**
 * A zero timer fires after the pending promise callbacks have run, giving the detached copying
 * time to finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('listenForSharedFiles', () => {
  it('copies the launch files and later shares into kml_files and shows the files tab', async () => {
    const { jumps, target, ports } = setUp();
    ports.sharedFiles.initial = [{ name: 'walk.kml', text: '<kml>1</kml>' }];
    await listenForSharedFiles(target, ports);
    await settle();
    expect(ports.files.files.get('kml_files/walk.kml')?.text).toBe('<kml>1</kml>');
    expect([jumps, target.tabs.recordsTabIndex]).toEqual([[3], 1]);
    expect(target.files.kmlFiles.map((e) => e.name)).toEqual(['walk.kml']);

    // Moves the inner tab away from 1, so that finding 1 again proves the second share switched
    // it.
    target.tabs.setRecordsTabIndex(0);
    ports.sharedFiles.deliver([{ name: 'ride.kml', text: '<kml>2</kml>' }]);
    await settle();
    expect(ports.files.files.get('kml_files/ride.kml')?.text).toBe('<kml>2</kml>');
    expect([jumps, target.tabs.recordsTabIndex]).toEqual([[3, 3], 1]);
  });

  it('completes once subscribed, before the launch files have arrived', async () => {
    const { target, ports } = setUp();
    let deliver: (files: { name: string; text: string }[]) => void = () => {};
    // The promise stays open until the test calls deliver. The listener calls initialFiles before
    // it resolves, so deliver is already the real resolver by then.
    ports.sharedFiles.initialFiles = () => new Promise((resolve) => (deliver = resolve));
    await listenForSharedFiles(target, ports);
    expect(ports.sharedFiles.listeners.size).toBe(1);
    deliver([{ name: 'late.kml', text: 'x' }]);
    await settle();
    expect(ports.files.files.has('kml_files/late.kml')).toBe(true);
  });

  it('never overwrites a file already there', async () => {
    const { target, ports } = setUp();
    ports.files.files.set('kml_files/walk.kml', { text: 'mine', modified: 1 });
    await listenForSharedFiles(target, ports);
    // Both files come in one batch under a name that is already taken, so each needs its own
    // suffix, including against the other.
    ports.sharedFiles.deliver([
      { name: 'walk.kml', text: 'theirs' },
      { name: 'walk.kml', text: 'again' },
    ]);
    await settle();
    const stored = [...ports.files.files].map(([path, f]) => [path, f.text]);
    // A Map keeps insertion order, so the entries read as the existing file first, then the two
    // copies in the order shared.
    expect(stored.map(([, text]) => text)).toEqual(['mine', 'theirs', 'again']);
    expect(stored[0]![0]).toBe('kml_files/walk.kml');
    // The suffix follows the whole name, extension included: "walk.kml", "_" and 16 digits of
    // microseconds.
    expect(stored[1]![0]).toMatch(/^kml_files\/walk\.kml_\d{16}$/);
    expect(stored[2]![0]).toMatch(/^kml_files\/walk\.kml_\d{16}$/);
    expect(stored[2]![0]).not.toBe(stored[1]![0]);
  });

  it('a launch share before any page exists leaves the tabs on the files tab for the home page to open on', async () => {
    const ports = { sharedFiles: new FakeSharedFileIntake(), files: new FakeFileSystem() };
    ports.sharedFiles.initial = [{ name: 'walk.kml', text: 'x' }];
    const tabs = new TabsStore();
    // Uses the store's own controller instead of the stub, so the index must be kept without any
    // page attached.
    const target = { homeTabController: tabs.homeTabController, tabs, files: new FilesStore() };
    await listenForSharedFiles(target, ports);
    await settle();
    expect([target.homeTabController.index, target.tabs.recordsTabIndex, target.files.kmlFiles.length]).toEqual([3, 1, 1]);
  });

  it('asks for the launch files once however often it is set up, and copies any type', async () => {
    const { jumps, target, ports } = setUp();
    ports.sharedFiles.initial = [{ name: 'photo.jpg', text: 'jpeg' }];
    await listenForSharedFiles(target, ports);
    // The second call adds another subscription but skips the launch files, hence one copy and one
    // jump.
    await listenForSharedFiles(target, ports);
    await settle();
    expect([...ports.files.files.keys()]).toEqual(['kml_files/photo.jpg']);
    expect(jumps).toEqual([3]);
  });

  // The limit counts bytes, not characters: 20 × 1024 × 1024 characters at three UTF-8 bytes each
  // make 62,914,560 bytes, though the character count is far below 50 million.
  it.each([
    ['51 MB of ASCII', 'x'.repeat(51 * 1024 * 1024)],
    ['60 MB of CJK text in 20 million characters', '地'.repeat(20 * 1024 * 1024)],
  ])('refuses a file over 50 MB (%s) on screen, not as a crash, and keeps the others', async (_what, text) => {
    const { jumps, target, ports } = setUp();
    const failures: unknown[] = [];
    const refused: [string, string][] = [];
    // The handler is shared by the whole process, so the previous one goes back in the finally
    // block even when a check fails.
    const previous = setUncaughtErrorHandler((error) => failures.push(error));
    try {
      await listenForSharedFiles(target, ports, (name, refusal) => refused.push([name, refusal]));
      ports.sharedFiles.deliver([
        { name: 'big.kml', text },
        { name: 'small.kml', text: 'y' },
      ]);
      await settle();
      await settle();
    } finally {
      setUncaughtErrorHandler(previous);
    }
    expect([...ports.files.files.keys()]).toEqual(['kml_files/small.kml']);
    expect(jumps).toEqual([3]);
    expect(refused).toEqual([['big.kml', 'too-large']]);
    // A refusal goes to the notice callback and is not rethrown, so nothing reaches the uncaught
    // error handler.
    expect(failures).toEqual([]);
  });

  it.each([2, 3])('takes in a 200-character name %d times, each under a new name within the length cap', async (times) => {
    const { target, ports } = setUp();
    const name = `${'n'.repeat(196)}.kml`;
    await listenForSharedFiles(target, ports);
    for (let i = 0; i < times; i++) {
      ports.sharedFiles.deliver([{ name, text: `copy ${i}` }]);
      // Waiting for each copy before sharing the next keeps the storage order equal to the sharing
      // order, which the last check relies on.
      await vi.waitFor(() => expect(ports.files.files.size).toBe(i + 1));
    }
    const paths = [...ports.files.files.keys()];
    expect(new Set(paths).size).toBe(times);
    // The cap is 120 characters: 116 plus ".kml" for the first copy. Later ones keep 103
    // characters, then "_" and 16 digits, again 120, and so lose the extension.
    expect(paths[0]).toBe(`kml_files/${'n'.repeat(116)}.kml`);
    for (const path of paths.slice(1)) expect(path).toMatch(/^kml_files\/n{103}_\d{16}$/);
    expect([...ports.files.files.values()].map((f) => f.text)).toEqual(Array.from({ length: times }, (_, i) => `copy ${i}`));
  });

  it('takes in a name with hidden direction controls under its cleaned name, and refuses one with no usable name on screen', async () => {
    const { target, ports } = setUp();
    const refused: [string, string][] = [];
    await listenForSharedFiles(target, ports, (name, refusal) => refused.push([name, refusal]));
    ports.sharedFiles.deliver([
      { name: 'evil\u202eexe.kml', text: 'x' },
      { name: '\u2066..\u2069', text: 'y' },
    ]);
    await settle();
    expect([...ports.files.files.keys()]).toEqual(['kml_files/evilexe.kml']);
    // The notice receives the name as it was shared, hidden characters included, because the error
    // carries the original and not the cleaned name.
    expect(refused).toEqual([['\u2066..\u2069', 'name']]);
  });

  it('keeps a shared name inside the folder', async () => {
    const { target, ports } = setUp();
    await listenForSharedFiles(target, ports);
    ports.sharedFiles.deliver([{ name: '../../etc/passwd', text: 'x' }]);
    await settle();
    // Slashes become underscores while the dots stay, so the result is a single path segment
    // directly under kml_files.
    expect([...ports.files.files.keys()]).toEqual(['kml_files/.._.._etc_passwd']);
  });
});
