// A stand-in for the delivery-address picker on the map: the point is where the picker
// was opened (the phone's position) and the address is typed. "Choose Location" writes
// the delivery choice for the cart and closes with "v"; back writes nothing.
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { coordText } from './api';
import { Prefs } from './prefs';
import { ScreenState, type ScreenContext } from './screen';
import { CustomSize } from './utils';
import { useScreen } from './use_screen';
import { readCartResto, writeDeliveryChoice } from './cart_record';
import '../ui/cart/cart.css';
import '../ui/detail/detail.css';

export interface SearchAddressMapsProps {
  lat: number;
  long: number;
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((long2 - long1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whole kilometres, a point and the first two decimals, cut: 3.4789 → "3.47". */
export function distanceText(km: number): string {
  const hundredths = Math.floor(km * 100 + 1e-9);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

export class SearchAddressMapsState extends ScreenState<SearchAddressMapsProps> {
  constructor(props: SearchAddressMapsProps, ctx?: ScreenContext) {
    super(props, ctx);
  }

  async choose(address: string): Promise<void> {
    await this.step('choose', async () => {
      const { lat, long } = this.props;
      const p = await Prefs.getInstance();
      const resto = readCartResto(p);
      const rLat = Number(resto.lat);
      const rLong = Number(resto.long);
      const km = resto.lat !== '' && Number.isFinite(rLat) && resto.long !== '' && Number.isFinite(rLong) ? distanceKm(rLat, rLong, lat, long) : 0;
      const typed = address.trim();
      writeDeliveryChoice(p, { address: typed !== '' ? typed : `${coordText(lat)}, ${coordText(long)}`, lat: coordText(lat), long: coordText(long), distance: distanceText(km) });
      this.ctx.nav.pop('v');
    });
  }
}

export function SearchAddressMaps(props: SearchAddressMapsProps) {
  const s = useScreen(() => new SearchAddressMapsState(props));
  const [address, setAddress] = useState('');
  const size = CustomSize.scaledFontSize(0.04);
  return (
    <IonContent className="mv-cart" data-screen="SearchAddressMaps">
      <div style={{ width: CustomSize.sizeWidth(), margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <header className="mv-cart-bar">
          <button type="button" className="mv-round" aria-label="Kembali" onClick={() => void s.ctx.nav.handleBack()}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <h1 style={{ fontSize: CustomSize.scaledFontSize(0.05) }}>Alamat Pengiriman</h1>
        </header>
        <section className="mv-cart-block">
          <p data-line="point" style={{ margin: 0, fontSize: size }}>{`${coordText(props.lat)}, ${coordText(props.long)}`}</p>
          <input
            className="mv-note-field"
            aria-label="Alamat"
            placeholder="Alamat"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            style={{ boxSizing: 'border-box', width: '100%', padding: 10, borderRadius: 10, fontSize: size, fontFamily: 'inherit' }}
          />
          <button type="button" className="mv-cart-order" style={{ justifyContent: 'center' }} onClick={() => void s.choose(address)}>
            Choose Location
          </button>
        </section>
      </div>
    </IonContent>
  );
}
