// Writes the game's small static files into public/: the online parameter file "paramOnline.txt".
// Deterministic; a file is rewritten only when its content changed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public');

/**
 * The shipped online parameters. JSON whose members are separated by block comments; the reader
 * strips them. Only "liuHai" and "reLiveTime" are read by the game at this build; the others are
 * tuning switches kept at their shipped values.
 */
export const PARAM_ONLINE = `{
  /* reward channel switches */
  "sharePriority": true,
  "countPriority": 0,
  "shareCountMax": 99,
  "unShareCity": ["North", "South", "East", "West", "Central", "Coast", "Highlands"],
  "videoCountMax": 99,
  /* hours of the day when shares count */
  "shareHourLimit": false,
  "shareHourLimitMin": 8,
  "shareHourLimitMax": 22,
  /* window height / width at or above which the screen counts as tall */
  "liuHai": 2,
  /* seconds of the revive countdown */
  "reLiveTime": 4,
  "shareTexts": ["Pop the fruit before it reaches the bee!", "How far can your bee fly?"],
  "shareImgs": ["other/icon.jpg", "other/icon.jpg", "other/icon.jpg", "other/icon.jpg", "other/icon.jpg"],
  "C": [1, 0, 1]
}
`;

/** Every static file: path under public/ -> content. */
export const STATIC_FILES: Record<string, string> = {
  'paramOnline.txt': PARAM_ONLINE,
};

function main(): void {
  let written = 0;
  for (const [rel, text] of Object.entries(STATIC_FILES)) {
    const file = path.join(outDir, rel);
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    written++;
  }
  console.log(written ? `static: ${written} file(s) written` : 'static: up to date');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
