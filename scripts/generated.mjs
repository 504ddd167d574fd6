// The main step shared by the scripts that derive committed data files: write the file, or with
// --check only compare it and fail when it is stale. `text` is a string, or a Buffer for a binary
// file (compared byte for byte).
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * `normalize` turns the committed text into the form `text` is compared in (for a file a formatter
 * may re-indent); `stale` is the message printed when they differ.
 */
export function writeOrCheck(target, text, { stale, normalize = (t) => t, wrote = `wrote ${target}` }) {
  if (process.argv.includes('--check')) {
    const binary = Buffer.isBuffer(text);
    let same = false;
    try {
      same = binary ? readFileSync(target).equals(text) : normalize(readFileSync(target, 'utf8')) === text;
    } catch {
      // missing or unreadable counts as stale
    }
    if (!same) {
      console.error(stale);
      process.exit(1);
    }
  } else {
    writeFileSync(target, text);
    console.log(wrote);
  }
}
