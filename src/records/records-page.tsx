// The records tab; for now a plain page with its title.
import { useAppMessages } from '../messages';
import type { AnyMapController } from '../map/map-controller';
import type { RecordsDatabase } from '../data';
import type { SettingsController } from '../settings/settings-controller';
import type { AdsController } from '../settings/ads-controller';

export interface RecordsPageProps {
  readonly database: RecordsDatabase;
  readonly mapController: AnyMapController;
  readonly settings: SettingsController;
  readonly ads: AdsController;
}

export function RecordsPage(_props: RecordsPageProps) {
  const messages = useAppMessages();
  return (
    <div className="placeholder-page" data-testid="records-page">
      <h2>{messages.saved()}</h2>
    </div>
  );
}
