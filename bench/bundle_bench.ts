// First-screen JavaScript: what the browser must fetch before the first screen shows (the entry script and the
// modules it preloads), gzip-compressed as a server would send it.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export async function bundleBench(say: (line: string) => void): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'vorn-bundle-'));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]!);
    let raw = 0;
    let gz = 0;
    for (const src of new Set(scripts)) {
      const bytes = await readFile(join(outDir, src.replace(/^\//, '')));
      raw += bytes.length;
      gz += gzipSync(bytes, { level: 9 }).length;
    }
    say(`first screen JS: ${scripts.length} files, ${(raw / 1024).toFixed(0)} KB raw, ${(gz / 1024).toFixed(0)} KB gzip`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
