// Where Debian's Chromium is, for the scripts and browser tests that drive it with playwright-core.
import { execFileSync } from 'node:child_process';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH).');
}
