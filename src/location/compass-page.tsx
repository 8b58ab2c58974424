// The compass tab; for now a plain page with its title.
import { useAppMessages } from '../messages';
import type { AnyMapController } from '../map/map-controller';

export interface CompassPageProps {
  readonly mapController: AnyMapController;
}

export function CompassPage(_props: CompassPageProps) {
  const messages = useAppMessages();
  return (
    <div className="placeholder-page" data-testid="compass-page">
      <h2>{messages.compass()}</h2>
    </div>
  );
}
