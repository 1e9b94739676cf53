// After `expo export --platform web --source-maps`: splits the bundle in the
// export folder (see web-bundle-split.ts) and drops the source maps, which
// fit neither half.
//   npx tsx scripts/split-web-bundle.ts dist
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstDrawSources, splitBundle, withoutMapComments, withSecondScript } from './web-bundle-split';

/**
 * Serves both as the address prefix in the page and, cut at its slashes, as the folder inside the
 * export.
 */
const webPath = '/_expo/static/js/web/';

/**
 * The name follows from the content, so changed code gets a new address and a cached copy of the
 * old one is not used for it.
 */
function contentName(prefix: string, code: string): string {
  return `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
}

export function splitExport(distDir: string, log: (line: string) => void = console.log): void {
  const folder = join(distDir, ...webPath.split('/').filter(Boolean));
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const entry = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/.exec(html)?.[1];
  const maps = readdirSync(folder).filter((name) => name.endsWith('.map'));
  const dropMaps = () => maps.forEach((name) => rmSync(join(folder, name)));
  // Thrown before any file is touched, so the export stays as it was.
  if (!entry) throw new Error(`${htmlPath} loads no bundle from ${webPath}`);
  const code = readFileSync(join(folder, entry), 'utf8');
  let split;
  try {
    // Reading and parsing the map happen inside the `try` too: a missing or broken map also leaves
    // the bundle whole.
    split = splitBundle(code, JSON.parse(readFileSync(join(folder, `${entry}.map`), 'utf8')), (source) =>
      firstDrawSources.some((pattern) => pattern.test(source)),
    );
  } catch (error) {
    // The app works from the single bundle as well, only its first screens compile on first use.
    log(`web bundle left whole: ${error instanceof Error ? error.message : String(error)}`);
    // The file keeps its name, so the page needs no change. The comments pointing to the maps go
    // because the maps are deleted next.
    writeFileSync(join(folder, entry), withoutMapComments(code));
    dropMaps();
    return;
  }
  const mainName = contentName('index', split.main);
  const hotName = contentName('first-draw', split.hot);
  // Removed before the new files are written; the other way round, a new file that got the same
  // name would be deleted.
  rmSync(join(folder, entry));
  dropMaps();
  writeFileSync(join(folder, mainName), split.main);
  writeFileSync(join(folder, hotName), split.hot);
  // Swaps the old bundle's address for the two new ones, once both files exist.
  writeFileSync(htmlPath, withSecondScript(html, webPath + entry, webPath + mainName, webPath + hotName));
  log(
    `web bundle split: ${split.moved} modules (${(split.hot.length / 1024).toFixed(0)} KB) compiled ahead in ${hotName}, ` +
      `${split.kept} in ${mainName}`,
  );
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: tsx scripts/split-web-bundle.ts <export folder>');
    process.exit(2);
  }
  splitExport(distDir);
}
