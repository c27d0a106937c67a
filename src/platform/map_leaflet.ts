// The map view on Leaflet, loaded with its styles only when a map is first shown.
// Tiles come from the tile setting; no marker is drawn (the screens pin the centre).
import type { MapCamera, MapEvents, MapHandle, MapOptions, MapView } from './index';

/**
 * Builds one view whose create() can be called for several maps. tileUrl is a function read inside
 * create(), so each new map takes the tile address current at that moment, while a map already
 * open keeps the one it started with.
 */
export function leafletMap(tileUrl: () => string): MapView {
  return {
    async create(el: HTMLElement, start: MapCamera, events: MapEvents, options: MapOptions = {}): Promise<MapHandle> {
      // Code and styles load together, and both must have arrived before L.map runs, because
      // Leaflet's panes and tiles are laid out by its stylesheet. If either import fails, create()
      // rejects before el is touched.
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
      const map = L.map(el, { center: [start.latitude, start.longitude], zoom: start.zoom, zoomControl: false, attributionControl: false });
      // the search box holds the top left
      L.control.zoom({ position: 'topright' }).addTo(map);
      L.tileLayer(tileUrl(), { maxZoom: 19, minZoom: 3 }).addTo(map);
      const own = options.ownPosition;
      if (own) {
        const dot = L.circleMarker([start.latitude, start.longitude], { radius: 8, color: '#FFFFFF', weight: 3, fillColor: '#1A73E8', fillOpacity: 1, interactive: false });
        // Reads the position and moves the dot there. The dot joins the map only after a first
        // successful read, so the start coordinates it was built with are never shown as the
        // user's own. A failed read rejects and leaves the dot as it was.
        const place = async () => {
          const p = await own();
          dot.setLatLng([p.latitude, p.longitude]);
          if (!map.hasLayer(dot)) dot.addTo(map);
          return p;
        };
        // The first read runs beside the rest of the setup, so a slow or refused position does not
        // hold up the map. After a failure the button below is the way to try again.
        place().catch(() => undefined);
        const MyLocation = L.Control.extend({
          onAdd() {
            const b = L.DomUtil.create('button', 'mv-my-location');
            b.type = 'button';
            b.setAttribute('aria-label', 'Lokasi saya');
            b.innerHTML = '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="4" fill="#1A73E8"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke="#444" stroke-width="2"/><circle cx="12" cy="12" r="7" fill="none" stroke="#444" stroke-width="2"/></svg>';
            Object.assign(b.style, { width: '40px', height: '40px', background: '#FFFFFF', border: 'none', borderRadius: '4px', boxShadow: '0 1px 5px rgba(0,0,0,0.4)', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' });
            // Keeps a tap on the button from also counting as a click or double click on the map
            // beneath it.
            L.DomEvent.disableClickPropagation(b);
            L.DomEvent.on(b, 'click', () => {
              place()
                .then((p) => map.flyTo([p.latitude, p.longitude], map.getZoom(), { animate: true, duration: 0.6 }))
                .catch(() => undefined);
            });
            return b;
          },
        });
        new MyLocation({ position: 'bottomright' }).addTo(map);
      }
      // Leaflet fires these events for its own animations too, so animateCamera and the location
      // button report start, moves and stop just as a drag does.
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
          // Listeners go first, so nothing fired during the teardown reaches the caller's events.
          map.off();
          map.remove();
        },
      };
    },
  };
}
