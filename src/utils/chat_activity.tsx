// The chat screen: a back arrow, the notice, the room's messages live, and the entry
// with its picture and send buttons (or, before the restaurant confirmed, a waiting bar).
import { IonContent, IonSpinner } from '@ionic/react';
import { IonIcon } from '../ui/widgets/ion_icon';
import { arrowBack, image as imageIcon, send as sendIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { CustomColor, CustomSize } from './utils';
import { useScreen, useWindowSize } from './use_screen';
import { httpUrl } from './api';
import { ChatActivityState, type ChatActivityProps } from './chat_activity_state';
import { WindowedList } from '../ui/widgets/windowed_list';
import type { ChatMessage } from '../platform';

// every snapshot brings new objects, also for the messages already shown
const sameMessage = (a: ChatMessage, b: ChatMessage) => a.id === b.id && a.type === b.type && a.text === b.text && a.img === b.img && a.date === b.date && a.from === b.from;

/**
 * Bubble background when isMe is true; Message pairs it with white text, so a lighter shade here
 * would also need that text colour changed.
 */
const OWN = '#1CC97C';
/**
 * Bubble background for everyone else's messages, paired with black text.
 */
const OTHER = '#E0E0E0';
/**
 * Background of the bar that takes the entry's place while s.status is "".
 */
const WAITING = '#FF9234';

/**
 * Draws the screen from a ChatActivityState, which supplies the messages, the entry's text and the
 * actions behind the buttons. What stands at the bottom follows the state's own status and not the
 * prop: "" gives the waiting bar, any other value the entry form.
 */
export function ChatActivity(props: ChatActivityProps) {
  const s = useScreen((ctx) => new ChatActivityState(props, ctx));
  useWindowSize();
  // Read during render and not kept in state, so the column is only as wide as the window was at
  // the last render.
  const w = CustomSize.sizeWidth();
  // Must stay on the element that really scrolls, the messages block, since scrollToEnd moves
  // whatever this points at.
  const listRef = useRef<HTMLDivElement>(null);
  // Gives the state object a way to scroll without knowing the DOM. It is installed after the
  // first commit, and again only if the state object itself changes. The element is looked up at
  // call time, so a call after the screen has gone finds null and does nothing.
  useEffect(() => {
    s.scrollToEnd = () => {
      const el = listRef.current;
      // The browser clamps the target: with 1000px of messages in a 600px block, asking for 1000
      // stops at 400, the true end.
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    };
  }, [s]);
  // IonContent's own scrolling is off, which leaves the messages block to scroll between the fixed
  // top and the entry. The spinner shows until showList is set and messages is not null; an empty
  // list counts as loaded and shows no spinner.
  return (
    <IonContent data-screen="ChatActivity" data-room={props.chatroomId} data-status={props.status} scrollY={false}>
      <div style={{ width: w, height: '100%', margin: '0 auto', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box', background: '#FFFFFF' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 0' }}>
          <button type="button" aria-label="Kembali" onClick={() => s.leave()} style={{ width: 48, height: 48, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />
          </button>
        </div>
        <p style={{ margin: '0 12px 6px', fontWeight: 700, color: CustomColor.primary, fontSize: 14, fontFamily: 'Poppins, sans-serif' }}>
          *Segala metode pembayaran dan semua transaksi Anda di luar tanggung jawab MRV
        </p>
        <div ref={listRef} data-block="messages" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
          {!s.showList || s.messages === null ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primary }} />
            </div>
          ) : (
            <>
              <WindowedList
                items={s.messages}
                keyOf={(m) => m.id}
                estimate={64}
                stickToEnd
                sameItem={sameMessage}
                render={(m) => <Message type={m.type} text={m.text} img={m.img} date={m.date} isMe={s.isMe(m)} onPicture={(src) => void s.ctx.nav.push('ImageViewer', { src, dark: true }, 'default')} />}
              />
              <div style={{ height: 10 }} />
            </>
          )}
        </div>
        {s.status === '' ? (
          <div data-block="waiting" style={{ background: WAITING, color: '#FFFFFF', textAlign: 'center', padding: '14px 8px', fontFamily: 'Poppins, sans-serif' }}>
            Wait confirmation from the restaurant
          </div>
        ) : (
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the screen's state.
              e.preventDefault();
              // Reached by Enter in the text field. The form has no submit button, and browsers
              // then submit on Enter only while it holds a single text field, so a second one
              // would stop this from firing.
              void s.send();
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 8 }}
          >
            <button type="button" aria-label="Kirim gambar" onClick={() => void s.getImage()} style={iconButton}>
              <IonIcon icon={imageIcon} aria-hidden="true" style={{ fontSize: 26, color: '#000000' }} />
            </button>
            <input
              value={s.text}
              onChange={(e) => s.setText(e.target.value)}
              placeholder="Enter a Message..."
              aria-label="Pesan"
              enterKeyHint="send"
              style={{ flex: '1 1 auto', minWidth: 0, height: 44, padding: '0 14px', borderRadius: 15, border: '1px solid #9E9E9E', fontSize: 16, fontFamily: 'Poppins, sans-serif' }}
            />
            <SendButton onPressed={() => void s.send()} />
          </form>
        )}
        {s.status !== '' && s.tooLongNotice !== null && (
          <p data-block="too-long" role="status" style={{ margin: '0 16px 8px', textAlign: 'right', color: CustomColor.primary, fontSize: 13, fontFamily: 'Poppins, sans-serif' }}>
            {s.tooLongNotice}
          </p>
        )}
      </div>
    </IonContent>
  );
}

/**
 * "flex: none" keeps the buttons at 44px when the row is narrow; the text field gives way instead.
 */
const iconButton = { width: 44, height: 44, flex: 'none', border: 'none', background: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;

/**
 * Its type is "button", so a tap runs onPressed alone and does not submit the form too, which
 * would send twice.
 */
export function SendButton({ onPressed }: { onPressed(): void }) {
  return (
    <button type="button" aria-label="Kirim" onClick={onPressed} style={iconButton}>
      <IonIcon icon={sendIcon} aria-hidden="true" style={{ fontSize: 30, color: '#000000' }} />
    </button>
  );
}

/** One message: a picture (type "1") or a text bubble, with its time HH:MM beneath. */
export function Message({ type, text, img, date, isMe, onPicture }: { type: string; text: string; img: string; date: string; isMe: boolean; onPicture(src: string): void }) {
  const picture = type === '1';
  // When httpUrl yields nothing usable, the frame is still drawn but stays empty, and tapping it
  // does nothing.
  const src = picture ? httpUrl(img) : null;
  // The time is cut out by position: "2000-01-01 13:45:00" gives characters 11 to 15, "13:45". A
  // date of 11 characters or fewer leaves the time blank.
  return (
    <div data-message={picture ? 'picture' : 'text'} data-me={isMe ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: isMe ? 'flex-end' : 'flex-start', marginBottom: 10 }}>
      {picture ? (
        <button type="button" aria-label="Gambar" onClick={() => src && onPicture(src)} style={{ width: 150, height: 150, padding: 0, border: '1px solid #000000', borderRadius: 5, overflow: 'hidden', background: '#F5F5F5', cursor: 'pointer' }}>
          {src && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        </button>
      ) : (
        <div style={{ maxWidth: '80%', padding: '10px 15px', borderRadius: 10, boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)', background: isMe ? OWN : OTHER, color: isMe ? '#FFFFFF' : '#000000', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontFamily: 'Poppins, sans-serif', fontSize: 15 }}>
          {text}
        </div>
      )}
      <span style={{ fontSize: 12, color: '#000000', marginTop: 2 }}>{date.slice(11, 16)}</span>
    </div>
  );
}
