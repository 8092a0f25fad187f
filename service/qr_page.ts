// A printable page of the seed's QR codes (not under /api): each company's checkpoints, and its guests when the
// guest table has codes, so a person with a webcam can walk the patrol and guest roads of `npm start`.
import QRCode from 'qrcode';
import type { ServiceState } from './state';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

async function card(code: string, title: string, subtitle: string): Promise<string> {
  // The library draws the code from the text as paths only; nothing of the text reaches the markup unescaped.
  const svg = await QRCode.toString(code, { type: 'svg', errorCorrectionLevel: 'M', margin: 4, width: 220 });
  return `<figure class="card">${svg}<figcaption><b>${escapeHtml(title)}</b><br><code>${escapeHtml(code)}</code><br><small>${escapeHtml(subtitle)}</small></figcaption></figure>`;
}

/**
 * The page a guest's QR link opens: the entry's code to show at the gate, or null for a code no entry holds.
 * The code is one path segment of the link; it is only compared and drawn, never put into the markup raw.
 */
export async function guestLinkHtml(state: ServiceState, uuid: string): Promise<string | null> {
  const guest = (state.tables.get('tamu') ?? []).find((g) => typeof g.uuid === 'string' && g.uuid === uuid);
  if (!guest) return null;
  const cardHtml = await card(uuid, String(guest.nama_tamu ?? ''), String(guest.tujuan ?? ''));
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Vorn: QR tamu</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#1f2937;text-align:center}.card{display:inline-block;padding:8px;border:1px solid #d1d5db;border-radius:8px}.card svg{width:260px;height:260px}</style>
</head><body><h1>Kode QR Tamu</h1><p>Tunjukkan kode ini kepada satpam di pos.</p>${cardHtml}</body></html>`;
}

export async function qrPageHtml(state: ServiceState): Promise<string> {
  const sections: string[] = [];
  for (const company of state.companies) {
    const cards: string[] = [];
    for (const l of state.tables.get('locations') ?? []) {
      if (l.comid !== company.id || typeof l.qrcode !== 'string' || l.qrcode.trim() === '') continue;
      const active = l.is_active === 1 ? 'checkpoint' : 'checkpoint (nonaktif)';
      cards.push(await card(l.qrcode, String(l.nama_lokasi ?? ''), `${active} #${String(l.id)}`));
    }
    for (const g of state.tables.get('tamu') ?? []) {
      const code = typeof g.qrcode === 'string' ? g.qrcode : typeof g.uuid === 'string' ? g.uuid : '';
      if (g.comid !== company.id || code === '') continue;
      cards.push(await card(code, String(g.nama_tamu ?? g.nama ?? g.name ?? ''), 'tamu'));
    }
    sections.push(`<section><h2>${escapeHtml(company.company_name)} <small>(comid ${company.id})</small></h2>${cards.join('') || '<p>Tidak ada kode.</p>'}</section>`);
  }
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Vorn: kode QR</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{font-family:system-ui,sans-serif;margin:24px;color:#1f2937}
section{break-inside:avoid;margin-bottom:32px}
.card{display:inline-block;width:240px;margin:8px;padding:8px;border:1px solid #d1d5db;border-radius:8px;text-align:center;vertical-align:top;break-inside:avoid}
.card svg{width:220px;height:220px}
figcaption{font-size:14px;line-height:1.4}
@media print{body{margin:0}.card{border-color:#999}}
</style></head><body><h1>Kode QR checkpoint dan tamu</h1>
<p>Arahkan kamera aplikasi ke kode ini (layar atau cetakan). Data berasal dari seed layanan pengganti.</p>
${sections.join('\n')}</body></html>`;
}
