// The compass artwork on the page, animated by one frame loop while the page is shown.
import { useEffect, useRef, useState } from 'react';
import type { CompassAnimationController } from './compass-animation';
import { CompassAnimationPlayer } from './compass-animation-player';
import { buildCompassSvg, CompassArtwork, drawCompass } from './compass-artwork';
import type { CardinalLabels } from './compass-dial-painter';

export interface CompassAnimationViewProps {
  readonly controller: CompassAnimationController;
  /** The display-mode animation to play ("mode0" or "mode1"). */
  readonly animation: string;
  readonly labels: CardinalLabels;
}

export function CompassAnimationView({ controller, animation, labels }: CompassAnimationViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<CompassAnimationPlayer | null>(null);
  const { north, east, south, west } = labels;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const artwork = new CompassArtwork();
    const parts = buildCompassSvg(element.ownerDocument, { north, east, south, west });
    parts.svg.setAttribute('data-testid', 'compass-artwork');
    element.replaceChildren(parts.svg);
    const next = new CompassAnimationPlayer(artwork, controller, () => drawCompass(artwork, parts));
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
