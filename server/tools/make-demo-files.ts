// Writes the demo images and documents under server/files/.
// Run once by hand: npx tsx server/tools/make-demo-files.ts (images need ImageMagick at /usr/bin/convert).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from this script's own folder, so the working directory does not matter. Nothing here
 * creates the folder; it must exist before the run.
 */
const out = join(import.meta.dirname, '..', 'files');
const convert = process.env['CONVERT'] ?? '/usr/bin/convert';

interface Picture {
  file: string;
  title: string;
  centre: string;
  /**
   * An ImageMagick image source such as "gradient:#1a1a1a-#000000", which takes its dimensions
   * from the -size given before it.
   */
  background: string;
  /**
   * Raw convert arguments, applied in order: a -fill colours each -draw after it until the next
   * -fill.
   */
  shapes: string[];
}

const pictures: Picture[] = [
  {
    file: 'rx-toby-torax.jpg',
    title: 'Radiografía de tórax · Toby',
    centre: 'Hospital Veterinario Zuvo Madrid',
    background: 'radial-gradient:#9fb4c7-#0b0f14',
    shapes: ['-fill', '#e8eef5', '-draw', 'ellipse 400 300 210 150 0 360', '-fill', '#0b0f14', '-draw', 'ellipse 400 300 170 115 0 360', '-fill', '#cfd8e3', '-draw', 'rectangle 392 140 408 460'],
  },
  {
    file: 'eco-toby-abdomen.jpg',
    title: 'Ecografía abdominal · Toby',
    centre: 'Hospital Veterinario Zuvo Madrid',
    background: 'gradient:#1a1a1a-#000000',
    shapes: ['-fill', '#6f6f6f', '-draw', 'path "M 400,80 L 700,520 L 100,520 Z"', '-fill', '#1d1d1d', '-draw', 'ellipse 400 360 90 55 0 360', '-fill', '#bdbdbd', '-draw', 'ellipse 330 300 30 18 0 360'],
  },
  {
    file: 'foto-misu-dermatitis.png',
    title: 'Lesión cutánea · Misu',
    centre: 'Hospital Veterinario Zuvo Barcelona',
    background: 'gradient:#f3d9c4-#d9a886',
    shapes: ['-fill', '#b5523b', '-draw', 'ellipse 420 320 120 80 0 360', '-fill', '#e07a5f', '-draw', 'ellipse 400 300 60 40 0 360'],
  },
  {
    file: 'rx-rocky-cadera.jpg',
    title: 'Radiografía de cadera · Rocky',
    centre: 'Hospital Veterinario Zuvo Madrid',
    background: 'radial-gradient:#8a9aab-#05080b',
    shapes: ['-fill', '#e4e9ef', '-draw', 'circle 300 320 300 390', '-draw', 'circle 500 320 500 390', '-fill', '#d0d7df', '-draw', 'rectangle 380 120 420 520'],
  },
  {
    file: 'rx-lola-rodilla.jpg',
    title: 'Radiografía de rodilla · Lola',
    centre: 'Hospital Veterinario Zuvo Barcelona',
    background: 'radial-gradient:#90a3b5-#080b0f',
    shapes: ['-fill', '#e1e7ee', '-draw', 'rectangle 370 80 430 290', '-draw', 'rectangle 370 310 430 540', '-draw', 'circle 400 300 400 335'],
  },
];

// Runs one picture at a time; a failing convert throws, which also stops the PDFs below from being
// written.
for (const p of pictures) {
  // No shell is involved, so the "#", spaces and quotes in the shapes reach convert as they are.
  // The captions come after the shapes to lie on top of them, and the file extension selects the
  // output format.
  execFileSync(convert, [
    '-size', '800x600', p.background, ...p.shapes,
    '-font', 'DejaVu-Sans', '-pointsize', '26', '-fill', 'white', '-annotate', '+24+40', p.title,
    '-pointsize', '18', '-annotate', '+24+580', p.centre,
    join(out, p.file),
  ]);
}

interface Document {
  file: string;
  /**
   * One printed line per entry, never wrapped; an empty string leaves a blank line.
   */
  lines: string[];
}

const documents: Document[] = [
  {
    file: 'analisis-toby-bioquimica.pdf',
    lines: ['Hospital Veterinario Zuvo Madrid', '', 'Bioquímica sérica', 'Paciente: Toby (canino, labrador)', '',
      'Glucosa            98 mg/dl      (70 - 143)', 'Urea               41 mg/dl      (15 - 60)',
      'Creatinina         1,1 mg/dl     (0,5 - 1,8)', 'ALT                62 U/l        (10 - 125)',
      'Fosfatasa alcalina 140 U/l       (23 - 212)', '', 'Sin alteraciones relevantes.'],
  },
  {
    file: 'analisis-misu-orina.pdf',
    lines: ['Hospital Veterinario Zuvo Barcelona', '', 'Urianálisis', 'Paciente: Misu (felino, europeo común)', '',
      'Densidad           1.045         (1.035 - 1.060)', 'pH                 6,5           (6 - 7)',
      'Proteínas          negativo', 'Sedimento          cristales de estruvita escasos', '', 'Recomendado control en 30 días.'],
  },
  {
    file: 'informe-toby-cardiologia.pdf',
    lines: ['Hospital Veterinario Zuvo Madrid', 'Servicio de Cardiología', '', 'Informe de alta', 'Paciente: Toby', '',
      'Motivo de consulta: soplo sistólico grado III/VI.', 'Ecocardiografía: degeneración mixomatosa de la válvula mitral,',
      'estadio B1. Sin remodelado cardiaco.', '', 'Plan: control ecocardiográfico en 6 meses.'],
  },
  {
    file: 'informe-misu-dermatologia.pdf',
    lines: ['Hospital Veterinario Zuvo Barcelona', 'Servicio de Dermatología', '', 'Informe de consulta', 'Paciente: Misu', '',
      'Lesión alopécica eritematosa en región lumbar.', 'Citología: dermatitis eosinofílica.', '',
      'Tratamiento: prednisolona 1 mg/kg cada 24 h durante 7 días.'],
  },
  {
    file: 'informe-rocky-traumatologia.pdf',
    lines: ['Hospital Veterinario Zuvo Madrid', 'Servicio de Traumatología', '', 'Informe de consulta', 'Paciente: Rocky', '',
      'Displasia de cadera bilateral, grado C.', 'Se recomienda fisioterapia y control de peso.'],
  },
  {
    file: 'informe-lola-alta.pdf',
    lines: ['Hospital Veterinario Zuvo Barcelona', '', 'Informe de alta', 'Paciente: Lola', '',
      'Rotura de ligamento cruzado craneal, rodilla izquierda.', 'Intervención: TPLO sin complicaciones.', '',
      'Revisión en 15 días.'],
  },
];

for (const d of documents) writeFileSync(join(out, d.file), pdf(d.lines));

/** A one-page PDF with the lines in Helvetica (WinAnsi covers the Spanish letters). */
function pdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so "(70 - 143)" is written as "\(70
  // - 143\)".
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // Each line has its own BT/ET block, so Td counts from the page origin: index 0 is 16 pt at y
  // 780, index 1 is 12 pt at y 760. There is no page break; index 39 would land on y 0.
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 16 : 12} Tf 56 ${780 - i * 20} Td (${escape(line)}) Tj ET`)
    .join('\n');
  // One byte per character, matching WinAnsi for accented letters; characters above U+00FF would
  // come out wrong.
  const content = Buffer.from(text, 'latin1');
  // Position plus one is the object number, so references such as "2 0 R" depend on this order.
  // The page's contents, object 5, are added separately below.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  // The four bytes above 127 mark the file as binary. With latin1 this header is 15 bytes long, so
  // object 1 starts at offset 15.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let size = parts[0].length;
  // Everything after the header must go through here, or the recorded offsets no longer match the
  // bytes.
  const push = (b: Buffer) => {
    parts.push(b);
    size += b.length;
  };
  objects.forEach((body, i) => {
    // Taken before the push, while size is still this object's first byte.
    offsets.push(size);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(size);
  // Length covers the content alone, not the line break before endstream.
  push(Buffer.concat([
    Buffer.from(`5 0 obj\n<< /Length ${content.length} >>\nstream\n`, 'latin1'),
    content,
    Buffer.from('\nendstream\nendobj\n', 'latin1'),
  ]));
  // Captured before the table is pushed, because startxref must point at the word xref.
  const xref = size;
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the line
  // break.
  const rows = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  // Five objects give a count of 6, since entry 0 is the head of the free list.
  push(Buffer.from(`xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${rows}trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(parts);
}
