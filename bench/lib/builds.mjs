import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ngBuild } from '../../scripts/ng-build.mjs';
import { writeBuildSettings } from '../../scripts/write-build-settings.mjs';
import { benchDir, outDir, root } from './paths.mjs';

function productionBuild(workspace, output) {
  rmSync(output, { recursive: true, force: true });
  // The app's own build command, so that the bare page is bundled as the app is.
  if (ngBuild(['--configuration', 'production', '--output-path', output], workspace) !== 0)
    throw new Error(`The production build failed in ${workspace}`);
  return join(output, 'browser');
}

/** The app as `npm run build` makes it: production, with the default service hosts (the local service). */
export function buildApp() {
  writeBuildSettings({ PATH: process.env.PATH });
  return productionBuild(root, join(outDir, 'app'));
}

/**
 * The bare page, built with the app's own build options and production configuration (budgets aside,
 * which describe the app), so the two differ only in their code.
 */
export function buildBare() {
  const appConfig = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const [appProject] = Object.values(appConfig.projects);
  const { options, configurations } = appProject.architect.build;
  const bareOptions = {
    ...options,
    browser: 'src/main.ts',
    index: 'src/index.html',
    tsConfig: 'tsconfig.json',
    styles: ['src/styles.scss'],
    assets: [],
    allowedCommonJsDependencies: [],
  };
  // The bare page registers no worker, so it is built without one.
  const { budgets: _appBudgets, serviceWorker: _appWorker, ...production } = configurations.production;
  const bareConfig = {
    $schema: './node_modules/@angular/cli/lib/config/schema.json',
    version: 1,
    cli: { analytics: false },
    projects: {
      bare: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: appProject.architect.build.builder,
            options: bareOptions,
            configurations: { production },
            defaultConfiguration: 'production',
          },
        },
      },
    },
  };
  const bareDir = join(benchDir, 'bare');
  writeFileSync(join(bareDir, 'angular.json'), JSON.stringify(bareConfig, null, 2));
  return productionBuild(bareDir, join(outDir, 'bare'));
}
