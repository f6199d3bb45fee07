import QRCode from 'qrcode';
import { escapeHtml, htmlPage } from '../pages/html-page';

export interface CheckpointCard {
  id: number;
  name: string;
  communityName: string;
  direction: string;
  qr: string;
}

const style = `
  .grid { display: flex; flex-wrap: wrap; gap: 16px; justify-content: center; }
  figure { background: #fff; margin: 0; padding: 12px; border-radius: 12px; text-align: center;
           width: min(300px, 100%); box-sizing: border-box; }
  figure svg { width: 100%; height: auto; }
  figcaption { margin-top: 8px; }`;

/** DEVELOPMENT ONLY: one page with every checkpoint's QR, big enough to scan from the screen. */
export async function checkpointPageHtml(cards: CheckpointCard[]): Promise<string> {
  const figures = await Promise.all(
    cards.map(async (card) => {
      const svg = await QRCode.toString(card.qr, { type: 'svg', margin: 2, width: 280 });
      const direction = card.direction === 'entry' ? 'Entrada' : 'Salida';
      return `<figure>${svg}<figcaption><strong>${escapeHtml(card.name)}</strong><br>${escapeHtml(card.communityName)} · ${direction} · #${card.id}</figcaption></figure>`;
    }),
  );
  return htmlPage({
    title: 'Puntos de control (desarrollo)',
    style,
    body: `<h1>Puntos de control — solo para desarrollo</h1>
<p>Escanea un código desde la app para verificar un pase en ese punto de control.
Los códigos de verificación enviados están en <a href="/dev/outbox">/dev/outbox</a>.</p>
<div class="grid">${figures.join('\n')}</div>`,
  });
}
