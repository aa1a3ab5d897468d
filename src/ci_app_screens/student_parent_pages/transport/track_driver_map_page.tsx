import 'leaflet/dist/leaflet.css';

import DirectionsBus from '@mui/icons-material/DirectionsBus';
import { GridLayer, type Icon, icon as leafletIcon, type Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';

import { driverTrackingPath, type MapPosition } from '../../../models/bus_position';
import { realtimeDatabase } from '../../../platform/realtime_database';
import { buildSetting } from '../../../platform/settings';
import { kBold1BlackTextStyle } from '../../../theme/text_style';
import { AssetsCommon, AssetsParent } from '../../../utility/constant';
import { debugLog } from '../../../utility/debug_log';
import { CustomFabButton } from '../../../widgets/buttons';
import { WidgetProgressBar } from '../../../widgets/progress';
import { trackBus } from './track_bus';

// The school and the bus on a map: the school's position is read once, the bus is followed live
// and the camera moves to each new bus position. The map's tiles come from the build's tile URL;
// without one the map draws no tiles, and markers and camera work the same.

export interface TrackDriverGoogleMapPageProps {
  schoolName: string;
  driverName: string;
  driverId: string;
}

const kZoom = 16;

/** Icon bitmaps are this wide (in device pixels) before they reach the map. */
const kLogoIconWidth = 150;
const kBusIconWidth = 120;
/** They are drawn at a phone screen's density, three device pixels to one. */
const kIconDensity = 3;

interface MarkerImage {
  url: string;
  width: number;
  height: number;
}

/**
 * The image asset decoded at `width` pixels wide (height in proportion) and encoded as PNG, so
 * the map never holds the full-size picture. Where it cannot be decoded, the asset as it is.
 */
export async function getBytesFromAsset(path: string, width: number): Promise<MarkerImage> {
  try {
    const image = new Image();
    image.src = path;
    await image.decode();
    const height = Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0, width, height);
    return { url: canvas.toDataURL('image/png'), width, height };
  } catch (error) {
    debugLog(`bus map: ${path} drawn as it is`, error);
    return { url: path, width, height: width };
  }
}

function markerIcon({ url, width, height }: MarkerImage): Icon {
  const size: [number, number] = [width / kIconDensity, height / kIconDensity];
  // Anchored at the bottom centre, its title shown above it.
  return leafletIcon({
    iconUrl: url,
    iconSize: size,
    iconAnchor: [size[0] / 2, size[1]],
    popupAnchor: [0, -size[1]],
  });
}

/**
 * Without map tiles the ground is squared paper that moves with the map, so a pan or a camera
 * move can be seen; drawn in the page, nothing is fetched.
 */
function BlankGround() {
  const map = useMap();
  useEffect(() => {
    const Ground = GridLayer.extend({
      createTile(): HTMLElement {
        const tile = document.createElement('div');
        tile.style.backgroundImage =
          'linear-gradient(rgba(96, 125, 139, 0.12) 1px, transparent 1px), linear-gradient(90deg, rgba(96, 125, 139, 0.12) 1px, transparent 1px)';
        tile.style.backgroundSize = '64px 64px';
        return tile;
      },
    }) as unknown as new () => GridLayer;
    const ground = new Ground().addTo(map);
    return () => {
      ground.remove();
    };
  }, [map]);
  return null;
}

const latLng = (position: MapPosition): [number, number] => [position.latitude, position.longitude];

function moveCamera(map: LeafletMap | null, position: MapPosition): void {
  map?.setView(latLng(position), kZoom, { animate: true });
}

export function TrackDriverGoogleMapPage({
  schoolName,
  driverName,
  driverId,
}: TrackDriverGoogleMapPageProps) {
  const [isLoading, setLoading] = useState(true);
  const [schoolPosition, setSchoolPosition] = useState<MapPosition>({ latitude: 0, longitude: 0 });
  // Where the camera was last sent: the school, then the latest bus position.
  const cameraPosition = useRef<MapPosition | null>(null);
  const [initialCamera, setInitialCamera] = useState<MapPosition | null>(null);
  const [busPosition, setBusPosition] = useState<MapPosition | null>(null);
  const [originIcon, setOriginIcon] = useState<Icon | null>(null);
  const [busIcon, setBusIcon] = useState<Icon | null>(null);
  const [mapController, setMapController] = useState<LeafletMap | null>(null);
  const map = useRef<LeafletMap | null>(null);
  const following = driverTrackingPath(driverId) !== null;

  useEffect(() => {
    let shown = true;
    const busImage = getBytesFromAsset(AssetsParent.icBus, kBusIconWidth);
    const stop = trackBus(realtimeDatabase(), driverId, {
      onSchool: (position) => {
        if (!position) return;
        setSchoolPosition(position);
        cameraPosition.current = position;
        setInitialCamera(position);
      },
      onReady: () => {
        void getBytesFromAsset(AssetsCommon.icLogo, kLogoIconWidth).then((image) => {
          if (shown) setOriginIcon(markerIcon(image));
        });
        setLoading(false);
      },
      onBus: (position) => {
        cameraPosition.current = position;
        if (map.current) moveCamera(map.current, position);
        else setInitialCamera(position);
        // The marker moves once its icon is ready, a moment after the camera.
        void busImage.then((image) => {
          if (!shown) return;
          setBusIcon((current) => current ?? markerIcon(image));
          setBusPosition(position);
        });
      },
    });
    return () => {
      shown = false;
      stop();
    };
  }, [driverId]);

  useEffect(() => {
    map.current = mapController;
  }, [mapController]);

  const locateBus = () => {
    if (cameraPosition.current && mapController) moveCamera(mapController, cameraPosition.current);
  };
  const locateSchool = () => {
    if (mapController) moveCamera(mapController, schoolPosition);
  };

  const tileUrl = buildSetting('mapTileUrl');
  return (
    <div style={{ position: 'relative', height: '100%', backgroundColor: '#FFFFFF' }}>
      {isLoading ? (
        <WidgetProgressBar />
      ) : (
        <div role="region" aria-label="Bus map" style={{ height: '100%', width: '100%' }}>
          <MapContainer
            ref={setMapController}
            center={latLng(initialCamera ?? schoolPosition)}
            zoom={kZoom}
            zoomControl={false}
            attributionControl={tileUrl !== undefined}
            style={{ height: '100%', width: '100%', backgroundColor: '#E8ECEF' }}
          >
            {tileUrl !== undefined ? <TileLayer url={tileUrl} /> : <BlankGround />}
            {originIcon && (
              <Marker position={latLng(schoolPosition)} icon={originIcon} alt="School" title={schoolName}>
                {schoolName !== '' && <Popup>{schoolName}</Popup>}
              </Marker>
            )}
            {busIcon && busPosition && (
              <Marker position={latLng(busPosition)} icon={busIcon} alt="Bus" title={driverName}>
                {driverName !== '' && <Popup>{driverName}</Popup>}
              </Marker>
            )}
          </MapContainer>
        </div>
      )}
      {!isLoading && !following && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: 16,
            left: 16,
            right: 16,
            zIndex: 1000,
            padding: '10px 14px',
            borderRadius: 8,
            backgroundColor: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
            textAlign: 'center',
            ...kBold1BlackTextStyle(),
          }}
        >
          The bus location is not available.
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          right: 16,
          bottom: 24,
          zIndex: 1000,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <span title="Locate Bus">
          <CustomFabButton label="Locate Bus" icon={<DirectionsBus />} onPressed={locateBus} />
        </span>
        <span title="Locate School">
          <CustomFabButton
            label="Locate School"
            icon={<img src={AssetsParent.icSchoolLocation} alt="" style={{ width: 26, height: 26 }} />}
            onPressed={locateSchool}
          />
        </span>
      </div>
    </div>
  );
}

export default TrackDriverGoogleMapPage;
