/*
 * Checks the text handed to the share sheet and what happens once the sheet answers. The text
 * tests mostly go through a real controller and a fake share port, which keeps each shared text
 * for inspection; one calls the text builder directly to see the default links. The outcome tests
 * set the fake's answer and count how often the user is told of a copy.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare } from '../platform/fake/fake-files';
import { makeController } from './map-test-fixtures';
import { mapPosition } from './map-position';
import { englishFixedMessages } from './map-test-messages';
import { buildSharePositionText, sharePositionText } from './share-position';

/**
 * Fixed hosts keep the expected links independent of the build's environment settings.
 */
const hosts = { webMap: 'https://maps.example', globe: 'https://globe.example' };
const messages = englishFixedMessages();
const links = [
  'https://maps.example/maps?q=40.0,30.0',
  '',
  '---------',
  'https://globe.example/web/@40.0,30.0,1233.6725313a,568.75d,35y,0h,0t,0r/data=OgMKATA',
];

function sharedText(settings: { showLATLNG: boolean; showUTM: boolean; showMGRS: boolean }, edit?: (c: ReturnType<typeof makeController>['controller']) => void) {
  const { controller } = makeController(settings);
  controller.updateCoordinatePanels(40, 30);
  // A position unlike the map centre: links built from it instead of the centre would fail the
  // comparison.
  controller.setMyLocation(mapPosition(1, 2));
  // Edits come after the panels were filled, so they are not overwritten by the coordinates above.
  edit?.(controller);
  const share = new FakeShare();
  let hidden = 0;
  sharePositionText(controller, { share, messages, hosts, hideKeyboard: () => hidden++ });
  expect(hidden).toBe(1);
  // Readable without waiting, because the share port is called before `sharePositionText` returns.
  expect(share.texts).toHaveLength(1);
  expect(share.texts[0]!.subject).toBeUndefined();
  return share.texts[0]!.text;
}

describe('share-position text', () => {
  it('with no panel shown is the two links only, ending with a line break', () => {
    // Every line ends with a break, the last one too, hence the extra one after the join.
    expect(sharedText({ showLATLNG: false, showUTM: false, showMGRS: false })).toBe(links.join('\n') + '\n');
  });

  it('with all three panels lists them in order, north before east', () => {
    const text = sharedText({ showLATLNG: true, showUTM: true, showMGRS: true });
    // The final empty string comes from the closing line break. The MGRS figures are the last five
    // digits of the UTM ones: 4432069 gives 32069 and 243900 gives 43900.
    expect(text.split('\n')).toEqual([
      ...links,
      '---------',
      'LAT/LONG:=>',
      'Latitude: 40.0',
      'Longitude: 30.0',
      '---------',
      'UTM:=>',
      'Zone: 36',
      'Letter: T',
      'North: 4432069.0',
      'East: 243900.0',
      '---------',
      'MGRS:=>',
      'Zone: 36TTK',
      'North: 32069',
      'East: 43900',
      '',
    ]);
  });

  it('shares a field as edited and an empty field as its label alone; the links keep the map centre', () => {
    const text = sharedText({ showLATLNG: true, showUTM: false, showMGRS: false }, (c) => {
      c.latitudeField.setText('41.5');
      c.camera.setCoordinateField('longitudeField', '');
    });
    // Eight lines are the four of the links, a separator, the heading and two rows; the cut drops
    // the empty string after the last break. The empty field keeps the space after its colon.
    expect(text.split('\n').slice(0, 8)).toEqual([...links, '---------', 'LAT/LONG:=>', 'Latitude: 41.5', 'Longitude: ']);
  });

  it('uses HTTPS links by default', () => {
    const text = buildSharePositionText(
      {
        center: { latitude: 1.5, longitude: -2 },
        showLATLNG: false,
        showUTM: false,
        showMGRS: false,
        latitude: '',
        longitude: '',
        utmZone: '',
        utmLetter: '',
        utmEasting: '',
        utmNorthing: '',
        mgrsSquare: '',
        mgrsEasting: '',
        mgrsNorthing: '',
      },
      messages,
    );
    // Skips the blank line and the separator between the two links.
    const [map, , , globe] = text.split('\n');
    // The host is left open since the environment can replace it; the whole number -2 must still
    // be written as -2.0.
    expect(map).toMatch(/^https:\/\/[^/]+\/maps\?q=1\.5,-2\.0$/);
    expect(globe).toMatch(/^https:\/\/[^/]+\/web\/@1\.5,-2\.0,/);
  });
});

describe('share outcome', () => {
  it.each([
    { outcome: 'copied', told: 1 },
    { outcome: 'dismissed', told: 0 },
    { outcome: 'success', told: 0 },
  ] as const)('a share that ends $outcome tells the copy $told times and raises nothing', async ({ outcome, told }) => {
    const { controller } = makeController({ showLATLNG: true });
    const share = new FakeShare();
    share.textOutcome = outcome;
    let copied = 0;
    sharePositionText(controller, { share, messages, hosts, hideKeyboard: () => {}, tellCopied: () => copied++ });
    // The outcome is handled in a promise callback that `sharePositionText` does not return, so a
    // timer turn lets it run before counting.
    await new Promise((r) => setTimeout(r, 0));
    expect(copied).toBe(told);
  });
});
