// A QR code for a text: the smallest version that holds it, error correction L, black
// modules on no background, inside a margin of 10 px. The drawing library loads on demand.
import { useEffect, useState } from 'react';

export interface QrImageProps {
  text: string;
  /** the square's side in px */
  size: number;
  alt: string;
}

export const QR_MARGIN = 10;

/** An SVG picture of the code as a data address. */
export async function qrDataUrl(text: string): Promise<string> {
  const QRCode = (await import('qrcode')).default;
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000ff', light: '#00000000' } });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function QrImage({ text, size, alt }: QrImageProps) {
  const [drawn, setDrawn] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    let alive = true;
    qrDataUrl(text).then(
      (url) => alive && setDrawn({ text, url }),
      (e: unknown) => console.debug(`QR code not drawn: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      alive = false;
    };
  }, [text]);
  const url = drawn?.text === text ? drawn.url : null;
  return (
    <div data-qr={url ? 'drawn' : 'pending'} style={{ width: size, height: size, padding: QR_MARGIN, boxSizing: 'border-box' }}>
      {url && <img src={url} alt={alt} style={{ width: '100%', height: '100%', display: 'block', imageRendering: 'pixelated' }} />}
    </div>
  );
}
