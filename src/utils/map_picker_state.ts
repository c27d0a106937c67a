// The map address picker's state, shared by the pickers that place an address on a map:
// the pin sits at the map's centre, every stop looks up the address under it, and the
// picker's own save decides what a chosen place is kept as.
import { ScreenState, type ScreenContext } from './screen';
import { platform, type MapHandle, type Placemark } from '../platform';

export const LOADING = 'Loading';
export const ZOOM = 18;
/** places are asked for in Indonesian; an address is looked up without a locale */
export const PLACE_LOCALE = 'id_ID';

export interface PickedPlace {
  address: string;
  latitude: number;
  longitude: number;
}

export interface MapPickerProps {
  lat: number;
  long: number;
  /** keeps the chosen place and closes the picker */
  save(place: PickedPlace): Promise<void>;
  /** what the picker's own save needs read when it opens */
  onStart?(): void;
}

/** street, sub-locality, locality, sub-administrative area, "<area> <postal code>", country */
export function composeAddress(p: Placemark): string {
  return `${p.street}, ${p.subLocality}, ${p.locality}, ${p.subAdministrativeArea}, ${p.administrativeArea} ${p.postalCode}, ${p.country}`;
}

export class MapPickerState extends ScreenState<MapPickerProps> {
  readonly startLat = this.props.lat;
  readonly startLong = this.props.long;
  mapLat = this.props.lat;
  mapLong = this.props.long;
  address = '';
  moving = false;
  search = '';
  /** completed when the map has been created; the search waits on it */
  readonly mapController: Promise<MapHandle>;
  private completeMap!: (m: MapHandle) => void;
  /** the latest stop's lookup; an older answer is dropped */
  private lookup = 0;
  /** the latest lookup failed: there is no address to take until one is found */
  lookupFailed = false;
  /** the map's code did not come: the view offers its retry in place of the map */
  mapFailed = false;
  /** counts the map's retries, so that the view makes it afresh */
  mapTry = 0;

  constructor(props: MapPickerProps, ctx?: ScreenContext) {
    super(props, ctx);
    this.mapController = new Promise((r) => (this.completeMap = r));
  }

  initState(): void {
    this.setState(() => {
      this.mapLat = this.startLat;
      this.mapLong = this.startLong;
    });
    this.props.onStart?.();
  }

  onMapCreated(map: MapHandle): void {
    this.completeMap(map);
  }

  /** The map could not be made (its code did not come): said, and the view offers its retry. */
  onMapFailed(): void {
    this.setState(() => (this.mapFailed = true));
    this.sayUnreachable();
  }

  retryMap(): void {
    this.setState(() => {
      this.mapFailed = false;
      this.mapTry += 1;
    });
  }

  onCameraMoveStarted(): void {
    this.setState(() => {
      this.moving = true;
      this.address = LOADING;
    });
  }

  onCameraMove(lat: number, long: number): void {
    this.setState(() => {
      this.mapLat = lat;
      this.mapLong = long;
    });
  }

  /** The camera came to rest: the address of the centre, from the latest lookup only. */
  async onCameraIdle(): Promise<void> {
    const mine = ++this.lookup;
    const at = { lat: this.mapLat, long: this.mapLong };
    this.lookupFailed = false;
    await this.step('onCameraIdle', async () => {
      let places: Placemark[];
      try {
        places = await platform.geocoder.placemarkFromCoordinates(at.lat, at.long, PLACE_LOCALE);
      } catch (e) {
        if (mine === this.lookup) {
          this.lookupFailed = true;
          this.sayUnreachable();
        }
        throw e;
      }
      const first = places[0];
      if (mine !== this.lookup || !first) return;
      this.setState(() => (this.address = composeAddress(first)));
    });
    // a failed lookup leaves "Loading" but lets the pin rest
    if (mine === this.lookup) this.setState(() => (this.moving = false));
  }

  setSearch(v: string): void {
    this.setState(() => (this.search = v));
  }

  /** The keyboard's search: the camera flies to the first place the typed text finds. */
  async searchAddress(): Promise<void> {
    await this.step('searchAddress', async () => {
      const found = await platform.geocoder.locationFromAddress(this.search);
      const first = found[0];
      if (!first) return;
      const map = await this.mapController;
      if (!this.mounted) return;
      map.animateCamera({ latitude: first.latitude, longitude: first.longitude, zoom: ZOOM });
    });
  }

  /**
   * "Choose Location": nothing while the address is loading. Without an address (the map
   * or the lookup failed) nothing is taken: the failure is said, and a failed lookup is
   * asked again, so that the next tap can take what it finds.
   */
  async chooseLocation(): Promise<void> {
    if (this.mapFailed) return this.sayUnreachable();
    if (this.lookupFailed || this.address === '') {
      if (this.lookupFailed) this.sayUnreachable();
      void this.onCameraIdle();
      return;
    }
    if (this.address === LOADING) return;
    await this.step('chooseLocation', () => this.props.save({ address: this.address, latitude: this.mapLat, longitude: this.mapLong }));
  }
}
