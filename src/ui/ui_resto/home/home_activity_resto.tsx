// The owner home: a header band with the sign-out control, the avatar and the greeting;
// the status card that opens the admin page; and the tile sections, pulled down to refresh.
import { IonContent } from '@ionic/react';
import { PullRefresh } from '../../widgets/pull_refresh';
import { IonIcon } from '../../widgets/ion_icon';
import { bagHandle, calendar, cart, clipboard, exitOutline, grid, idCard, people, peopleCircle, pricetags, storefront, time, today, wallet } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { Avatar } from '../../widgets/avatar';
import { HomeActivityRestoState } from './home_resto_state';
import type { TileId } from './tiles';

/**
 * Typed as a Record over TileId, so a new tile id does not compile until it has an icon here.
 */
const TILE_ICONS: Record<TileId, string> = {
  Menu: bagHandle,
  Promo: pricetags,
  Transaksi: cart,
  Followers: people,
  Meja: grid,
  Reservasi: clipboard,
  Langganan: calendar,
  Pendapatan: wallet,
  Riwayat: time,
  Jadwal: today,
  Karyawan: idCard,
  Owner: peopleCircle,
};

/**
 * A function rather than fixed numbers: the font size is worked out on each render, so it follows
 * the size known at that time.
 */
const fs = (factor: number) => CustomSize.scaledFontSize(factor);
const WHITE = '#FFFFFF';
const SHADOW = '0 2px 8px rgba(0, 0, 0, 0.16)';

/**
 * Creates the state and hands it to the view below, which takes it as a prop and so can also be
 * drawn with a state made elsewhere.
 */
export function HomeActivityResto() {
  const s = useScreen(() => new HomeActivityRestoState({}));
  useWindowSize();
  return <HomeActivityRestoView s={s} />;
}

/**
 * The header stays put while the tiles scroll inside IonContent. Before loading ends, the frame,
 * the sign-out control and the avatar are already usable; the restaurant name, the card's content
 * and the tiles wait for s.loaded. The greeting's second line keeps a minimum height, so the name
 * appearing does not push the card down. The pull spinner is completed when the promise of
 * _onRefresh resolves.
 */
export function HomeActivityRestoView({ s }: { s: HomeActivityRestoState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // An eighth of the width: 45 px on a 360 px window.
  const avatar = w / 8;
  return (
    <div
      data-screen="HomeActivityResto"
      data-loaded={s.loaded ? 'true' : 'false'}
      data-coowner={s.coOwnerMode ? 'true' : 'false'}
      style={{ background: WHITE, display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <header style={{ position: 'relative', flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ position: 'absolute', inset: '0 0 auto 0', height: h / 2.8, background: CustomColor.primaryLight, borderBottomLeftRadius: 30, borderBottomRightRadius: 30 }} />
        <div style={{ position: 'relative', padding: `${h / 40}px ${w / 18}px 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <button type="button" aria-label={s.coOwnerMode ? 'Keluar dari akses co-owner' : 'Keluar dari mode resto'} onClick={() => void s.signOut()} style={plainButton}>
              <IonIcon icon={exitOutline} aria-hidden="true" style={{ fontSize: 30, color: WHITE, transform: 'scaleX(-1)' }} />
            </button>
            <button type="button" aria-label="Profile" onClick={() => s.openProfile()} style={plainButton}>
              <Avatar picture={s.userPicture} initial={s.userInitial} size={avatar} initialSize={fs(0.065)} />
            </button>
          </div>
          <div style={{ height: h / 60 }} />
          <div data-block="greeting" style={{ color: WHITE }}>
            {CustomText.textHeading4(s.loaded ? 'Selamat Datang,' : 'Selamat Datang', { sizeNew: fs(0.06), color: WHITE })}
            <div style={{ minHeight: fs(0.06) * 1.5 }}>{CustomText.textHeading4(s.loaded ? `di ${s.restoName}` : '', { sizeNew: fs(0.06), color: WHITE })}</div>
          </div>
          <div style={{ height: h / 40 }} />
          <StatusCard s={s} />
        </div>
      </header>
      <IonContent className="mv-owner-body" style={{ '--background': WHITE } as CSSProperties}>
        <PullRefresh onRefresh={(complete) => void s._onRefresh().then(complete)} />
        {s.loaded && <Body s={s} />}
      </IonContent>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because rendering happens once the whole
 * module has been evaluated.
 */
const plainButton: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' };

/**
 * The button is drawn and can be tapped before loading ends; only its content waits. The minimum
 * height of a 7.5th of the window keeps the empty card from collapsing and growing again.
 */
function StatusCard({ s }: { s: HomeActivityRestoState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // openState is text, not a boolean, so it is compared with 'false'. Any other value, an unset
  // one included, is drawn as open.
  const closed = s.openState === 'false';
  return (
    <button
      type="button"
      data-block="status-card"
      aria-label="Halaman resto"
      onClick={() => s.openAdminPage()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: w / 1.12,
        minHeight: h / 7.5,
        margin: '0 auto',
        padding: `${h / 60}px ${w / 20}px`,
        background: WHITE,
        border: 'none',
        borderRadius: 20,
        boxShadow: SHADOW,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {s.loaded && (
        <>
          <span style={{ display: 'block', flex: '1 1 auto', minWidth: 0 }} data-open={closed ? 'false' : 'true'}>
            {closed ? CustomText.textHeading4('Restomu sedang tutup.', { sizeNew: fs(0.045), color: CustomColor.redBtn }) : CustomText.textHeading4('Restomu', { sizeNew: fs(0.045) })}
            <span style={{ display: 'block', height: 4 }} />
            {CustomText.bodyRegular14('Info yang ditampilkan tentang', { sizeNew: fs(0.035), color: CustomColor.textBody })}
            {CustomText.bodyRegular14('restomu', { sizeNew: fs(0.035), color: CustomColor.textBody, maxLines: 2 })}
          </span>
          <IonIcon icon={storefront} aria-hidden="true" style={{ fontSize: w / 7, color: CustomColor.primaryLight, flex: 'none' }} />
        </>
      )}
    </button>
  );
}

/**
 * The state decides which tiles exist and how they fall into rows; both sections go through the
 * same TileRows and differ in their heading and data-section name.
 */
function Body({ s }: { s: HomeActivityRestoState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <div style={{ padding: `${h / 50}px ${w / 18}px ${h / 20}px` }} data-block="tiles">
      <h2 style={headingStyle}>{CustomText.textHeading4('Kelola Restomu', { sizeNew: fs(0.04) })}</h2>
      <TileRows s={s} rows={s.manageTiles} section="manage" />
      <div style={{ height: h / 40 }} />
      <h2 style={headingStyle}>{CustomText.textHeading4('Lainnya tentang Restomu', { sizeNew: fs(0.04) })}</h2>
      <TileRows s={s} rows={s.moreTiles} section="more" />
    </div>
  );
}

/**
 * The h2 is there for document structure; inheriting size and weight keeps the browser's heading
 * defaults from altering the text drawn inside.
 */
const headingStyle: CSSProperties = { margin: '0 0 12px', fontSize: 'inherit', fontWeight: 'inherit' };

/**
 * A null cell becomes an empty square of tile size. The rows spread their children to both edges,
 * so without it a row of two tiles would put the second at the far right instead of in the middle
 * column. With ['Owner', null, null], Owner sits under the first column.
 */
function TileRows({ s, rows, section }: { s: HomeActivityRestoState; rows: Array<Array<TileId | null>>; section: string }) {
  // Three tiles must fit beside the side padding. At 360 px wide a side is about 94.7, three take
  // about 284 of the 320 px left by two paddings of 20, and the remaining 36 px form two gaps of
  // about 18.
  const side = CustomSize.sizeWidth() / 3.8;
  return (
    <div data-section={section} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {rows.map((row, r) => (
        <div key={r} data-row={r} style={{ display: 'flex', justifyContent: 'space-between' }}>
          {row.map((t, c) => (t === null ? <div key={`empty-${c}`} data-empty="" style={{ width: side, height: side }} /> : <Tile key={t} s={s} tile={t} side={side} />))}
        </div>
      ))}
    </div>
  );
}

/**
 * The button's aria-label carries the name and the count, for example "Transaksi, 3 baru"; the
 * icon, text and badge are hidden from screen readers so that nothing is read twice.
 */
function Tile({ s, tile, side }: { s: HomeActivityRestoState; tile: TileId; side: number }) {
  // Two tiles can carry a count; the others get 0, which draws no badge and leaves the count out
  // of the label.
  const badge = tile === 'Transaksi' ? s.orderCount : tile === 'Reservasi' ? s.reservationCount : 0;
  // Each entry is drawn on its own line, so "Jadwal Operasional" breaks in two inside the narrow
  // square; the aria-label joins the parts with a space.
  const label = tile === 'Jadwal' ? ['Jadwal', 'Operasional'] : [tile];
  return (
    <button
      type="button"
      data-tile={tile}
      aria-label={badge ? `${label.join(' ')}, ${badge} baru` : label.join(' ')}
      onClick={() => void s.openTile(tile)}
      style={{
        position: 'relative',
        width: side,
        height: side,
        background: WHITE,
        border: 'none',
        borderRadius: 15,
        boxShadow: SHADOW,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 4,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={TILE_ICONS[tile]} aria-hidden="true" style={{ fontSize: 32, color: CustomColor.primaryLight }} />
      <span aria-hidden="true" style={{ display: 'block', width: '100%', textAlign: 'center' }}>
        {label.map((l) => (
          <span key={l} style={{ display: 'block' }}>
            {CustomText.textHeading6(l, { sizeNew: fs(0.035) })}
          </span>
        ))}
      </span>
      {badge !== 0 && (
        <span
          data-badge={badge}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 5,
            right: 5,
            minWidth: 22,
            height: 22,
            padding: '0 4px',
            borderRadius: 11,
            background: CustomColor.redBtn,
            color: WHITE,
            fontSize: fs(0.035),
            fontFamily: 'Poppins, sans-serif',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
