/*
 * Checks the two steps that turn a chosen file into a table: bytes to text, then text to rows
 * under a guessed separator. Refusals come back as a problem message rather than as an exception.
 */
import { decodeCsvFile, guessSeparator, readCsvTable } from '@/ledger/import/csvFile';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('decodeCsvFile', () => {
  // In the Windows-1252 case 0xE9 followed by a blank is not valid UTF-8, so the strict decoder
  // throws and the fallback maps 0x80 to the euro sign.
  it.each<[string, Uint8Array, string | { problem: string }]>([
    ['UTF-8 with a byte-order mark', bytes('\uFEFFCafé €'), 'Café €'],
    ['UTF-8 without one', bytes('Café €'), 'Café €'],
    ['Windows-1252', Uint8Array.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0x80]), 'Café €'],
    ['a file with NUL bytes', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0, 0]), NOT_TEXT()],
    ['control bytes', Uint8Array.from([0x41, 0x02, 0x42]), NOT_TEXT()],
    ['blanks only', bytes(' \r\n'), { problem: 'The file is empty.' }],
  ])('reads %s', (_name, input, expected) => {
    const result = decodeCsvFile(input);
    expect(result).toEqual(typeof expected === 'string' ? { text: expected } : expected);
  });

  it('refuses a file past 32 MiB before reading it', () => {
    // These bytes are zeros, which would otherwise be refused as not text, so the message also
    // shows that the size is checked first.
    expect(decodeCsvFile(new Uint8Array(32 * 1024 * 1024 + 1))).toEqual({
      problem: 'The file is larger than 32 MiB.',
    });
  });
});

function NOT_TEXT() {
  return { problem: 'The file is not a text file.' };
}

describe('readCsvTable', () => {
  it.each([
    ['', 'The file is empty.'],
    ['date,amount\r\n', 'The file holds no rows after its header.'],
  ])('refuses %j', (text, problem) => {
    expect(readCsvTable(text)).toEqual({ problem });
  });
});

describe('guessSeparator', () => {
  it.each<[string, string, string]>([
    ['two semicolon columns with a final line break', 'Date;Amount\n07.03.2025;-1,50\n', ';'],
    ['two semicolon columns without one', 'Date;Amount\n07.03.2025;-1,50', ';'],
    ['a comma file whose notes hold semicolons', 'Date,Note,Amount\n2025-03-07,a;b,-1\n', ','],
    ['a quoted comma in a semicolon file', 'Date;Note;Amount\n2025-03-07;"a, b";-1,5\n', ';'],
    ['tabs', 'Date\tAmount\n2025-03-07\t-1,5\n\n', '\t'],
    ['one column', 'Date\n2025-03-07\n', ','],
  ])('reads %s', (_name, text, separator) => {
    // In the quoted comma case, splitting at commas gives one row of three cells, while semicolons
    // give two, so semicolon wins.
    expect(guessSeparator(text)).toBe(separator);
    expect(readCsvTable(text)).toMatchObject({ table: { separator } });
  });
});
