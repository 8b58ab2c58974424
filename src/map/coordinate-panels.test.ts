/*
 * Checks the texts that updateCoordinatePanels writes for a position, and the centre it stores.
 * Each case picks the visible panels through settings, passes a latitude and longitude, and reads
 * the fields back from the controller, which holds new field objects after a write.
 */
import { describe, expect, it } from 'vitest';
import { makeController } from './map-test-fixtures';

/**
 * Takes a snapshot of the texts. Call it after the update under test, since a later update
 * replaces the fields and leaves this result as it was.
 */
function panelTexts(c: ReturnType<typeof makeController>['controller']) {
  return {
    lat: c.latitudeField.text,
    lng: c.longitudeField.text,
    utm: [c.utmZoneField.text, c.utmLetterField.text, c.utmEastingField.text, c.utmNorthingField.text],
    mgrs: [c.mgrsSquareField.text, c.mgrsEastingField.text, c.mgrsNorthingField.text],
  };
}

const all = { showLATLNG: true, showUTM: true, showMGRS: true };

describe('updateCoordinatePanels', () => {
  it('fills all three panels, whole metres ending in ".0"', () => {
    const { controller } = makeController(all);
    controller.updateCoordinatePanels(61.3, 5.0);
    const texts = panelTexts(controller);
    expect(texts.lat).toBe('61.3');
    expect(texts.lng).toBe('5.0');
    // Six-degree zones would put longitude 5 in zone 31, but UTM widens zone 32 in band V
    // westwards to 3 degrees east.
    expect(texts.utm[0]).toBe('32');
    expect(texts.utm[1]).toBe('V');
    expect(texts.utm[2]).toMatch(/^\d{6}\.0$/);
    expect(texts.utm[3]).toMatch(/^\d{7}\.0$/);
    expect(texts.mgrs[0]).toMatch(/^32V[A-Z]{2}$/);
    // MGRS drops the 100 km digits, which its square letters stand for: one from a six-digit
    // easting, two from a seven-digit northing. An easting of 285015.0 would give 85015.
    expect(texts.mgrs[1]).toBe(texts.utm[2]!.slice(1, 6));
    expect(texts.mgrs[2]).toBe(texts.utm[3]!.slice(2, 7));
  });

  // The square text is the zone, the band letter and two square letters. Zone 1 has no leading
  // zero, so it is 1 + 3 = 4 characters long instead of 5.
  it.each([
    { lat: 61.3, lng: 5.0, squareLength: 5, why: 'two-digit zone' },
    { lat: 48.8584, lng: 2.2945, squareLength: 5, why: 'two-digit zone 31' },
    { lat: 40.0, lng: -177.0, squareLength: 4, why: 'one-digit zone' },
  ])('splits the MGRS text for a $why', ({ lat, lng, squareLength }) => {
    const { controller } = makeController({ showMGRS: true });
    controller.updateCoordinatePanels(lat, lng);
    const [square, east, north] = panelTexts(controller).mgrs;
    expect(square).toHaveLength(squareLength);
    expect(east).toMatch(/^\d{5}$/);
    expect(north).toMatch(/^\d{5}$/);
  });

  it.each([
    { lat: 85, lng: 5, band: 'Z' },
    { lat: 85, lng: -5, band: 'Y' },
    { lat: -85, lng: 10, band: 'B' },
    { lat: -85, lng: -10, band: 'A' },
  ])('beyond the UTM limits $lat, $lng writes the polar band $band and empties MGRS', ({ lat, lng, band }) => {
    const { controller } = makeController(all);
    // Fills the MGRS fields first, so that finding them empty afterwards proves they were cleared.
    controller.updateCoordinatePanels(61.3, 5.0);
    controller.updateCoordinatePanels(lat, lng);
    expect(controller.utmLetterField.text).toBe(band);
    expect(panelTexts(controller).mgrs).toEqual(['', '', '']);
    expect(controller.latitudeField.text).toBe(`${lat}.0`);
  });

  it('with every panel off still stores the centre, clamped and wrapped, and touches no field', () => {
    const { controller } = makeController({ showLATLNG: false, showUTM: false, showMGRS: false });
    const fields = [controller.latitudeField, controller.utmZoneField, controller.mgrsSquareField];
    controller.updateCoordinatePanels(95, 190);
    expect(controller.mapCenter).toEqual({ latitude: 90, longitude: -170 });
    expect([controller.latitudeField, controller.utmZoneField, controller.mgrsSquareField]).toEqual(fields);
  });

  it('replaces each field with a new controller rather than editing it', () => {
    const { controller } = makeController({ showLATLNG: true });
    // Keeps the old field object to show that the update leaves its text alone.
    const old = controller.latitudeField;
    controller.updateCoordinatePanels(40, 30);
    expect(controller.latitudeField).not.toBe(old);
    expect(old.text).toBe('');
    expect([controller.latitudeField.text, controller.longitudeField.text]).toEqual(['40.0', '30.0']);
  });
});
