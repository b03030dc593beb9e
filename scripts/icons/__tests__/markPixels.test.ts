/*
 * Checks which parts of a mark become holes in its monochrome layer, and which colour counts as
 * its outline. Marks are drawn as rows of letters and turned into premultiplied RGBA pixels for
 * the functions under test. The resulting layer is turned back into rows of digits, so input and
 * expected output can be compared by eye.
 */
import { monochromeWithHoles, outlineColour, type Drawing } from '../markPixels';

/** A drawing from rows of letters: `.` nothing, `B` opaque blue, `W` opaque white, `r` faint red. */
function drawing(rows: string[]): Drawing {
  const colours: Record<string, [number, number, number, number]> = {
    '.': [0, 0, 0, 0],
    B: [0x15, 0x65, 0xc0, 255],
    W: [255, 255, 255, 255],
    // Premultiplied, at alpha 40: its colour is unreliable, and it is no part of the shape.
    r: [40, 0, 0, 40],
  };
  // A letter without a colour adds no bytes and would shift the pixels after it. Rows must be
  // equally long, as the width is the first row's.
  const pixels = rows.flatMap((row) => [...row].flatMap((letter) => colours[letter] ?? []));
  return { width: rows[0]?.length ?? 0, height: rows.length, pixels: Uint8Array.from(pixels) };
}

/** The layer's alpha, as rows of digits: 0 for none, 9 for full, by tenths. */
function alphaRows(layer: Uint8Array | undefined, width: number): string[] | undefined {
  if (layer === undefined) return undefined;
  const rows: string[] = [];
  for (let at = 0; at < layer.length / 4; at += width) {
    const row = [];
    // Full alpha gives 255 / 25.6 = 9.96, floored to 9.
    for (let x = 0; x < width; x++)
      row.push(Math.min(9, Math.floor((layer[(at + x) * 4 + 3] ?? 0) / 25.6)));
    rows.push(row.join(''));
  }
  return rows;
}

describe('the monochrome layer of a mark', () => {
  // In the first case blue is the commonest colour, 16 pixels to 4. White lies about 0.65 from it,
  // past the 0.3 of a full hole, so its alpha drops to 0, while the blue pixels within reach are
  // at distance 0 and keep theirs.
  it.each([
    {
      what: 'a white detail on a blue shape is a hole',
      rows: ['.......', '.BBBBB.', '.BWWBB.', '.BWWBB.', '.BBBBB.', '.......'],
      layer: ['0000000', '0999990', '0900990', '0900990', '0999990', '0000000'],
    },
    {
      what: 'a white shape that meets the ground beside the blue one stays',
      rows: ['.......', '.BBB.WW', '.BBB.WW', '.......'],
      layer: undefined,
    },
    {
      what: 'a white detail that reaches the edge of the shape stays',
      rows: ['......', '.BBBB.', '.BWWW.', '.BBBB.', '......'],
      layer: undefined,
    },
    {
      what: 'a mark of one colour keeps its alpha alone',
      rows: ['.....', '.BBB.', '.BBB.', '.....'],
      layer: undefined,
    },
    {
      what: 'a faint soft edge of another colour is no detail',
      rows: ['.....', '.rrr.', '.rBr.', '.rrr.', '.....'],
      layer: undefined,
    },
  ] satisfies { what: string; rows: string[]; layer: string[] | undefined }[])(
    '$what',
    ({ rows, layer }) => {
      const picture = drawing(rows);
      expect(alphaRows(monochromeWithHoles(picture), picture.width)).toEqual(layer);
    },
  );
});

describe("a mark's outline colour", () => {
  // The enclosed centre pixel has four solid neighbours, so only the ring of eight around it is
  // counted.
  it.each([
    {
      what: 'a blue disc with a white letter',
      rows: ['.....', '.BBB.', '.BWB.', '.BBB.', '.....'],
      colour: '#1565C0',
    },
    {
      what: 'a white ring round a blue dot',
      rows: ['.....', '.WWW.', '.WBW.', '.WWW.', '.....'],
      colour: '#FFFFFF',
    },
    { what: 'nothing drawn', rows: ['...', '...'], colour: undefined },
  ] satisfies { what: string; rows: string[]; colour: string | undefined }[])(
    'is the colour that meets the ground: $what',
    ({ rows, colour }) => {
      expect(outlineColour(drawing(rows))).toBe(colour);
    },
  );
});
