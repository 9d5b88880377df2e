import { deflateSync } from 'node:zlib';

// Stand-ins for the files the service hosts: the legal PDF documents and the menu and list icons,
// generated in code so the sandbox ships no binary assets.

/** The legal documents under "application/uploads/documents/", by file name, with their titles. */
export const DOCUMENTS: Readonly<Record<string, string>> = {
  'termsandconditions.pdf': 'Terms and Conditions',
  'helpandsupport.pdf': 'Help and Support',
  'privacyandpolicy.pdf': 'Privacy Policy',
  'cancellationandrefund.pdf': 'Cancellation & Refund',
};

/** The text of each legal document: the paragraphs of the PDF, and of the viewer page that shows it. */
export const DOCUMENT_TEXTS: Readonly<Record<string, readonly string[]>> = {
  'termsandconditions.pdf': [
    'These terms govern your use of the Zanvoro app and the games offered in it. By signing in with your mobile number you accept them.',
    'You must be at least 18 years old and allowed by the law of your place of residence to take part in real-money games.',
    'Bets are placed from your wallet balance and cannot be cancelled once the service has accepted them. Winnings are credited to your wallet when the draw of the game window is settled.',
    'Withdrawals are paid to a payout account in your own name after it has been verified.',
  ],
  'helpandsupport.pdf': [
    'For help with your account, your wallet or a game, write to the support desk from the e-mail address in your profile.',
    'Name the date and time of the bet, top-up or withdrawal you are asking about. Never send your one-time code to anyone: the support desk will not ask for it.',
    'The desk answers within two working days.',
  ],
  'privacyandpolicy.pdf': [
    'We keep your mobile number, name, e-mail address and photo to run your account, and the records of your bets, top-ups and withdrawals as the law requires.',
    'Your payout account details are used only to pay you. We do not sell your data or share it with advertisers.',
    'You may ask for a copy of your data, or for its deletion once no record must be kept, through the support desk.',
  ],
  'cancellationandrefund.pdf': [
    'A bet cannot be cancelled once accepted. A top-up that is rejected is not added to your wallet; the payment is returned to the account it came from within seven working days.',
    'A withdrawal that is rejected returns its amount to your wallet at once.',
  ],
};

/** Density buckets and their scale against the 24-point icon. */
export const DENSITIES: Readonly<Record<string, number>> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

const ICON_COLOURS: Readonly<Record<string, string>> = {
  bank: '#3454B6',
  withdrawals: '#00A86B',
  terms: '#7187CC',
  help: '#F39C12',
  privacy: '#8E44AD',
  refund: '#16A085',
  logout: '#E74C3C',
};

/** A record's own value for a key (never one inherited from Object's prototype). */
export const own = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;

const pdfText = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`);

/** The text broken into lines of at most `width` characters, at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A one-page PDF with the title and the paragraphs; a valid file with a correct cross-reference. */
export function makePdf(title: string, paragraphs: readonly string[] = []): Buffer {
  const lines = [`BT /F1 22 Tf 72 760 Td (${pdfText(title)}) Tj ET`];
  let y = 730;
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph.replace(/[^\x20-\x7e]/g, '-'), 85)) {
      lines.push(`BT /F1 11 Tf 72 ${y} Td (${pdfText(line)}) Tj ET`);
      y -= 15;
    }
    y -= 9;
  }
  const content = lines.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title (${pdfText(title)}) /Producer (Zanvoro sandbox) >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  body += `startxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function colourOf(name: string): [number, number, number] {
  let hex = own(ICON_COLOURS, name);
  if (!hex) {
    let hash = 0;
    for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    hex = `#${(hash & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** A square RGBA PNG: a filled disc in the icon's colour on a transparent ground. */
export function makePng(size: number, [red, green, blue]: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const centre = (size - 1) / 2;
  const radius = size / 2;
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      row.set([red, green, blue, inside ? 255 : 0], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The icon picture for a density bucket and a name ("bank"), or null for an unknown bucket. */
export function iconFor(density: string, name: string): Buffer | null {
  const scale = own(DENSITIES, density);
  if (!scale || !/^[a-z0-9_-]{1,40}$/.test(name)) return null;
  const key = `${density}/${name}`;
  let png = cache.get(key);
  if (!png) {
    png = makePng(Math.round(24 * scale), colourOf(name));
    cache.set(key, png);
  }
  return png;
}

/** The legal document of a file name, or null for a name the service does not host. */
export function documentFor(file: string): Buffer | null {
  const title = own(DOCUMENTS, file);
  if (!title) return null;
  let pdf = cache.get(file);
  if (!pdf) {
    pdf = makePdf(title, own(DOCUMENT_TEXTS, file) ?? []);
    cache.set(file, pdf);
  }
  return pdf;
}
