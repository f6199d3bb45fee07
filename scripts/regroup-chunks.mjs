// A second bundling pass over a finished build, run by scripts/ng-build.mjs after every `ng build`.
// Angular's builder (21.2) has no chunk setting: its output splits the start-up code into some fifty
// files, and each is one more request on the critical path of a cold start, in a native shell's web view
// above all. This pass regroups the chunks into three groups around the two screens a start can open:
// "start" (what every start runs, with what both first screens share), "registration" and "passes";
// the rest (overlays, scanner, later screens) keeps Angular's own splitting. The start group is
// preloaded by the page, and ngsw.json is written again for the new file names.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The source file that opens each group; the screens are those of src/app/first-screens.ts. */
const GROUP_ROOTS = {
  start: 'src/app/start-app.ts',
  registration: 'src/app/pages/my-phone-number/my-phone-number.module.ts',
  passes: 'src/app/home/home.module.ts',
};

// The bundler Angular's own chunk optimizer runs, so that both passes read the code alike.
const buildRequire = createRequire(createRequire(import.meta.url).resolve('@angular/build/package.json'));
const workerPackage = dirname(createRequire(import.meta.url).resolve('@angular/service-worker/package.json'));

/** Where `ng build --output-path base` put the browser files: `base` itself or its `browser` folder. */
export function browserDirOf(base) {
  return existsSync(join(base, 'browser', 'index.html')) ? join(base, 'browser') : base;
}

/** The output chunk (file name) that holds each source file, from the build's stats. */
function chunkOfSource(stats) {
  const chunks = new Map();
  for (const [output, { inputs }] of Object.entries(stats.outputs)) {
    if (!output.endsWith('.js')) continue;
    const file = output.split('/').pop();
    for (const input of Object.keys(inputs)) chunks.set(input, file);
  }
  return chunks;
}

/** Every module reached from `root` by static imports, `root` included. */
function staticClosure(graph, root) {
  const seen = new Set([root]);
  for (const id of seen) for (const next of graph.get(id)?.imports ?? []) seen.add(next);
  return seen;
}

/**
 * Regroups the build in `outputBase`, whose stats.json (`ng build --stats-json`) names the source files
 * of each chunk; the stats file is removed. A build without the app's screens (the bench's toolkit
 * pages) is left as Angular made it. Returns whether it regrouped.
 */
export async function regroupChunks(outputBase, workspace) {
  const statsFile = join(outputBase, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  rmSync(statsFile);
  const dir = browserDirOf(outputBase);
  const sourceChunks = chunkOfSource(stats);
  const rootChunks = Object.entries(GROUP_ROOTS).map(([group, source]) => [group, sourceChunks.get(source)]);
  if (rootChunks.some(([, chunk]) => chunk === undefined)) return false;
  // Modules are named by their full path, so that their source maps are read from where they are.
  const roots = Object.fromEntries(rootChunks.map(([group, chunk]) => [group, join(dir, chunk)]));

  const indexFile = join(dir, 'index.html');
  let index = readFileSync(indexFile, 'utf8');
  const main = /<script src="(main-[^"]+\.js)" type="module">/.exec(index)?.[1];
  if (!main) throw new Error(`No module script of the app in ${indexFile}`);

  const { rolldown } = await import(pathToFileURL(buildRequire.resolve('rolldown')).href);
  const graph = new Map();
  const used = new Set();
  let groups;
  /** The group of each chunk, worked out once the whole graph is known. */
  const groupOf = (id) => {
    if (!groups) {
      // The page's own script stays apart and small: it reads the stored registration before any of
      // the rest runs, and that read must not wait behind the start group's evaluation.
      const page = staticClosure(graph, join(dir, main));
      const [start, registration, passes] = [roots.start, roots.registration, roots.passes].map((root) =>
        staticClosure(graph, root),
      );
      for (const id of registration) if (passes.has(id)) start.add(id);
      groups = { start, registration, passes };
      for (const group of Object.values(groups)) for (const id of page) group.delete(id);
    }
    return Object.keys(groups).find((group) => groups[group].has(id));
  };
  const hasMaps = existsSync(join(dir, `${main}.map`));
  const bundle = await rolldown({
    input: join(dir, main),
    // The page's script hands the start code what both use (the screens' loaders, the store's names).
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'finished-build',
        resolveId(source) {
          const file = isAbsolute(source) ? source : join(dir, source);
          return source.endsWith('.js') && existsSync(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const map = `${id}.map`;
          return { code: readFileSync(id, 'utf8'), map: existsSync(map) ? readFileSync(map, 'utf8') : undefined };
        },
        moduleParsed(info) {
          graph.set(info.id, { imports: info.importedIds });
        },
      },
    ],
  });
  let output;
  try {
    // Generated before anything is written, so that no new file can take the name of one removed.
    ({ output } = await bundle.generate({
      dir,
      format: 'es',
      // As Angular's chunk optimizer: the code is minified already.
      minify: { mangle: false, compress: false },
      sourcemap: hasMaps,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => (chunk.name in GROUP_ROOTS ? '[name]-[hash].js' : 'chunk-[hash].js'),
      codeSplitting: {
        // The groups are closed under static imports already, but for the page's script, which the
        // start code imports from and which must stay out of it.
        includeDependenciesRecursively: false,
        groups: Object.keys(GROUP_ROOTS).map((group, order) => ({
          name: group,
          test: (id) => groupOf(id) === group,
          priority: Object.keys(GROUP_ROOTS).length - order,
        })),
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const file of used) {
    rmSync(file);
    rmSync(`${file}.map`, { force: true });
  }
  for (const file of output) {
    writeFileSync(join(dir, file.fileName), file.type === 'chunk' ? file.code : file.source);
    if (file.type === 'chunk' && file.map) writeFileSync(join(dir, `${file.fileName}.map`), file.map.toString());
  }

  const chunks = new Map(output.filter((chunk) => chunk.type === 'chunk').map((chunk) => [chunk.fileName, chunk]));
  const newMain = [...chunks.values()].find((chunk) => chunk.isEntry).fileName;
  const start = [...chunks.values()].find((chunk) => chunk.name === 'start').fileName;
  // Fetched with the page's script rather than after it: the start group and whatever either imports.
  const preloaded = new Set([newMain, start]);
  for (const file of preloaded) for (const next of chunks.get(file).imports) preloaded.add(next);
  preloaded.delete(newMain);
  const links = [...preloaded].map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  index = index.replace(`src="${main}"`, `src="${newMain}"`).replace('</head>', `${links}</head>`);
  writeFileSync(indexFile, index);
  writeWorkerManifest(dir, index, workspace);
  return true;
}

/** ngsw.json again, by Angular's own generator, when the build has a worker: its hashes name the files. */
function writeWorkerManifest(dir, index, workspace) {
  if (!existsSync(join(dir, 'ngsw.json'))) return;
  const appConfig = JSON.parse(readFileSync(join(workspace, 'angular.json'), 'utf8'));
  const [project] = Object.values(appConfig.projects);
  const config = project.architect.build.configurations.production.serviceWorker;
  const baseHref = /<base href="([^"]*)"/.exec(index)?.[1] ?? '/';
  // The generator joins its paths to its working folder, so absolute paths need the root as that folder.
  const result = spawnSync(
    process.execPath,
    [join(workerPackage, 'ngsw-config.js'), dir, join(workspace, config), baseHref],
    {
      cwd: '/',
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('ngsw.json could not be written again');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outputBase, workspace] = process.argv.slice(2);
  const regrouped = await regroupChunks(outputBase, workspace);
  if (!regrouped) console.log("Chunks left as Angular made them: this build has none of the app's first screens.");
}
