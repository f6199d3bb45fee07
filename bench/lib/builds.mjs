import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { writeBuildSettings } from '../../scripts/write-build-settings.mjs';
import { benchDir, outDir, root } from './paths.mjs';

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function productionBuild(workspace, output) {
  rmSync(output, { recursive: true, force: true });
  run('npx', ['ng', 'build', '--configuration', 'production', '--output-path', output], workspace);
  return join(output, 'browser');
}

/** The app as `npm run build` makes it: production, with the default service hosts (the local service). */
export function buildApp() {
  writeBuildSettings({ PATH: process.env.PATH });
  return productionBuild(root, join(outDir, 'app'));
}

/**
 * The app with zone.js taken out and Angular told so, nothing else changed: what dropping zone.js would
 * save. Built from a copy, so the working tree is never touched; screens that rely on zone-based
 * detection may misbehave in it, which is why it is only measured, never shipped.
 */
export function buildZonelessApp() {
  const workspace = join(outDir, 'zoneless-workspace');
  rmSync(workspace, { recursive: true, force: true });
  mkdirSync(workspace, { recursive: true });
  for (const entry of [
    'src',
    'public',
    'angular.json',
    'ngsw-config.json',
    'package.json',
    'tsconfig.json',
    'tsconfig.app.json',
    'tsconfig.spec.json',
  ]) {
    cpSync(join(root, entry), join(workspace, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(workspace, 'node_modules'), 'dir');

  const moduleFile = join(workspace, 'src/app/app.module.ts');
  const appModule = readFileSync(moduleFile, 'utf8');
  const zoneless = appModule
    .replace(/provideZoneChangeDetection\([^)]*\)/, 'provideZonelessChangeDetection()')
    .replace(/\bprovideZoneChangeDetection\b/, 'provideZonelessChangeDetection');
  if (zoneless === appModule)
    throw new Error('app.module.ts no longer provides zone change detection: update the variant');
  writeFileSync(moduleFile, zoneless);

  const workspaceConfigFile = join(workspace, 'angular.json');
  const workspaceConfig = JSON.parse(readFileSync(workspaceConfigFile, 'utf8'));
  for (const project of Object.values(workspaceConfig.projects)) {
    project.architect.build.options.polyfills = [];
  }
  writeFileSync(workspaceConfigFile, JSON.stringify(workspaceConfig, null, 2));
  return productionBuild(workspace, join(outDir, 'app-zoneless'));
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
