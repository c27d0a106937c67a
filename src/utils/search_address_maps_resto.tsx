// The map address picker: the map fills the screen with a pin at its centre, the address
// of the centre above the pin, "Cari alamat" at the top and "Choose Location" below.
// AddressMapPicker is the one picker; each screen that opens one gives it its own save.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../ui/widgets/ion_icon';
import { location } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { CustomColor, CustomSize, CustomText } from './utils';
import { useScreen, useWindowSize } from './use_screen';
import { coordText } from './api';
import { Prefs } from './prefs';
import { getAppContext } from './screen';
import { platform } from '../platform';
import { MapPickerState, ZOOM, type MapPickerProps, type PickedPlace } from './map_picker_state';
import { Reg } from '../ui/ui_resto/add_resto/registration_record';
import { RetryView } from '../ui/widgets/load_views';

/** What the registration's picker closes with after "Choose Location". */
export const CHOSEN = 'v';

/**
 * Draws the picker from a MapPickerState that outlives single renders, while an effect owns the
 * map itself. Camera events flow from the map into the state, the state's changes redraw the
 * address and the pin, and the button hands the chosen place to the `save` of the props.
 */
export function AddressMapPicker(props: MapPickerProps & { screen: string; ownPosition?: boolean }) {
  const s = useScreen(() => new MapPickerState(props));
  useWindowSize();
  // Both are read again in each render, since the boxes below are fractions of them: with w = 360
  // the address box is about 327 px wide and the button 225 px.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const mapEl = useRef<HTMLDivElement>(null);
  // An omitted prop and `false` become the same value, so the effect that depends on it does not
  // run again for that difference.
  const ownPosition = props.ownPosition === true;

  useEffect(() => {
    // Stays null until the map has been created, which happens some time after the effect has
    // returned; the resize handler and the cleanup both have to allow for that.
    let handle: { destroy(): void; invalidateSize(): void } | null = null;
    let gone = false;
    const timers: number[] = [];
    const el = mapEl.current;
    if (!el) return;
    void platform.map
      .create(
        el,
        { latitude: s.startLat, longitude: s.startLong, zoom: ZOOM },
        {
          // The state expects a move as start, positions, stop: the start puts the address into
          // loading, and the stop looks up the address for the last position.
          onMoveStart: () => s.onCameraMoveStarted(),
          onMove: (lat, long) => s.onCameraMove(lat, long),
          onStop: () => void s.onCameraIdle(),
        },
        ownPosition ? { ownPosition: () => platform.position.getCurrentPosition() } : {},
      )
      .then((m) => {
        // The screen closed, or a retry began, while the map was being created. The cleanup ran
        // with a null handle then, so this late map has to be destroyed here or it would stay
        // alive with nobody holding it.
        if (gone) return m.destroy();
        handle = m;
        s.onMapCreated(m);
        // the page's transition changes the map's size once it ends
        timers.push(window.setTimeout(() => m.invalidateSize(), 350));
      })
      .catch((e: unknown) => {
        // This also catches an error thrown in the step above, after `handle` was set; the cleanup
        // still destroys that map.
        console.debug('map not shown', e);
        // After the cleanup the failure belongs to an earlier try, and reporting it would put the
        // retry view over a newer map.
        if (!gone) s.onMapFailed();
      });
    const onResize = () => handle?.invalidateSize();
    window.addEventListener('resize', onResize);
    // Runs when the screen closes and also before each new try. `gone` stops a creation still
    // under way from reporting to the state, and clearing the timers keeps invalidateSize from
    // reaching a destroyed map.
    return () => {
      gone = true;
      timers.forEach(clearTimeout);
      window.removeEventListener('resize', onResize);
      handle?.destroy();
    };
    // a retry makes the map afresh
  }, [s, ownPosition, s.mapTry]);

  // The layers stack by zIndex: the map lowest, the address and pin at 500, the retry view at 550,
  // the search field and button at 600, so a failed map hides the pin but not those two. The pin's
  // layer lets touches through to the map. Its empty last box of h / 11 lifts the pin: at h = 800
  // the pin's foot stands about 7 px below the centre instead of 43. The key on the map's div
  // gives each try a fresh element.
  return (
    <IonContent data-screen={props.screen} data-address={s.address} data-moving={s.moving ? 'true' : 'false'} scrollY={false}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div ref={mapEl} key={s.mapTry} data-map="" style={{ position: 'absolute', inset: 0 }} />
        {s.mapFailed && <RetryView onRetry={() => s.retryMap()} height="100%" style={{ position: 'absolute', inset: 0, zIndex: 550, background: '#FFFFFF' }} />}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 500,
          }}
        >
          <div
            role="status"
            aria-live="polite"
            style={{
              width: w / 1.1,
              height: h / 16,
              background: '#FFFFFF',
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 8px',
              boxSizing: 'border-box',
              boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
              textAlign: 'center',
            }}
          >
            {CustomText.text({ text: s.address, size: CustomSize.scaledFontSize(0.032), weight: 500, maxLines: 2 })}
          </div>
          <div style={{ position: 'relative', width: 32, height: 32, marginTop: 4 }} data-pin={s.moving ? 'moving' : 'still'}>
            <IonIcon icon={location} aria-hidden="true" style={{ fontSize: 32, color: '#757575' }} />
            {s.moving && <div style={{ position: 'absolute', left: 2, top: 15, width: 28, height: 2, background: '#757575', transform: 'rotate(-45deg)' }} />}
          </div>
          <div style={{ height: h / 11 }} />
        </div>
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the picker's state.
            e.preventDefault();
            void s.searchAddress();
          }}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            left: 12,
            width: w / 1.3,
            background: '#FFFFFF',
            borderRadius: 10,
            boxShadow: '0 2px 8px rgba(0,0,0,0.45)',
            zIndex: 600,
            padding: '0 12px',
            boxSizing: 'border-box',
          }}
        >
          <input
            type="search"
            aria-label="Cari alamat"
            placeholder="Cari alamat"
            enterKeyHint="search"
            value={s.search}
            onChange={(e) => s.setSearch(e.target.value)}
            style={{ width: '100%', height: 44, border: 'none', outline: 'none', fontFamily: 'Poppins, sans-serif', fontSize: 15, background: 'transparent' }}
          />
        </form>
        {/* a toast stands above it */}
        <button
          type="button"
          data-floating-bar=""
          onClick={() => void s.chooseLocation()}
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            width: w / 1.6,
            height: h / 18,
            borderRadius: 6,
            border: 'none',
            background: CustomColor.primary,
            zIndex: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {CustomText.bodyMedium16('Choose Location', { color: '#FFFFFF', sizeNew: CustomSize.scaledFontSize(0.04) })}
        </button>
      </div>
    </IonContent>
  );
}

/** Registration's save: the address and the pin's coordinates into the record, then "v". */
export async function saveRestoPlace(place: PickedPlace): Promise<void> {
  // Only the store is awaited. The three writes are started in this order and not waited for, so
  // the picker closes right after them; if the store cannot be had, nothing is written and the
  // picker stays open.
  const p = await Prefs.getInstance();
  void p.setString(Reg.address, place.address);
  void p.setString(Reg.latitudeResto, coordText(place.latitude));
  void p.setString(Reg.longitudeResto, coordText(place.longitude));
  getAppContext().nav.pop(CHOSEN);
}

/**
 * Passes neither `ownPosition` nor `onStart`, unlike the cart's picker: the map gets no position
 * source, and the save needs nothing read beforehand.
 */
export function SearchAddressMapsResto({ lat, long }: { lat: number; long: number }) {
  return <AddressMapPicker screen="SearchAddressMapsResto" lat={lat} long={long} save={saveRestoPlace} />;
}
