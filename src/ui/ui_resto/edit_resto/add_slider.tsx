// "Tambah Foto Resto": one more photo for a restaurant; on success the admin page
// beneath is opened afresh so that it shows the photo.
import { IonContent } from '@ionic/react';
import { ScreenState } from '../../../utils/screen';
import { isCode200, refuse } from '../../../utils/api';
import { CustomColor, CustomSize } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { postRestoImg } from '../../../api/resto_admin';
import { imageDataUri, pickPhoto, type Photo } from '../add_resto/registration_record';
import { usePhotoUrl } from '../add_resto/add_view_resto';
import { BroadDivider, Floating, HeadingRow, PhotoBox, WideButton } from '../add_resto/form_kit';

/**
 * Holds one picked photo and uploads it for the restaurant given in the props, with the component
 * below drawing from these fields. A pick fills the photo, which the save tap requires before it
 * starts the upload. The sending flag spans that upload: it blocks further taps and drives the
 * button's busy look.
 */
export class AddSliderState extends ScreenState<{ restoId: string }> {
  readonly restoId = this.props.restoId;
  photo: Photo | null = null;
  sending = false;

  async getImage(): Promise<void> {
    await this.step('getImage', async () => {
      const picked = await pickPhoto('Foto resto', (t) => this.ctx.toast(t));
      // A pick that yields nothing leaves the earlier photo in place.
      if (picked) this.setState(() => (this.photo = picked));
    });
  }

  animateButton(): void {
    this.setState(() => (this.sending = true));
  }

  /** "Simpan": nothing without a photo, nothing while one is being sent. */
  async simpan(): Promise<void> {
    if (!this.photo || this.sending) return;
    // Raised before the upload step is entered, so a second tap stops at the guard above.
    this.animateButton();
    await this.AddSlider();
  }

  async AddSlider(): Promise<void> {
    // Local to one upload. When the step reports false after a save, false || true keeps sending
    // on; after a refusal, false || false releases it.
    let saved = false;
    // a refused photo can be sent again; a saved one keeps the button busy until the screen goes
    await this.sendStep('AddSlider', (on) => (this.sending = on || saved), async () => {
      // The non-null assertion relies on the check in simpan, so call this only through there.
      const a = await postRestoImg(this.restoId, imageDataUri(this.photo!));
      if (!isCode200(a.body)) refuse(a, '');
      // Once the screen is gone, the pop below would remove some other screen.
      if (!this.mounted) return;
      saved = true;
      // Popping comes first so that replaceTop acts on the page beneath; in reverse order it would
      // replace this screen instead.
      this.ctx.nav.pop();
      await this.ctx.nav.replaceTop('DetailRestoAdmin', { restoId: this.restoId }, 'fade');
    });
  }

  back(): void {
    this.ctx.nav.pop();
  }
}

export function AddSlider({ restoId }: { restoId: string }) {
  const s = useScreen(() => new AddSliderState({ restoId }));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Both arguments are undefined until a photo is picked.
  const url = usePhotoUrl(s.photo?.file.bytes, s.photo?.file.format);
  return (
    <>
      <IonContent data-screen="AddSlider">
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <HeadingRow title="Tambah Foto Resto" onBack={() => s.back()} />
          <BroadDivider />
          <div style={{ padding: 16 }}>
            <PhotoBox src={url} width={w / 2.2} height={h / 4.5} label="Pilih foto resto" onClick={() => void s.getImage()} />
          </div>
          <div style={{ height: h / 8 }} />
        </div>
      </IonContent>
      <Floating>
        <WideButton text="Simpan" busy={s.sending} color={CustomColor.accent} onClick={() => void s.simpan()} />
      </Floating>
    </>
  );
}
