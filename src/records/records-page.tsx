// The records tab; for now its title, and the files tab behind the second inner tab.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useAppMessages } from '../messages';
import type { MapController } from '../map/map-controller';
import type { RecordsDatabase } from '../data';
import type { SettingsController } from '../settings/settings-controller';
import type { AdsController } from '../settings/ads-controller';
import { KmlFilesTab } from '../kml';

export interface RecordsPageProps {
  readonly database: RecordsDatabase;
  readonly mapController: MapController<RecordsDatabase, SettingsController, AdsController>;
  readonly settings: SettingsController;
  readonly ads: AdsController;
}

export const RecordsPage = observer(function RecordsPage({ mapController }: RecordsPageProps) {
  const messages = useAppMessages();
  const tab = mapController.recordsTabIndex;
  const select = (index: number) => runInAction(() => (mapController.recordsTabIndex = index));
  return (
    <div className="placeholder-page" data-testid="records-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex' }}>
        {[messages.saved(), messages.files()].map((title, index) => (
          <button key={index} type="button" role="tab" aria-selected={tab === index} data-testid={`records-inner-tab-${index}`} style={{ flex: 1, padding: 10, fontWeight: tab === index ? 700 : 400 }} onClick={() => select(index)}>
            {title}
          </button>
        ))}
      </div>
      {tab === 1 ? <KmlFilesTab mapController={mapController} /> : <h2>{messages.saved()}</h2>}
    </div>
  );
});
