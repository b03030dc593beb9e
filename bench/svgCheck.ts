// How the check of an SVG mark (config/markFile.ts: what it loads from elsewhere, what would run)
// grows with the file: each shape at 64 KiB, 256 KiB and the 4 MiB cap, in this process, the best
// of three runs. `npx tsx bench/svgCheck.ts`; not a test: the figures depend on the machine.
import { markKind } from '../config/markFile';

const OPEN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">';
const CLOSE = '</svg>';

/** Each shape: a unit repeated to fill the size, after a head (a doctype before the SVG's tag, or a tag inside it). */
const SHAPES: Record<string, { head?: string; unit: string }> = {
  'plain paths': { unit: '<path d="M0 0L10 10" fill="#123456"/>' },
  'unclosed entity declarations': { head: '<!DOCTYPE svg [', unit: '<!ENTITY x "' },
  'entity keywords': { unit: '<!ENTITY ' },
  'attribute names in a tag': { head: '<g', unit: ' href' },
  'quotes and equals in a tag': { head: '<g', unit: '="\'' },
  comments: { unit: '<!-- href="#a --><g/>' },
  'entity references': {
    head: '<!DOCTYPE svg [<!ENTITY a "b">]>',
    unit: '<g id="&a;&a;&a;"/>',
  },
};

const SIZES = [64 << 10, 256 << 10, 4 << 20];

function document(shape: { head?: string; unit: string }, size: number): Buffer {
  const head =
    shape.head?.startsWith('<!') === true ? `${shape.head}${OPEN}` : `${OPEN}${shape.head ?? ''}`;
  const room = size - head.length - CLOSE.length;
  const body = shape.unit.repeat(Math.max(0, Math.floor(room / shape.unit.length)));
  return Buffer.from(`${head}${body}${CLOSE}`);
}

function bestOf(runs: number, work: () => void): number {
  let best = Infinity;
  for (let run = 0; run < runs; run++) {
    const started = process.hrtime.bigint();
    work();
    best = Math.min(best, Number(process.hrtime.bigint() - started) / 1e6);
  }
  return best;
}

console.log(`| shape | ${SIZES.map((size) => `${size >> 10} KiB`).join(' | ')} |`);
console.log(`| --- | ${SIZES.map(() => '---').join(' | ')} |`);
for (const [name, shape] of Object.entries(SHAPES)) {
  const cells = SIZES.map((size) => {
    const bytes = document(shape, size);
    const ms = bestOf(3, () => {
      try {
        markKind(bytes);
      } catch {
        // A refusal is an answer too: the time to it is what is measured.
      }
    });
    return `${ms.toFixed(1)} ms`;
  });
  console.log(`| ${name} | ${cells.join(' | ')} |`);
}
