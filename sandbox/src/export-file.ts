// The export files of an energy history: CSV text, or a one-sheet spreadsheet.
import { crc32 } from 'node:zlib';
import type { DataDelta } from '../../src/app/core/rest/records.model';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const CSV_MIME = 'text/csv';

type ExportFormat = 'xlsx' | 'csv';

/** The format asked for by an Accept header, if it names one of the export types. */
export function exportFormatOf(accept: string | undefined): ExportFormat | undefined {
  const types = (accept ?? '').split(',').map((entry) => entry.split(';')[0].trim().toLowerCase());
  // The spreadsheet wins when both types are named, whatever their order or weights in the header.
  if (types.includes(XLSX_MIME)) return 'xlsx';
  if (types.includes(CSV_MIME)) return 'csv';
  return undefined;
}

/**
 * Each list runs in the same order as the cells pushed in `rows`; a column added, moved or removed
 * there has to change in every language here.
 */
const HEADINGS: Readonly<Record<string, string[]>> = {
  en: [
    'Meter',
    'Period',
    'Start',
    'End',
    'Energy',
    'From or to the grid',
    'Self-consumption',
    'Solar share',
    'Unit',
    'Cost',
    'Income',
    'Saving',
  ],
  fr: [
    'Compteur',
    'Période',
    'Début',
    'Fin',
    'Énergie',
    'Depuis ou vers le réseau',
    'Autoconsommation',
    'Part solaire',
    'Unité',
    'Coût',
    'Revenu',
    'Économie',
  ],
  de: [
    'Zähler',
    'Zeitraum',
    'Beginn',
    'Ende',
    'Energie',
    'Aus dem oder ins Netz',
    'Eigenverbrauch',
    'Solaranteil',
    'Einheit',
    'Kosten',
    'Ertrag',
    'Ersparnis',
  ],
};

/**
 * null stands for an absent value: an empty field in the CSV, no cell at all in the sheet.
 */
type Cell = string | number | null;

/**
 * Builds the one table that both writers format, headings first and then one row per step of each
 * meter. A language without its own headings gets the English ones.
 */
function rows(delta: DataDelta, language: string): Cell[][] {
  const table: Cell[][] = [HEADINGS[language] ?? HEADINGS['en']];
  for (const meter of Object.values(delta.meters)) {
    for (const step of meter.deltas) {
      // Numbers stay numbers here so that each writer can format them its own way. A missing
      // amount becomes null, while an amount of 0 is kept as 0.
      table.push([
        meter.meterId,
        step.group,
        step.startTimestamp,
        step.endTimestamp,
        step.delta,
        step.deltaOnGrid,
        step.deltaSelfConsumption,
        step.greenDelta,
        step.deltaUnit,
        step.cost?.value ?? null,
        step.income?.value ?? null,
        step.savingSelfConsumption?.value ?? null,
      ]);
    }
  }
  return table;
}

/** English files use commas; the other languages the semicolon and the decimal comma. */
export function toCsv(delta: DataDelta, language: string): string {
  const separator = language === 'en' ? ',' : ';';
  const cell = (value: Cell): string => {
    if (value === null) return '';
    const text =
      typeof value === 'number' && language !== 'en'
        ? String(value).replace('.', ',')
        : String(value);
    // The test runs on the finished text, so a decimal comma also causes quoting: in French 1.5
    // becomes 1,5 and is written as "1,5" within quotes. Inner quotes are doubled.
    return /[",;\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  return (
    rows(delta, language)
      .map((row) => row.map(cell).join(separator))
      .join('\r\n') + '\r\n'
  );
}

// ---------------------------------------------------------------------------------------------
// A minimal spreadsheet: an uncompressed ZIP with one worksheet of inline strings and numbers.

function zip(files: [string, string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(content, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so header fields that are not written below count as 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date
    local.writeUInt32LE(crc, 14);
    // Stored data is not compressed, so the compressed and the uncompressed size are the same
    // number.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points to where this file's local header starts, so it must be written before `offset` moves
    // on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    // The first name has 19 bytes, so with 1000 bytes of data the second file starts at 30 + 19 +
    // 1000 = 1049.
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total length of the local parts, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The ampersand goes first; replaced later, it would turn an already written "&lt;" into
 * "&amp;lt;".
 */
const xmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function columnName(index: number): string {
  let name = '';
  // Column letters have no zero digit, hence the n - 1. Index 25 gives Z; index 26 starts at n =
  // 27, adds A, goes on with n = 1, adds another A and ends as AA.
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

export function toXlsx(delta: DataDelta, language: string): Buffer {
  const sheetRows = rows(delta, language)
    .map((row, rowIndex) => {
      const cells = row
        .map((value, columnIndex) => {
          // The reference comes from the position in the row, so a skipped null leaves a gap and
          // later cells keep their columns.
          const reference = `${columnName(columnIndex)}${rowIndex + 1}`;
          if (value === null) return '';
          if (typeof value === 'number') return `<c r="${reference}"><v>${value}</v></c>`;
          return `<c r="${reference}" t="inlineStr"><is><t>${xmlText(value)}</t></is></c>`;
        })
        .join('');
      return `<row r="${rowIndex + 1}">${cells}</row>`;
    })
    .join('');
  const header = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  // The parts refer to each other by path and by rId1, so renaming one means changing the content
  // types and relationships too.
  return zip([
    [
      '[Content_Types].xml',
      `${header}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${header}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
        '</Relationships>',
    ],
    [
      'xl/workbook.xml',
      `${header}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">` +
        '<sheets><sheet name="Export" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${header}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
        '</Relationships>',
    ],
    [
      'xl/worksheets/sheet1.xml',
      `${header}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    ],
  ]);
}
