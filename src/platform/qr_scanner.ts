// The table QR scanner. On the phone shells a barcode-scanning plugin reads the camera;
// on the web a zxing reader, loaded only when a scan starts, reads the camera when one
// opens, and the scanner also offers a file input that decodes a picked picture.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScanFailed, type QrScanner } from './index';

/** What the shells' barcode plugin offers ("BarcodeScanner", added to each native project). */
interface BarcodePlugin {
  requestPermissions(): Promise<{ camera: string }>;
  scan(opts: { formats: string[] }): Promise<{ barcodes: Array<{ rawValue?: string }> }>;
}

/**
 * Asks for the camera first and scans only once it is allowed. Each failure leaves as a ScanFailed
 * whose code tells the caller which step stopped: UNAVAILABLE when the permission request itself
 * rejects, PERMISSION_NOT_GRANTED for a refusal, CANCELLED when the scan gives no text.
 */
export function nativeQrScanner(): QrScanner {
  const plugin = registerPlugin<BarcodePlugin>('BarcodeScanner');
  return {
    async scan() {
      let camera: string;
      try {
        camera = (await plugin.requestPermissions()).camera;
      } catch {
        throw new ScanFailed('UNAVAILABLE');
      }
      // Limited access counts as permission; any other answer ends the scan before the camera
      // screen opens.
      if (camera !== 'granted' && camera !== 'limited') throw new ScanFailed('PERMISSION_NOT_GRANTED');
      let found;
      try {
        found = await plugin.scan({ formats: ['QR_CODE'] });
      } catch {
        throw new ScanFailed('CANCELLED');
      }
      // Only the first code counts. An empty list or a code without a raw value gives undefined
      // and is treated as cancelled, while an empty string would be returned as text.
      const text = found.barcodes[0]?.rawValue;
      if (typeof text !== 'string') throw new ScanFailed('CANCELLED');
      return text;
    },
  };
}

export function webQrScanner(): QrScanner {
  return { scan: scanOnPage };
}

export function appQrScanner(): QrScanner {
  return Capacitor.isNativePlatform() ? nativeQrScanner() : webQrScanner();
}

interface ScannerView {
  root: HTMLElement;
  video: HTMLVideoElement;
  file: HTMLInputElement;
  cancel: HTMLButtonElement;
  noCamera(): void;
}

/**
 * Builds the full-screen dialog and attaches it to the page at once, without any listeners. The
 * caller wires the controls and must remove root when the scan ends. Its z-index is one above the
 * push banners' 100000, so a banner cannot cover it.
 */
function buildView(): ScannerView {
  const root = document.createElement('div');
  root.setAttribute('data-testid', 'qr-scanner');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Scan QR');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100001',
    background: '#000000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'Poppins, sans-serif',
    color: '#FFFFFF',
  });
  const video = document.createElement('video');
  // Muted and inline, so that phone browsers let the preview start by itself and keep it inside
  // the dialog instead of going full screen.
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, { width: 'min(100%, 480px)', maxHeight: '60vh', objectFit: 'cover', background: '#111111' });
  const note = document.createElement('p');
  note.style.margin = '0';
  note.style.fontSize = '14px';
  note.hidden = true;
  note.textContent = 'Kamera tidak tersedia';
  const pick = document.createElement('label');
  Object.assign(pick.style, { padding: '10px 18px', borderRadius: '20px', border: '1px solid #FFFFFF', fontSize: '14px', cursor: 'pointer' });
  pick.textContent = 'Pilih gambar';
  const file = document.createElement('input');
  file.type = 'file';
  file.accept = 'image/*';
  file.setAttribute('aria-label', 'Pilih gambar QR');
  // Made tiny and transparent rather than hidden, so the input can still take keyboard focus; a
  // tap on the surrounding label opens it.
  Object.assign(file.style, { position: 'absolute', width: '1px', height: '1px', opacity: '0' });
  pick.appendChild(file);
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Batal';
  Object.assign(cancel.style, { padding: '10px 24px', borderRadius: '20px', border: 'none', background: '#FFFFFF', color: '#000000', fontSize: '14px', cursor: 'pointer' });
  root.append(video, note, pick, cancel);
  document.body.appendChild(root);
  return {
    root,
    video,
    file,
    cancel,
    noCamera() {
      video.hidden = true;
      note.hidden = false;
    },
  };
}

type Outcome = { text: string } | { fail: ScanFailed['code'] };

/**
 * Runs camera and picture decoding side by side until one outcome settles the promise. The reader
 * is imported before the dialog is built, so a failed import rejects with its own error and leaves
 * nothing on the page.
 */
async function scanOnPage(): Promise<string> {
  if (typeof document === 'undefined') throw new ScanFailed('UNAVAILABLE');
  // a reader whose code did not come is no scan failure: the caller says the connection failed
  const zxing = await import('@zxing/browser');
  const reader = new zxing.BrowserQRCodeReader();
  const view = buildView();
  return new Promise<string>((resolve, reject) => {
    let controls: { stop(): void } | null = null;
    let done = false;
    // The single way out: the first outcome wins and later ones are ignored, such as a camera
    // result arriving after a cancel. It stops the camera if it is running, removes the dialog and
    // then settles the promise.
    const finish = (o: Outcome) => {
      if (done) return;
      done = true;
      controls?.stop();
      view.root.remove();
      if ('text' in o) resolve(o.text);
      else reject(new ScanFailed(o.fail));
    };
    view.cancel.addEventListener('click', () => finish({ fail: 'CANCELLED' }));
    // A picked picture decides the scan either way: one without a readable code ends it as
    // UNREADABLE, even while the camera is running. Closing the file dialog without a choice
    // changes nothing.
    view.file.addEventListener('change', () => {
      const f = view.file.files?.[0];
      if (!f) return;
      const url = URL.createObjectURL(f);
      reader
        .decodeFromImageUrl(url)
        .then((r) => finish({ text: r.getText() }))
        .catch(() => finish({ fail: 'UNREADABLE' }))
        .finally(() => URL.revokeObjectURL(url));
    });
    // Without a camera API the dialog stays open and the promise pending, until a picture is
    // picked or the user cancels.
    if (!navigator.mediaDevices?.getUserMedia) {
      view.noCamera();
      return;
    }
    reader
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, view.video, (result) => {
        // The reader calls back again and again while it looks, with no result for frames that
        // hold no code.
        if (result) finish({ text: result.getText() });
      })
      .then((c) => {
        // The camera may open only after the scan has ended. finish then found controls still null
        // and could stop nothing, so the stream is stopped here; otherwise the camera would stay
        // on.
        controls = c;
        if (done) c.stop();
      })
      .catch((e: unknown) => {
        const name = e instanceof Error ? e.name : '';
        // a refused camera ends the scan; a phone or browser without one keeps the picture
        if (name === 'NotAllowedError' || name === 'SecurityError') finish({ fail: 'PERMISSION_NOT_GRANTED' });
        else view.noCamera();
      });
  });
}
