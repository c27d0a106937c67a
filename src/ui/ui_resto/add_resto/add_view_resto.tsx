// Registration step 1 ("Isi data restomu"): photo, name, address from the map, e-mail,
// phone and description.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { AddViewRestoState } from './add_view_resto_state';
import { BroadDivider, Field, HeadingRow, Label, OutlineButton, WideButton, column } from './form_kit';

/** An object URL for a picked photo's bytes, released with the photo. */
export function usePhotoUrl(bytes: Uint8Array | null | undefined, format = 'jpeg'): string | null {
  // Null on the first render even when bytes are given, because the effect runs after it; a caller
  // needs something to show until the URL arrives.
  const [url, setUrl] = useState<string | null>(null);
  // The bytes are compared by identity: a new array makes a new URL even with equal content, while
  // a change inside the same array goes unnoticed.
  useEffect(() => {
    if (!bytes) {
      // Nothing is revoked here, since the cleanup of the previous run has already released the
      // old URL.
      setUrl(null);
      return;
    }
    // The browser keeps the Blob's data for as long as the URL exists, so each URL made here needs
    // the revocation below. The format becomes the MIME type: "png" gives image/png, and an
    // undefined format falls back to image/jpeg.
    const u = URL.createObjectURL(new Blob([bytes.slice()], { type: `image/${format}` }));
    setUrl(u);
    // React runs this before the next run of the effect and on unmount. It closes over its own
    // `u`, so it releases exactly the URL this run created and not a newer one.
    return () => URL.revokeObjectURL(u);
  }, [bytes, format]);
  return url;
}

/** The round profile photo: the picture, or the initial on the primary colour. */
export function PhotoCircle({ src, initial, onClick, label }: { src: string | null; initial: string; onClick: () => void; label: string }) {
  const w = CustomSize.sizeWidth();
  // The circle is a sixth of the width and the initial scales with it: a width of 360 gives a
  // diameter of 60 and a font size of 33, cut down from 33.84.
  const d = w / 6;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: d,
        height: d,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        overflow: 'hidden',
        background: src ? '#FFFFFF' : CustomColor.primary,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {src ? (
        <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <span style={{ color: '#FFFFFF', fontWeight: 800, fontSize: Math.trunc(w * 0.094), fontFamily: 'Poppins, sans-serif', lineHeight: 1 }}>{initial}</span>
      )}
    </button>
  );
}

/**
 * The typed fields are controlled, so what appears is what the setters keep: typing "0812-34" as
 * the phone shows "081234".
 */
export function AddViewResto() {
  const s = useScreen(() => new AddViewRestoState({}));
  useWindowSize();
  // `photo` is replaced only when getImage() brings a new pick, so typing in the other fields
  // leaves the bytes the same object and the URL is not rebuilt. With no photo both arguments are
  // undefined and the circle shows the initial.
  const photoUrl = usePhotoUrl(s.photo?.file.bytes, s.photo?.file.format);
  // A tap on the address field takes "Lanjut" off the page, and only the "Simpan" beside that
  // field brings it back, so the step cannot be left while the address is being edited.
  return (
    <IonContent data-screen="AddViewResto">
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 32 }}>
        <HeadingRow title="Isi data restomu" onBack={() => s.back()} />
        <BroadDivider />
        <div style={column}>
          <Label text="Foto Resto" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 8 }}>
            <PhotoCircle src={photoUrl} initial={s.initial} label="Foto Resto" onClick={() => void s.getImage()} />
            {CustomText.bodyLight16('Upload foto profile resto', { sizeNew: CustomSize.scaledFontSize(0.03) })}
          </div>
          <Label text="Nama" htmlFor="add-name" />
          <Field id="add-name" placeholder="Nama Resto" value={s.name} onChange={(e) => s.setName(e.target.value)} />
          <Label text="Alamat" htmlFor="add-address" />
          <Field
            id="add-address"
            readOnly
            value={s.address}
            onClick={() => s.tapAddress()}
            end={
              s.addressEditing ? (
                <OutlineButton text="Simpan" onClick={() => s.confirmAddress()} />
              ) : (
                <OutlineButton text="Buka maps" onClick={() => void s.openMaps()} />
              )
            }
          />
          <Label text="Email" htmlFor="add-email" />
          <Field id="add-email" type="email" inputMode="email" placeholder="Email Resto" value={s.email} onChange={(e) => s.setEmail(e.target.value)} />
          <Label text="No Telp" htmlFor="add-phone" />
          <Field id="add-phone" inputMode="numeric" placeholder="Nomor Telpon Resto" value={s.phone} onChange={(e) => s.setPhone(e.target.value)} />
          <Label text="Deskripsikan Restomu" htmlFor="add-desc" />
          <Field id="add-desc" placeholder="Deskripsi Resto" value={s.desc} onChange={(e) => s.setDesc(e.target.value)} />
          <div style={{ height: 32 }} />
          {!s.addressEditing && <WideButton text="Lanjut" onClick={() => void s.lanjut()} />}
        </div>
      </div>
    </IonContent>
  );
}
