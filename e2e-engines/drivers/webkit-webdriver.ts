import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';

import { EngineDriver, installed, PHONE_WINDOW } from './engine-driver';

/** Debian's MiniBrowser, in the WebKitGTK library folder of the machine's architecture. */
function miniBrowser(): string {
  const found = readdirSync('/usr/lib')
    .map((folder) => join('/usr/lib', folder, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => existsSync(path));
  return installed(found ?? '/usr/lib/<architecture>/webkit2gtk-4.1/MiniBrowser', 'webkit2gtk-driver');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** An X server of its own, on the first free display; resolves with the display's name. */
function startXvfb(): Promise<{ display: string; xvfb: ChildProcess }> {
  const xvfb = spawn(
    installed('/usr/bin/Xvfb', 'xvfb'),
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
    xvfb.stdio[3]?.once('data', (data: Buffer) => resolve({ display: `:${data.toString().trim()}`, xvfb }));
  });
}

interface WebDriverAnswer {
  value: { error?: string; message?: string } & Record<string, unknown>;
}

/**
 * MiniBrowser driven by WebKitWebDriver over W3C WebDriver (it speaks no BiDi), under Xvfb.
 * `userAgent` makes the page take the browser for that device, as the toolkit does to choose its look.
 */
export async function openWebKit({ userAgent }: { userAgent?: string } = {}): Promise<EngineDriver> {
  const { display, xvfb } = await startXvfb();
  const port = await freePort();
  const driver = spawn(installed('/usr/bin/WebKitWebDriver', 'webkit2gtk-driver'), [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const stop = () => {
    driver.kill();
    xvfb.kill();
  };

  const base = `http://127.0.0.1:${port}`;
  async function send(method: string, path: string, body?: object): Promise<WebDriverAnswer['value']> {
    const answer = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    const { value } = (await answer.json()) as WebDriverAnswer;
    if (!answer.ok) throw new Error(`WebKitWebDriver ${method} ${path}: ${value.error}: ${value.message}`);
    return value;
  }

  try {
    // The driver answers once it listens; until then the connection is refused.
    while (
      !(await send('GET', '/status').then(
        ({ ready }) => ready === true,
        () => false,
      ))
    ) {
      if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
      await pause(20);
    }
    const args = ['--automation', '--enable-media-stream=true', ...(userAgent ? [`--user-agent=${userAgent}`] : [])];
    const session = await send('POST', '/session', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: miniBrowser(), args } } },
    });
    const at = `/session/${session['sessionId'] as string}`;
    const capabilities = session['capabilities'] as { browserName: string; browserVersion: string };
    await send('POST', `${at}/window/rect`, PHONE_WINDOW);
    // The page's own waits give up first, and say what they waited for.
    await send('POST', `${at}/timeouts`, { script: 60_000 });
    const act = (actions: object[]) => send('POST', `${at}/actions`, { actions }).then(() => undefined);

    return {
      version: `${capabilities.browserName} (WebKitGTK ${capabilities.browserVersion})`,
      goto: (url) => send('POST', `${at}/url`, { url }).then(() => undefined),
      reload: () => send('POST', `${at}/refresh`, {}).then(() => undefined),
      run: async (script, ...args) =>
        (await send('POST', `${at}/execute/sync`, { script: `return (${script})(...arguments);`, args })) as never,
      click: ({ x, y }) =>
        act([
          {
            type: 'pointer',
            id: 'mouse',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', x, y, origin: 'viewport' },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ]),
      type: (text) =>
        act([
          {
            type: 'key',
            id: 'keyboard',
            actions: [...text].flatMap((key) => [
              { type: 'keyDown', value: key },
              { type: 'keyUp', value: key },
            ]),
          },
        ]),
      wheel: async ({ x, y }, deltaY) => {
        await act([
          { type: 'wheel', id: 'wheel', actions: [{ type: 'scroll', x, y, deltaX: 0, deltaY, origin: 'viewport' }] },
        ]);
        // Only the first turn of the wheel after the input state was released scrolls.
        await send('DELETE', `${at}/actions`);
      },
      close: async () => {
        await send('DELETE', at).catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
