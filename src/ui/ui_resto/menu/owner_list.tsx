// The frame the owner's list screens share (menu, promotions, employees, menu picker):
// a header with the chevron and the title, the cards, the empty notice, the spinner and
// the floating "+"; the card box with its picture; and the delete confirmation.
import { IonContent, IonSpinner } from '@ionic/react';
import { PullRefresh } from '../../widgets/pull_refresh';
import { IonIcon } from '../../widgets/ion_icon';
import { add, chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';
import { NetImage } from '../../widgets/net_image';
import { imageUrl } from '../../../utils/api';
import { fabRoom } from '../../widgets/fab_room';
import { RetryView } from '../../widgets/load_views';
import './owner_list.css';

/** The floating "+"'s side. */
export const fabSide = () => CustomSize.sizeWidth() / 6.6;

/** The chevron and the title; a tap on either goes back. */
export function HeaderRow({ title, onBack }: { title: string; onBack(): void }) {
  const w = CustomSize.sizeWidth();
  const icon = Math.trunc(0.075 * w);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" className="mv-icon-btn" aria-label="Kembali" onClick={onBack} style={{ padding: 0 }}>
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: icon, color: '#000000' }} />
      </button>
      <div style={{ width: w / 88 }} />
      <h1 style={{ margin: 0, flex: '1 1 auto', minWidth: 0, fontSize: 'inherit', cursor: 'pointer' }} onClick={onBack}>
        {CustomText.textHeading4(title, { sizeNew: CustomSize.scaledFontSize(0.045) })}
      </h1>
    </div>
  );
}

/** The floating "+" at the bottom right. */
export function FabPlus({ onTap, color = CustomColor.primaryLight, label = 'Tambah', icon = add, bottom = 16, busy = false }: { onTap(): void; color?: string; label?: string; icon?: string; bottom?: number; busy?: boolean }) {
  const d = fabSide();
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 16,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottom}px)`,
        width: d,
        height: d,
        borderRadius: '50%',
        border: 'none',
        background: color,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
        cursor: 'pointer',
      }}
    >
      {busy ? <IonSpinner name="circular" style={{ color: '#FFFFFF' }} /> : <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 29, color: '#FFFFFF' }} />}
    </button>
  );
}

export interface OwnerListFrameProps {
  screen: string;
  /** the header row, or another heading */
  heading: ReactNode;
  /** the whole page is a spinner */
  loading?: boolean;
  /** the grey notice over the page, when shown */
  empty?: string | null;
  /** a pull-down runs this; it calls done when the indicator may end */
  onRefresh?: (done: () => void) => void;
  onAdd?: () => void;
  /** the last load placed nothing: a tap on the empty page loads again */
  onRetry?: (() => void) | null;
  /** the gap after the cards, in screen heights */
  tail?: number;
  children?: ReactNode;
}

export function OwnerListFrame(p: OwnerListFrameProps) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <>
      <IonContent className="mv-owner-list" data-screen={p.screen} data-loading={p.loading ? 'true' : 'false'} style={{ '--background': '#FFFFFF', ...(p.onAdd ? fabRoom(fabSide()) : {}) } as React.CSSProperties}>
        <PullRefresh disabled={!p.onRefresh || p.loading} onRefresh={(done) => p.onRefresh?.(done)} />
        {p.loading ? (
          // the heading stays above the spinner, so its back control is always there
          <div style={{ position: 'relative', padding: `env(safe-area-inset-top, 0px) ${w / 24}px 0`, height: '100%', boxSizing: 'border-box' }}>
            <div style={{ height: h / 32 }} />
            {p.heading}
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primaryLight }} />
            </div>
          </div>
        ) : (
          <div style={{ position: 'relative', padding: `env(safe-area-inset-top, 0px) ${w / 24}px 0`, minHeight: '100%', boxSizing: 'border-box' }}>
            {p.empty && (
              <div aria-live="polite" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
                <div style={{ maxWidth: w * 0.8 }}>{CustomText.bodyRegular16(p.empty, { color: '#9E9E9E', sizeNew: CustomSize.scaledFontSize(0.035) })}</div>
              </div>
            )}
            <div style={{ height: h / 32 }} />
            {p.heading}
            {p.onRetry && !p.empty && <RetryView onRetry={p.onRetry} />}
            {!p.empty && (
              <div role="list">
                {p.children}
                <div style={{ height: h * (p.tail ?? 1 / 48) }} />
              </div>
            )}
          </div>
        )}
      </IonContent>
      {p.onAdd && <FabPlus onTap={p.onAdd} />}
    </>
  );
}

/** Opens a backend picture full screen. */
export function openPicture(path: string | null | undefined, alt: string): void {
  const src = imageUrl(path);
  if (!src) return;
  void getAppContext().nav.push('ImageViewer', { src, alt }, 'fade');
}

export interface ListCardProps {
  picture: string | null;
  /** the picture in greys only */
  grey: boolean;
  alt: string;
  /** a tap on the picture; none when the picture is part of the card's own tap */
  onPicture?: () => void;
  /** the whole card is one tap target */
  onTap?: () => void;
  /** cover the square (cropped) rather than fill its width */
  cover?: boolean;
  children: ReactNode;
  label?: string;
}

/** A list card's height, its gap above included: the first guess of a windowed list. */
export const CARD_HEIGHT = () => CustomSize.sizeWidth() / 2.6 + CustomSize.sizeHeight() / 48;

/** The white card with the square picture at its left and a column of lines beside it. */
export function ListCard(p: ListCardProps) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const side = w / 2.6;
  const picture = (
    <div className={p.grey ? 'mv-grey' : undefined} data-grey={p.grey ? 'true' : 'false'} style={{ width: side, height: side, borderRadius: 20, overflow: 'hidden', flex: '0 0 auto', background: CustomColor.secondary }}>
      {p.picture ? <NetImage path={p.picture} alt={p.alt} /> : null}
    </div>
  );
  const body = (
    <>
      {p.onPicture ? (
        <button type="button" aria-label={`Foto ${p.alt}`} onClick={p.onPicture} style={{ padding: 0, border: 'none', background: 'none', borderRadius: 20, cursor: 'zoom-in' }}>
          {picture}
        </button>
      ) : (
        picture
      )}
      <div style={{ width: w / 32, flex: '0 0 auto' }} />
      <div style={{ width: w / 2.1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', textAlign: 'left' }}>{p.children}</div>
    </>
  );
  const box = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: side,
    borderRadius: 20,
    background: '#FFFFFF',
    boxShadow: '0 7px 7px rgba(158, 158, 158, 0.5)',
    overflow: 'hidden',
    border: 'none',
    padding: 0,
    font: 'inherit',
    // a card of fixed size: off screen its insides are neither styled, laid out nor
    // painted, so a long list scrolls without laying out the cards it makes ahead of the
    // view (its own shadow is still drawn: only what is inside is contained)
    contentVisibility: 'auto',
  } as const;
  return (
    <div role="listitem" className="mv-list-card" style={{ paddingTop: h / 48 }}>
      {p.onTap ? (
        <button type="button" aria-label={p.label} onClick={p.onTap} style={{ ...box, cursor: 'pointer' }}>
          {body}
        </button>
      ) : (
        <div style={box}>{body}</div>
      )}
    </div>
  );
}

export interface DeleteDialogProps {
  /** "Hapus Menu", "Hapus Promo", "Hapus Pegawai" */
  title: string;
  /** the screen's delete; the dialog stays until the screen closes it */
  onDelete: () => Promise<unknown>;
}

/** "Apakah anda yakin…": "Batal" closes, "Hapus" runs the delete and waits for it. */
export function DeleteDialog({ title, onDelete }: DeleteDialogProps) {
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const btn = { background: 'none', border: 'none', padding: '8px 12px', color: CustomColor.primary, fontSize: 14, fontWeight: 500, fontFamily: 'Poppins, sans-serif', cursor: 'pointer' } as const;
  return (
    <div data-screen="DeleteDialog" style={{ padding: '20px 20px 8px', fontFamily: 'Poppins, sans-serif' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 500 }}>{title}</h2>
      <p style={{ margin: '0 0 16px', fontSize: 15, color: '#333333' }}>Apakah anda yakin ingin menghapus data ini?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={btn} onClick={() => getAppContext().nav.pop()}>
          Batal
        </button>
        <button
          type="button"
          style={{ ...btn, opacity: busy ? 0.5 : 1 }}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void onDelete().finally(() => {
              if (alive.current) setBusy(false);
            });
          }}
        >
          Hapus
        </button>
      </div>
    </div>
  );
}
