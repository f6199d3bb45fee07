import QRCode from 'qrcode';

export interface CheckpointCard {
  id: number;
  name: string;
  communityName: string;
  direction: string;
  qr: string;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** DEVELOPMENT ONLY: one page with every checkpoint's QR, big enough to scan from the screen. */
export async function checkpointPageHtml(cards: CheckpointCard[]): Promise<string> {
  const figures = await Promise.all(
    cards.map(async (card) => {
      const svg = await QRCode.toString(card.qr, { type: 'svg', margin: 2, width: 280 });
      const direction = card.direction === 'entry' ? 'Entrada' : 'Salida';
      return `<figure>${svg}<figcaption><strong>${escapeHtml(card.name)}</strong><br>${escapeHtml(card.communityName)} · ${direction} · #${card.id}</figcaption></figure>`;
    }),
  );
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<title>Puntos de control (desarrollo)</title>
<style>
  body { font-family: sans-serif; margin: 24px; background: #f4f4f4; }
  .grid { display: flex; flex-wrap: wrap; gap: 24px; }
  figure { background: #fff; margin: 0; padding: 16px; border-radius: 12px; text-align: center; width: 300px; }
  figcaption { margin-top: 8px; line-height: 1.4; }
</style>
</head>
<body>
<h1>Puntos de control — solo para desarrollo</h1>
<p>Escanea un código desde la app para verificar un pase en ese punto de control.</p>
<div class="grid">${figures.join('\n')}</div>
</body>
</html>`;
}
