/*
 * Renders the boot page in a real browser, where layout gives the map a measurable height.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BootPage } from './boot-page';

describe('BootPage in Chromium', () => {
  it('shows the title and lays an OpenLayers map into the page', async () => {
    const screen = await render(<BootPage />);
    await expect.element(screen.getByRole('heading', { name: 'Zentorra' })).toBeVisible();
    const map = screen.getByTestId('boot-map').element();
    // OpenLayers adds its viewport element from an effect, so the check polls instead of looking
    // once.
    await expect.poll(() => map.querySelector('.ol-viewport')).not.toBeNull();
    expect(map.getBoundingClientRect().height).toBeGreaterThan(100);
  });
});
