// A minimal valid PDF: one A4 page of Helvetica text lines, with a correct cross-reference table.

/** Latin-1 bytes of a text in a PDF string literal; characters outside Latin-1 become "?". */
function pdfString(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === "(" || ch === ")" || ch === "\\") out += "\\" + ch;
    // WinAnsiEncoding has the euro sign at 0x80.
    else if (code === 0x20ac) out += "\\200";
    else if (code < 32 || code > 255) out += code === 0x2013 ? "-" : "?";
    else if (code > 126) out += "\\" + code.toString(8).padStart(3, "0");
    else out += ch;
  }
  return `(${out})`;
}

export function makePdf(title: string, lines: readonly string[]): Uint8Array {
  const content = [
    "BT",
    "/F1 18 Tf",
    "56 780 Td",
    `${pdfString(title)} Tj`,
    "/F1 11 Tf",
    "0 -30 Td",
    ...lines.flatMap((line) => [`${pdfString(line)} Tj`, "0 -16 Td"]),
    "ET",
  ].join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(title)} /Producer (Zelvo) >>`,
  ];
  // Every character is below 256, so the text's length is its length in bytes.
  let body = "%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(body, (ch) => ch.charCodeAt(0));
}
