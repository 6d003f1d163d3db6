import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { planStart, portIsFree } from './start_plan';

const free = async () => true;
const taken = async () => false;

describe('planStart', () => {
  // The title's second %s prints the address. Rows refused for their address get `free`, so a busy
  // port cannot be the reason.
  it.each([
    ['the stand-in on this machine', 'http://127.0.0.1:8710', free, true],
    ['localhost', 'http://localhost:8810', free, true],
    ['a port of this machine already serving', 'http://127.0.0.1:8710', taken, false],
    ['another backend', 'https://api.example.cn', free, false],
    ['another machine on the network', 'http://192.168.1.20:8710', free, false],
    ['an unusable address', 'not a url', free, false],
  ])('%s: starts the stand-in %s', async (_name, host, isFree, backend) => {
    const plan = await planStart(host, isFree);
    expect(plan.backend).toBe(backend);
    expect(plan.note).not.toBe('');
  });

  it('probes the port the address names, or that of its scheme', async () => {
    const probed: [string, number][] = [];
    // Notes the call, then answers true through the comma operator.
    const record = async (h: string, p: number) => (probed.push([h, p]), true);
    await planStart('http://127.0.0.1:8710/api', record);
    await planStart('http://localhost', record);
    expect(probed).toEqual([
      ['127.0.0.1', 8710],
      ['localhost', 80],
    ]);
    expect((await planStart('http://127.0.0.1:8710', free)).healthUrl).toBe('http://127.0.0.1:8710/__control/health');
  });
});

describe('portIsFree', () => {
  let server: Server | undefined;
  // Closes the server if the test failed midway; after a full run `server` is undefined and the
  // hook resolves at once.
  afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));

  it('tells a listening port from a free one', async () => {
    server = createServer();
    // Port 0 lets the system pick an unused port, which can be read only once the server listens.
    const port = await new Promise<number>((r) => server!.listen(0, '127.0.0.1', () => r((server!.address() as { port: number }).port)));
    expect(await portIsFree('127.0.0.1', port)).toBe(false);
    // The port stays taken until close calls back, so the second probe has to wait for it.
    await new Promise<void>((r) => server!.close(() => r()));
    server = undefined;
    expect(await portIsFree('127.0.0.1', port)).toBe(true);
  });
});
