import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ngBuild } from '../../scripts/ng-build.mjs';
import { buildSettingsFrom } from '../../scripts/write-build-settings.mjs';
import { benchDir, outDir, root } from './paths.mjs';

function productionBuild(workspace, output, settings = undefined) {
  rmSync(output, { recursive: true, force: true });
  // The app's own build command, so that the toolkit pages are bundled as the app is.
  if (ngBuild(['--configuration', 'production', '--output-path', output], workspace, settings) !== 0)
    throw new Error(`The production build failed in ${workspace}`);
  return join(output, 'browser');
}

/** The app as `npm run build` makes it (production, no development aids), talking to the bench's own pass service. */
export function buildApp(serviceUrl) {
  const settings = buildSettingsFrom({ PASS_SERVICE_URL: serviceUrl, PASS_DETAIL_URL: serviceUrl });
  return productionBuild(root, join(outDir, 'app'), settings);
}

/**
 * A toolkit page of bench/ (`bare` or `floor`), built with the app's own build options and production
 * configuration (budgets aside, which describe the app), so that it differs from the app only in its code.
 */
export function buildToolkitPage(name) {
  const appConfig = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const [appProject] = Object.values(appConfig.projects);
  const { options, configurations } = appProject.architect.build;
  const pageOptions = {
    ...options,
    browser: 'src/main.ts',
    index: 'src/index.html',
    tsConfig: 'tsconfig.json',
    styles: ['src/styles.scss'],
    assets: [],
    allowedCommonJsDependencies: [],
  };
  // The toolkit pages register no worker, so they are built without one.
  const { budgets: _appBudgets, serviceWorker: _appWorker, ...production } = configurations.production;
  const pageConfig = {
    $schema: './node_modules/@angular/cli/lib/config/schema.json',
    version: 1,
    cli: { analytics: false },
    projects: {
      [name]: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: appProject.architect.build.builder,
            options: pageOptions,
            configurations: { production },
            defaultConfiguration: 'production',
          },
        },
      },
    },
  };
  const pageDir = join(benchDir, name);
  writeFileSync(join(pageDir, 'angular.json'), JSON.stringify(pageConfig, null, 2));
  return productionBuild(pageDir, join(outDir, name));
}
