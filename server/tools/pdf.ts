// Writes one-page PDF documents of plain text lines in Helvetica.

function pdfText(text: string): string {
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash:
  // `a(b` becomes `(a\(b)`.
  return `(${text.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

export function encodePdf(title: string, lines: string[]): Buffer {
  // `15 TL` must come before the text lines, because the `'` operator moves down by that leading
  // before it shows its string.
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 770 Td',
    `${pdfText(title)} Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    '15 TL',
    ...lines.map((line) => `${pdfText(line)} '`),
    'ET',
  ].join('\n');
  // Position gives the object number, body 0 being object 1, and references such as `5 0 R` rely
  // on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfText(title)} /Producer (Piazza) >>`,
  ];
  let out = '%PDF-1.4\n';
  // The xref table needs byte positions, so each is measured just before its object is appended.
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  // Info points at the last object, so the title entry must stay last.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
