// The biggest parts of a bundle, from its source map: the bytes of generated code each package
// (or the app's own folder) accounts for. `tsx bench/bundle-parts.ts <bundle.js> [top]`
import { readFileSync } from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The part a source file belongs to: its package under node_modules, else its folder. */
export function partOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : (parts.at(-1) ?? '?');
}

/** Bytes of generated code by part, largest first; `unmapped` is code no source claims. */
export function bundleParts(bundleFile: string, mapFile = `${bundleFile}.map`) {
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
  const sizes = new Map<string, number>();
  let last: { line: number; column: number; part: string } | undefined;
  const add = (part: string, bytes: number) => sizes.set(part, (sizes.get(part) ?? 0) + bytes);
  const close = (line: number, column: number) => {
    if (!last) return;
    if (line === last.line) add(last.part, column - last.column);
    else {
      add(last.part, (code[last.line - 1]?.length ?? 0) - last.column);
      for (let between = last.line + 1; between < line; between++)
        add(last.part, code[between - 1]?.length ?? 0);
    }
  };
  map.eachMapping(
    (m) => {
      close(m.generatedLine, m.generatedColumn);
      last = {
        line: m.generatedLine,
        column: m.generatedColumn,
        part: m.source ? partOf(m.source) : 'unmapped',
      };
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  close(code.length + 1, 0);
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

if (require.main === module) {
  const [file, top = '25'] = process.argv.slice(2);
  if (!file) throw new Error('usage: tsx bench/bundle-parts.ts <bundle.js> [top]');
  const parts = bundleParts(file);
  const total = parts.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`${file}: ${(total / 1024).toFixed(0)} KB of mapped code`);
  for (const [part, bytes] of parts.slice(0, Number(top)))
    console.log(
      `${(bytes / 1024).toFixed(1).padStart(8)} KB ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${part}`,
    );
}
