// The map source and style chooser: the two engines and, under each, its styles with previews.
import { useRef, useState } from 'react';
import type { AppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import { AppDialogFrame } from '../../ui/app-dialog-frame';
import { MapSource } from '../../map';
import {
  buildMapSourceTree,
  isStyleChoice,
  selectGoogleStyle,
  selectOsmStyle,
  type MapSettingsMapController,
  type MapSettingsSettings,
  type MapSourceNode,
} from './map-settings-actions';
import type { AppNavigator } from '../../ui/app-navigator';

/**
 * Narrowed to the one call the chooser makes, so any object with openDialog can serve here, not
 * just the full navigator.
 */
export interface ChooserContext {
  readonly messages: AppMessages;
  readonly navigator: Pick<AppNavigator, 'openDialog'>;
}

/** A packaged asset path ("assets/images/…") as a URL of this build. */
export function assetUrl(path: string): string {
  // The two parts are joined with no separator, so the path must come without a leading slash.
  // With a base of "/app/", "assets/images/osmap.png" becomes "/app/assets/images/osmap.png".
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Builds the tree afresh and opens the chooser on the page's navigator; does not wait for it to close. */
export function openMapSourceChooser(
  settings: MapSettingsSettings,
  mapController: MapSettingsMapController,
  context: ChooserContext,
): void {
  const tree = buildMapSourceTree(context.messages);
  detach(
    context.navigator.openDialog(
      (control) => (
        <MapSourceDialog tree={tree} settings={settings} mapController={mapController} messages={context.messages} close={() => control.close()} />
      ),
      { closeOnOutsideTap: false },
    ),
  );
}

interface MapSourceDialogProps {
  readonly tree: MapSourceNode;
  readonly settings: MapSettingsSettings;
  readonly mapController: MapSettingsMapController;
  readonly messages: AppMessages;
  /**
   * Handed down through the branches to each style, whose click passes it on to the select
   * function along with the chosen style.
   */
  readonly close: () => void;
}

/** Outside taps do not close it; the close button closes it and changes nothing. */
export function MapSourceDialog({ tree, settings, mapController, messages, close }: MapSourceDialogProps) {
  return (
    <AppDialogFrame title={messages.map_source()} onClose={close} closeLabel={messages.ok()} closeOnOutsideTap={false}>
      <div className="map-source-tree" role="tree" aria-label={messages.map_source()}>
        {tree.children.map((node) => (
          <MapSourceBranch key={node.key} node={node} settings={settings} mapController={mapController} messages={messages} close={close} />
        ))}
      </div>
    </AppDialogFrame>
  );
}

/**
 * Shared by engine rows and style rows: the dialog's props with the whole tree swapped for the
 * single node to draw.
 */
type BranchProps = Omit<MapSourceDialogProps, 'tree'> & { readonly node: MapSourceNode };

/**
 * Each branch keeps its own open flag, starting closed, so opening one engine leaves the other as
 * it was.
 */
function MapSourceBranch({ node, settings, mapController, messages, close }: BranchProps) {
  const [open, setOpen] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  // Two-way choice: any engine other than Google Maps gets the OSM picture, the white backing and
  // the OSM title. A third engine would need its own case here.
  const native = node.data === MapSource.googleMaps;
  return (
    <div ref={element} className="map-source-branch" role="treeitem" aria-expanded={open}>
      <button
        type="button"
        className="map-source-card map-source-engine"
        onClick={() => {
          // Throughout this handler open keeps its value from before the click, so !open below
          // means the branch is being opened. The scroll waits for the next frame because the
          // child list is not in the page until React has rendered the new state.
          setOpen(!open);
          // An opened node scrolls to the top of the tree.
          if (!open) requestAnimationFrame(() => element.current?.scrollIntoView({ block: 'start', behavior: 'smooth' }));
        }}
      >
        <span className={`map-source-chevron${open ? ' map-source-chevron-open' : ''}`} aria-hidden="true">
          {'\u203a'}
        </span>
        <span className={`map-source-engine-picture${native ? '' : ' map-source-engine-picture-white'}`}>
          <img src={assetUrl(native ? 'assets/images/gmaps.png' : 'assets/images/osmap.png')} alt="" />
        </span>
        <span className="map-source-title">{native ? messages.maps_source_gmaps() : messages.maps_source_osm()}</span>
      </button>
      {open && (
        <div className="map-source-children" role="group">
          {node.children.map((leaf) => (
            <MapSourceNodeView key={leaf.key} node={leaf} settings={settings} mapController={mapController} messages={messages} close={close} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A style leaf; a node without data draws as nothing. */
function MapSourceNodeView({ node, settings, mapController, close }: BranchProps) {
  const choice = node.data;
  // Narrows the node's data to a style choice before its fields are read; an engine value stops
  // here.
  if (!isStyleChoice(choice)) return null;
  // A choice carries a native or a tile style. The native one wins if both are set, in the same
  // order as the click handler, so the picture shown always belongs to the style that gets
  // selected.
  const style = choice.nativeStyle ?? choice.tileStyle;
  if (!style) return null;
  return (
    <button
      type="button"
      role="treeitem"
      className="map-source-card map-source-style"
      onClick={() => {
        // The kind of style decides which engine's select function runs, so one tap settles engine
        // and style together.
        if (choice.nativeStyle) selectGoogleStyle(settings, mapController, choice.nativeStyle, close);
        else if (choice.tileStyle) selectOsmStyle(settings, mapController, choice.tileStyle, close);
      }}
    >
      <span className="map-source-style-picture">
        <img src={assetUrl(style.preview)} alt="" />
      </span>
      <span className="map-source-style-text">
        <span className="map-source-title">{style.name}</span>
        <span className="map-source-style-description">{style.description}</span>
      </span>
    </button>
  );
}
