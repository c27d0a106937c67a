// The rounded bar of five icons that floats over the bottom of the customer home.
import { IonIcon } from '../widgets/ion_icon';
import { bookmark, cart, home, person, search } from 'ionicons/icons';
import { CustomColor, CustomSize } from '../../utils/utils';
import type { HomeActivityState } from './home_state';
import { goHome, openBookmarks, openCart, openProfile, openSearch } from './home_actions';

/**
 * The order here is the order on the bar. Each label doubles as the React key and the button's
 * accessible name, so labels must stay distinct. Each run takes the home's state as its one
 * argument.
 */
const ITEMS = [
  { icon: home, label: 'Beranda', run: goHome },
  { icon: bookmark, label: 'Bookmark', run: openBookmarks },
  { icon: cart, label: 'Keranjang', run: openCart },
  { icon: search, label: 'Cari', run: openSearch },
  { icon: person, label: 'Profil', run: openProfile },
] as const;

/**
 * The handlers differ in kind: some return at once, while the cart and search ones return a
 * promise that settles its own errors, so the click drops the result with void.
 */
export function BottomBar({ s }: { s: HomeActivityState }) {
  // The bar's measures are fractions of these: with w = 480 and h = 840 it is about 429 px wide
  // and 70 px high, and floats 10 px above the bottom safe area.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <nav
      aria-label="Menu utama"
      className="mv-bottom-bar"
      data-floating-bar
      style={{
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: `calc(${w / 48}px + env(safe-area-inset-bottom, 0px))`,
        width: w / 1.12,
        height: h / 12,
        borderRadius: 20,
        background: CustomColor.primary,
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        zIndex: 10,
      }}
    >
      {ITEMS.map((it) => (
        <button
          key={it.label}
          type="button"
          aria-label={it.label}
          onClick={() => void it.run(s)}
          style={{ background: 'none', border: 'none', padding: 6, display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon icon={it.icon} aria-hidden="true" style={{ fontSize: 32, color: '#FFFFFF' }} />
        </button>
      ))}
    </nav>
  );
}
