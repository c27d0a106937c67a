// Profile editing: photo, name, phone, e-mail (read-only), gender, birth date, the
// optional new password, and "Simpan".
import { IonContent, IonSpinner } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { getAppContext } from '../../utils/screen';
import { Avatar } from '../widgets/avatar';
import { BroadDivider, HeadingRow, Label, fieldText, plain } from '../ui_resto/add_resto/form_kit';
import { EditProfileState } from './edit_profile_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);

/**
 * Ties the state to the screen and passes it down as a prop, so the view itself can be drawn with
 * any state object.
 */
export function EditProfile() {
  // Given as a factory, because a plain "new" here would build another state at every render.
  const s = useScreen(() => new EditProfileState({}));
  // The result is not used; the call is there so that a change of window size renders the screen
  // again, as the view works out its sizes while rendering.
  useWindowSize();
  return <EditProfileView s={s} />;
}

/**
 * The view keeps no form data. Inputs show values from the state and send each edit to a setter,
 * which may clean it: "+62 812-34" typed as the phone comes back as "6281234". The view does not
 * subscribe to the state, so whoever renders it has to do so again after a change.
 */
export function EditProfileView({ s }: { s: EditProfileState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // One fifth of the screen's width, 80 on a width of 400. The button, the picked picture and the
  // stored avatar share it, so replacing one picture by the other does not move the layout.
  const size = w / 5;
  // Gender and birth date are buttons dressed as text fields, so no free text can get into them:
  // one opens a sheet, the other a date picker. The left alignment undoes a button's centred text.
  const display: CSSProperties = { ...fieldText, display: 'block', textAlign: 'left', cursor: 'pointer' };
  return (
    <IonContent data-screen="EditProfile" data-filled={s.filled ? 'true' : 'false'} data-busy={s.busy ? 'true' : 'false'}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <HeadingRow title="Edit Profile" onBack={() => s.back()} />
        <BroadDivider />
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the state in the middle of the save.
            e.preventDefault();
            // Not awaited, as the outcome comes back through the state: busy disables the button
            // and shows the spinner, and simpan raises the toasts and navigates. Because it hangs
            // on the form's submit, the Enter key in a field saves as well.
            void s.simpan();
          }}
          style={{ padding: `${h / 80}px ${w / 16}px ${h / 20}px` }}
        >
          {CustomText.bodyLight16('Foto Profile', { sizeNew: fs(0.03) })}
          <div style={{ display: 'flex', alignItems: 'center', gap: w / 20, marginTop: 8 }}>
            <button type="button" aria-label="Upload foto profile" data-photo={s.pickedPhoto ? 'picked' : 'stored'} onClick={() => void s.getImage()} style={{ ...plain, position: 'relative', width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
              {s.pickedPhoto ? (
                <span style={{ position: 'relative', width: size, height: size, display: 'block' }}>
                  <img src={s.pickedPhotoUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                  {s.storedPicture === '' && (
                    <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontWeight: 800, fontSize: fs(0.08), fontFamily: 'Poppins, sans-serif' }}>{s.initial}</span>
                  )}
                </span>
              ) : (
                <Avatar picture={s.storedPicture} initial={s.initial} size={size} initialSize={fs(0.08)} />
              )}
            </button>
            {CustomText.bodyRegular14('Upload foto profile', { sizeNew: fs(0.035) })}
          </div>
          <Label text="Nama Lengkap" htmlFor="ep-name" />
          <input id="ep-name" autoComplete="name" autoCapitalize="words" value={s.nameField} onChange={(e) => s.setName(e.target.value)} style={fieldText} />
          <Label text="No Telepon" htmlFor="ep-phone" />
          <input id="ep-phone" type="tel" inputMode="numeric" value={s.phoneField} onChange={(e) => s.setPhone(e.target.value)} style={fieldText} />
          <Label text="Email" htmlFor="ep-email" />
          <input id="ep-email" type="email" inputMode="email" readOnly value={s.emailField} style={{ ...fieldText, color: '#616161' }} />
          <Label text="Jenis Kelamin" htmlFor="ep-gender" />
          <button id="ep-gender" type="button" onClick={() => s.openGenderSheet()} style={display}>
            {s.genderText}
          </button>
          <Label text="Tanggal Lahir" htmlFor="ep-birth" />
          <button id="ep-birth" type="button" onClick={() => void s.openDatePicker()} style={display}>
            {s.birthDateShown}
          </button>
          <label style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: h / 40, cursor: 'pointer' }}>
            <input type="checkbox" checked={s.passwordChange} onChange={(e) => s.setPasswordChange(e.target.checked)} style={{ width: 20, height: 20, accentColor: CustomColor.primary, flex: 'none' }} />
            {CustomText.textHeading4('Apakah anda ingin mengganti password ?', { sizeNew: fs(0.035), maxLines: 2 })}
          </label>
          {s.passwordChange && (
            <>
              <Label text="Masukkan password baru" htmlFor="ep-pass" />
              <PasswordField id="ep-pass" value={s.newPassword} hidden={s.hideNew} onChange={(v) => s.setNewPassword(v)} onToggle={() => s._toggle()} />
              <Label text="Konfirmasi password baru" htmlFor="ep-pass2" />
              <PasswordField id="ep-pass2" value={s.confirmPassword} hidden={s.hideConfirm} onChange={(v) => s.setConfirmPassword(v)} onToggle={() => s._toggle2()} />
            </>
          )}
          <p style={{ margin: `${h / 40}px 0 0` }}>
            {CustomText.bodyRegular12('*Jika ingin menggunakan login tanpa google mohon ganti password dan isi semua data anda terlebih dahulu!', { sizeNew: fs(0.03), maxLines: 3, color: CustomColor.redBtn })}
          </p>
          <button
            type="submit"
            disabled={s.busy}
            aria-busy={s.busy}
            style={{ width: '100%', height: h / 16, marginTop: h / 40, border: 'none', borderRadius: 10, background: CustomColor.accent, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: s.busy ? 'default' : 'pointer' }}
          >
            {s.busy ? <IonSpinner name="circular" aria-label="Menyimpan" style={{ color: '#FFFFFF' }} /> : CustomText.textHeading4('Simpan', { sizeNew: fs(0.042), color: '#FFFFFF' })}
          </button>
        </form>
      </div>
    </IonContent>
  );
}

/**
 * Serves both password inputs, each with its own hidden flag, so the two can be shown separately.
 * Icon and label name what the next tap does, not the present state: a hidden password has the
 * open eye and "Tampilkan password". Toggling changes the input's type and leaves the value alone.
 * The autocomplete hint marks the field as a new password, so that browsers do not offer the saved
 * one.
 */
function PasswordField({ id, value, hidden, onChange, onToggle }: { id: string; value: string; hidden: boolean; onChange(v: string): void; onToggle(): void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #9E9E9E' }}>
      <input id={id} type={hidden ? 'password' : 'text'} autoComplete="new-password" value={value} onChange={(e) => onChange(e.target.value)} style={{ ...fieldText, borderBottom: 'none', flex: 1 }} />
      <button type="button" aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'} onClick={onToggle} style={{ ...plain, padding: 6 }}>
        <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" style={{ fontSize: 22, color: '#616161' }} />
      </button>
    </div>
  );
}

/** "Pria" in blue, "Wanita" in pink; either closes the sheet. */
export function GenderSheet({ page }: { page: EditProfileState }) {
  useSyncExternalStore(page.subscribe, page.getVersion);
  const nav = getAppContext().nav;
  // Builds one of the two buttons; they differ in text, colour and the action to run, and share
  // the closing.
  const choice = (text: string, color: string, run: () => void) => (
    <button
      type="button"
      onClick={() => {
        // The choice is stored before the sheet closes, so the form underneath can show it as soon
        // as it is uncovered.
        run();
        // Closes whatever is on top, which is this sheet as long as run() opens nothing itself.
        nav.pop();
      }}
      style={{ flex: 1, padding: '16px 0', border: 'none', background: 'none', cursor: 'pointer' }}
    >
      {CustomText.textHeading4(text, { sizeNew: fs(0.045), color })}
    </button>
  );
  // The actions are wrapped in arrow functions so that pria and wanita are called on page; handed
  // over bare they would lose it.
  return (
    <div data-screen="GenderSheet" style={{ padding: '20px 20px 20px' }}>
      <div style={{ display: 'flex' }}>
        {choice('Pria', '#1E63D6', () => page.pria())}
        {choice('Wanita', '#E0529C', () => page.wanita())}
      </div>
    </div>
  );
}
