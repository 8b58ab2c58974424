// Our own drawn compass for the compass page: a rose on a black disc, a fixed lubber mark, a bubble level and,
// in the second display mode, the heading in large digits. Its named animations are functions of time that the
// animation controller and the player apply; `drawCompass` then writes the state into the SVG.
import type { CompassArtboard, CompassArtboardAnimation } from './compass-animation';
import { DIAL_RED, dialGeometry, type CardinalLabels } from './compass-dial-painter';

const SVG = 'http://www.w3.org/2000/svg';
export const ARTWORK_SIZE = 400;
const CENTRE = ARTWORK_SIZE / 2;
/** How far the bubble travels from the centre at either end of its animation. */
const LEVEL_TRAVEL = 34;
const MODE_SECONDS = 0.35;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export class CompassArtwork implements CompassArtboard {
  /** Degrees of heading the rose shows (the rose is turned the other way). */
  roseDegrees = 0;
  /** The bubble, 0..1 on each axis (0.5 centred; beyond the ends when the reading is). */
  levelX = 0.5;
  levelY = 0.5;
  /** 0 in display mode 0, 1 in mode 1, between while changing. */
  detail = 0;

  readonly animations: readonly CompassArtboardAnimation[] = [
    { name: 'dir', duration: 1, apply: (time) => (this.roseDegrees = time * 360) },
    { name: 'hor', duration: 1, apply: (time) => (this.levelX = time) },
    { name: 'ver', duration: 1, apply: (time) => (this.levelY = time) },
    { name: 'mode0', duration: MODE_SECONDS, apply: (time, weight) => (this.detail = 1 - clamp01(time / MODE_SECONDS) * weight) },
    { name: 'mode1', duration: MODE_SECONDS, apply: (time, weight) => (this.detail = clamp01(time / MODE_SECONDS) * weight) },
  ];

  /** The bubble's centre in artwork units. */
  bubble(): { x: number; y: number } {
    return { x: CENTRE + (this.levelX - 0.5) * 2 * LEVEL_TRAVEL, y: CENTRE + (this.levelY - 0.5) * 2 * LEVEL_TRAVEL };
  }

  /** The heading shown in mode 1, whole degrees in 0..359. */
  headingText(): string {
    return `${Math.round(this.roseDegrees) % 360}°`;
  }
}

export interface CompassSvgParts {
  readonly svg: SVGSVGElement;
  readonly rose: SVGGElement;
  readonly level: SVGGElement;
  readonly bubble: SVGCircleElement;
  readonly heading: SVGTextElement;
}

function element<K extends keyof SVGElementTagNameMap>(doc: Document, name: K, attributes: Record<string, string | number>, parent?: Element): SVGElementTagNameMap[K] {
  const node = doc.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  parent?.append(node);
  return node;
}

/** Builds the artwork's SVG once; `drawCompass` moves its parts on every frame. */
export function buildCompassSvg(doc: Document, labels: CardinalLabels): CompassSvgParts {
  const svg = element(doc, 'svg', { viewBox: `0 0 ${ARTWORK_SIZE} ${ARTWORK_SIZE}`, direction: 'ltr', 'font-family': 'Roboto, sans-serif' });
  element(doc, 'circle', { cx: CENTRE, cy: CENTRE, r: CENTRE, fill: '#000' }, svg);
  const rose = element(doc, 'g', { 'data-part': 'rose' }, svg);
  element(doc, 'circle', { cx: CENTRE, cy: CENTRE, r: CENTRE - 28, fill: 'none', stroke: '#37474f', 'stroke-width': 2 }, rose);
  const geometry = dialGeometry(ARTWORK_SIZE, ARTWORK_SIZE, 0, labels);
  for (const t of geometry.ticks) {
    element(doc, 'line', { x1: t.from.x, y1: t.from.y, x2: t.to.x, y2: t.to.y, stroke: t.major ? '#fff' : 'rgba(255,255,255,0.7)', 'stroke-width': t.major ? 2 : 1 }, rose);
  }
  for (const n of geometry.numbers) {
    const text = element(doc, 'text', { x: n.at.x, y: n.at.y, fill: '#fff', 'font-size': 15, 'text-anchor': 'middle', 'dominant-baseline': 'central' }, rose);
    text.textContent = n.text;
  }
  for (const l of geometry.letters) {
    const text = element(
      doc,
      'text',
      { x: l.at.x, y: l.at.y, fill: l.north ? DIAL_RED : '#fff', 'font-size': l.north ? 34 : 32, 'font-weight': l.north ? 700 : 400, 'text-anchor': 'middle', 'dominant-baseline': 'central', 'data-letter': l.north ? 'north' : 'other' },
      rose,
    );
    text.textContent = l.text;
  }
  // The lubber mark: the device's forward direction, fixed at the top.
  element(doc, 'line', { x1: CENTRE, y1: 0, x2: CENTRE, y2: 55, stroke: DIAL_RED, 'stroke-width': 4 }, svg);
  const level = element(doc, 'g', { 'data-part': 'level' }, svg);
  element(doc, 'circle', { cx: CENTRE, cy: CENTRE, r: LEVEL_TRAVEL + 12, fill: 'none', stroke: '#90a4ae', 'stroke-width': 2 }, level);
  element(doc, 'circle', { cx: CENTRE, cy: CENTRE, r: 12, fill: 'none', stroke: '#90a4ae', 'stroke-width': 1 }, level);
  const bubble = element(doc, 'circle', { cx: CENTRE, cy: CENTRE, r: 10, fill: '#4caf50', 'data-part': 'bubble' }, level);
  const heading = element(doc, 'text', { x: CENTRE, y: CENTRE, fill: '#fff', 'font-size': 64, 'font-weight': 700, 'text-anchor': 'middle', 'dominant-baseline': 'central', 'data-part': 'heading' }, svg);
  return { svg, rose, level, bubble, heading };
}

/** Writes the artwork's state into its SVG. */
export function drawCompass(artwork: CompassArtwork, parts: CompassSvgParts): void {
  parts.rose.setAttribute('transform', `rotate(${-artwork.roseDegrees} ${CENTRE} ${CENTRE})`);
  parts.rose.setAttribute('opacity', String(1 - 0.65 * artwork.detail));
  const { x, y } = artwork.bubble();
  parts.bubble.setAttribute('cx', String(x));
  parts.bubble.setAttribute('cy', String(y));
  parts.level.setAttribute('opacity', String(1 - artwork.detail));
  parts.heading.setAttribute('opacity', String(artwork.detail));
  parts.heading.textContent = artwork.headingText();
}
