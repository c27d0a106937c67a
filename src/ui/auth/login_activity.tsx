/*
 * Draws the sign-in form and the Google button from the fields of LoginActivityState, and hands
 * taps and typing back to it. The inputs are controlled: a keystroke goes through setEmail or
 * setPassword and comes back as the value on the next render. The state's two busy flags each swap
 * one button for a spinner, and the expired prop adds a notice above the form. Requests, storage
 * and navigation are left to the state.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { chevronBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ClipboardEvent, CSSProperties, SyntheticEvent } from 'react';
import '@fontsource/source-sans-pro/400.css';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { LoginActivityState, Texts } from './login_state';

/**
 * Cancels the browser's default action. The password field uses it for copy, cut, paste and the
 * context menu, so its text can be neither taken out nor pasted in by those events.
 */
const stop = (e: SyntheticEvent | ClipboardEvent) => e.preventDefault();

export function LoginActivity({ expired }: { expired?: boolean }) {
  const s = useScreen(() => new LoginActivityState({ expired }));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The shared text size of the subtitle and both button labels; the expired notice uses 85
  // percent of it.
  const f04 = CustomSize.scaledFontSize(0.04);

  // The rounded box around an input. The input inside has no border or background of its own, so
  // this box is what the user sees as the field. Its height follows the window: 840 high gives 840
  // / 14 = 60.
  const field: CSSProperties = {
    height: h / 14,
    borderRadius: 10,
    background: CustomColor.secondary,
    display: 'flex',
    alignItems: 'center',
    padding: '0 12px',
    boxSizing: 'border-box',
  };
  // minWidth 0 lets the input shrink below its natural width as a flex item; without it the eye
  // button beside the password could be pushed out of the box on a narrow screen.
  const input: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: '#000000',
    padding: 0,
  };
  // Shared by the two buttons and by the spinners that take their places, so the layout below does
  // not jump when a request starts or ends. A height of 840 gives 840 / 12 = 70.
  const bigButton: CSSProperties = {
    width: '100%',
    height: h / 12,
    borderRadius: 10,
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };

  // The Google button stands outside the form, so Enter in a field cannot start it. While one
  // sign-in runs, the other button stays visible and can still be tapped; the state drops that
  // tap, because its attempt guard covers both ways in.
  return (
    <IonContent data-screen="LoginActivity">
      <div
        style={{
          padding: `env(safe-area-inset-top) ${w / 24}px env(safe-area-inset-bottom)`,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: h / 24,
        }}
      >
        <div style={{ height: h / 48 }} />
        <button
          type="button"
          aria-label="Kembali"
          onClick={() => s.back()}
          style={{
            width: w / 7,
            height: w / 7,
            borderRadius: '50%',
            border: 'none',
            background: '#FFFFFF',
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: w / 16, color: '#000000' }} />
        </button>
        <div style={{ height: h / 24 }} />
        <div style={{ textAlign: 'center' }}>{CustomText.textHeading2('Sign in and explore !', { minSize: CustomSize.scaledFontSize(0.08) })}</div>
        <div style={{ height: h / 86 }} />
        <div style={{ textAlign: 'center' }}>
          {CustomText.bodyMedium16('Just one step before exploring', { sizeNew: f04 })}
          {CustomText.bodyMedium16('the largest culinary network', { sizeNew: f04 })}
        </div>
        {s.props.expired ? (
          <div role="status" style={{ marginTop: h / 48, padding: '8px 12px', borderRadius: 10, background: CustomColor.secondary, textAlign: 'center' }}>
            {CustomText.bodyMedium16(Texts.expired, { sizeNew: f04 * 0.85, maxLines: 2, color: CustomColor.primary })}
          </div>
        ) : null}
        <div style={{ height: h / 24 }} />

        {/* a form, so browsers offer to fill and save the sign-in; Enter in a field signs in */}
        <form
          style={{ display: 'flex', flexDirection: 'column' }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the app's state in the middle of the sign-in.
            e.preventDefault();
            // The busy flag goes up only after the push player id has been read, so a second
            // submit in that gap passes this check. It then ends in the state's attempt guard,
            // which is set as soon as the first attempt starts.
            if (!s.busy) void s.signIn();
          }}
        >
          <label htmlFor="login-email">{CustomText.bodyMedium16('   Email')}</label>
          <div style={{ height: h / 106 }} />
          <div style={field}>
            <input
              id="login-email"
              name="email"
              // type="email" would trim what is typed; the e-mail keyboard without it
              type="text"
              inputMode="email"
              autoComplete="email"
              value={s.email}
              onChange={(e) => s.setEmail(e.target.value)}
              style={{ ...input, fontFamily: '"Source Sans Pro", sans-serif', fontSize: 16 }}
            />
          </div>
          <div style={{ height: h / 48 }} />

          <label htmlFor="login-password">{CustomText.bodyMedium16('   Password')}</label>
          <div style={{ height: h / 106 }} />
          <div style={field}>
            <input
              id="login-password"
              name="password"
              type={s.hidden ? 'password' : 'text'}
              autoComplete="current-password"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              value={s.password}
              onChange={(e) => s.setPassword(e.target.value)}
              onCopy={stop}
              onCut={stop}
              onPaste={stop}
              onContextMenu={stop}
              onSelect={(e) => {
                // no selection, so nothing to copy: keep only a caret
                const el = e.currentTarget;
                // Collapses a selection to its end: characters 2 to 6 become a caret at 6. The
                // comparison matters because setting the range can raise another select event; by
                // then start equals end and the handler stops.
                if (el.selectionStart !== el.selectionEnd) el.setSelectionRange(el.selectionEnd, el.selectionEnd);
              }}
              style={{ ...input, fontFamily: 'Poppins, sans-serif', fontSize: 14, userSelect: 'none', WebkitUserSelect: 'none' }}
            />
            <button
              type="button"
              aria-label={s.hidden ? 'Tampilkan password' : 'Sembunyikan password'}
              onClick={() => s._toggle()}
              style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', cursor: 'pointer' }}
            >
              <IonIcon icon={s.hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" style={{ fontSize: 22, color: '#000000' }} />
            </button>
          </div>
          <div style={{ height: h / 24 }} />

          {s.busy ? (
            <div style={bigButton} aria-busy="true" data-testid="login-busy">
              <IonSpinner name="crescent" style={{ color: CustomColor.primary }} />
            </div>
          ) : (
            <button type="submit" style={{ ...bigButton, background: CustomColor.primary, cursor: 'pointer' }}>
              {CustomText.bodyMedium16('Sign in', { color: '#FFFFFF', sizeNew: f04 })}
            </button>
          )}
        </form>
        <div style={{ height: h / 48 }} />
        <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${CustomColor.dividerDark}`, margin: 0 }} />
        <div style={{ height: h / 48 }} />

        {s.googleBusy ? (
          <div style={bigButton} aria-busy="true" data-testid="google-busy">
            <IonSpinner name="crescent" style={{ color: CustomColor.primary }} />
          </div>
        ) : (
          <button
            type="button"
            onClick={() => void s._handleSignIn()}
            style={{ ...bigButton, background: CustomColor.primary, cursor: 'pointer', gap: 4 }}
          >
            <img src="/assets/icon_google.png" alt="" style={{ width: w / 14, height: w / 14, flex: 'none' }} />
            <span style={{ minWidth: 0 }}>{CustomText.bodyMedium16(' Masuk / Daftar dengan Google', { color: '#FFFFFF', sizeNew: f04 })}</span>
          </button>
        )}
      </div>
    </IonContent>
  );
}
