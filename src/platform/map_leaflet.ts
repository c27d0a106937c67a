// The map view on Leaflet, loaded with its styles only when a map is first shown.
// Tiles come from the tile setting; no marker is drawn (the screens pin the centre).
import type { MapCamera, MapEvents, MapHandle, MapView } from './index';

export function leafletMap(tileUrl: () => string): MapView {
  return {
    async create(el: HTMLElement, start: MapCamera, events: MapEvents): Promise<MapHandle> {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
      const map = L.map(el, { center: [start.latitude, start.longitude], zoom: start.zoom, zoomControl: false, attributionControl: false });
      // the search box holds the top left
      L.control.zoom({ position: 'topright' }).addTo(map);
      L.tileLayer(tileUrl(), { maxZoom: 19, minZoom: 3 }).addTo(map);
      map.on('movestart', () => events.onMoveStart());
      map.on('move', () => {
        const c = map.getCenter();
        events.onMove(c.lat, c.lng);
      });
      map.on('moveend', () => events.onStop());
      // the map at rest where it opened: its first stop
      map.whenReady(() => setTimeout(() => events.onStop(), 0));
      return {
        animateCamera(to) {
          map.flyTo([to.latitude, to.longitude], to.zoom, { animate: true, duration: 0.6 });
        },
        invalidateSize() {
          map.invalidateSize();
        },
        destroy() {
          map.off();
          map.remove();
        },
      };
    },
  };
}
