import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleCrashReporter, scrubReportText } from './web-services';

afterEach(() => vi.restoreAllMocks());

describe('crash reports keep no keys and no positions', () => {
  it.each([
    ['https://maps.example/api/elevation/json?locations=39.9248825,32.8345037&key=AIzaSyA-secret', 'https://maps.example/api/elevation/json?locations=[position]&key=[key]'],
    ['https://tiles.example/atlas/1/2/3.png?apikey=abc123', 'https://tiles.example/atlas/1/2/3.png?apikey=[key]'],
    ['No fix near 60.169900 24.938400', 'No fix near [coordinate] [coordinate]'],
    ['bare AIzaSyDdI0hCZtE6vySjMm-WEfRq3CPzqKqqsHI in text', 'bare [key] in text'],
    ['zoom 11.5 and width 10', 'zoom 11.5 and width 10'],
  ])('%s', (text, scrubbed) => {
    expect(scrubReportText(text)).toBe(scrubbed);
  });

  it('scrubs the error and the stack it keeps and prints', () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new ConsoleCrashReporter();
    reporter.recordError(new Error('GET /json?key=s3cret failed'), 'at 39.92488, 32.83450', true);
    expect(reporter.reports).toEqual([{ error: 'Error: GET /json?key=[key] failed', stack: 'at [coordinate], [coordinate]', fatal: true }]);
    expect(JSON.stringify(print.mock.calls)).not.toMatch(/s3cret|39\.92488/);
  });
});
