// The compass artwork on the page, animated by one frame loop while the page is shown.
import { useEffect, useRef, useState } from 'react';
import type { CompassAnimationController } from './compass-animation';
import { CompassAnimationPlayer } from './compass-animation-player';
import { buildCompassSvg, CompassArtwork, drawCompass } from './compass-artwork';
import type { CardinalLabels } from './compass-dial-painter';

/** The drawn artwork put into the host and the player that animates it. */
function createCompassAnimationRenderObject(host: HTMLElement, controller: CompassAnimationController, labels: CardinalLabels): CompassAnimationPlayer {
  const artwork = new CompassArtwork();
  const parts = buildCompassSvg(host.ownerDocument, labels);
  parts.svg.setAttribute('data-testid', 'compass-artwork');
  host.replaceChildren(parts.svg);
  return new CompassAnimationPlayer(artwork, controller, () => drawCompass(artwork, parts));
}

export interface CompassAnimationProps {
  readonly controller: CompassAnimationController;
  /** The display-mode animation to play ("mode0" or "mode1"). */
  readonly animation: string;
  readonly labels: CardinalLabels;
}

export function CompassAnimation({ controller, animation, labels }: CompassAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<CompassAnimationPlayer | null>(null);
  const { north, east, south, west } = labels;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const next = createCompassAnimationRenderObject(element, controller, { north, east, south, west });
    next.start();
    setPlayer(next);
    // The home page keeps hidden tabs mounted: the frames stop while the compass is not on screen.
    const watch =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            if (entries.some((e) => e.isIntersecting)) next.start();
            else next.stop();
          });
    watch?.observe(element);
    return () => {
      watch?.disconnect();
      next.stop();
      element.replaceChildren();
    };
  }, [controller, north, east, south, west]);

  useEffect(() => {
    player?.play(animation);
  }, [player, animation]);

  return <div ref={host} className="compass-artwork-host" />;
}
