/*
 * Tests three SMS senders, partly alone and partly inside a server. The gateway sender talks to a
 * small local HTTP server that records each JSON body and answers with a chosen status. The
 * console sender writes through a callback, and the outbox is asked for its last codes.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ConsoleSmsSender, GatewaySmsSender, OutboxSmsSender } from '../../src/plugins/sms.ts';
import { backends, startTestServer, type TestServer } from '../helpers.ts';

async function gateway(status: number) {
  const received: unknown[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    // The body is recorded before the reply goes out, so received is filled by the time the sender
    // gets its answer.
    req.on('end', () => {
      received.push(JSON.parse(body));
      res.writeHead(status).end();
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`;
  return { url, received, close: () => new Promise((r) => server.close(r)) };
}

describe('SMS senders', () => {
  let t: TestServer | undefined;
  // Some tests start no server; clearing t keeps an already closed one from being closed again
  // after them.
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  it('the gateway sender posts the number and code', async () => {
    const gw = await gateway(200);
    await new GatewaySmsSender(gw.url).send('13800138000', '0421');
    expect(gw.received).toEqual([{ phone: '13800138000', code: '0421' }]);
    await gw.close();
  });

  it('a failing gateway answers 500 and leaves no usable code', async () => {
    const gw = await gateway(503);
    // The given sender replaces the helper's outbox, so the code has to be read from what the
    // gateway received.
    t = await startTestServer(backends[0], { smsSender: new GatewaySmsSender(gw.url), production: true });
    expect((await t.api('/sms.php', { phone: '13800138000' })).code).toBe(500);
    const [{ code }] = gw.received as { code: string }[];
    // The code did reach the gateway, but after the 503 it must not sign anyone in.
    expect((await t.api('/login.php', { phone: '13800138000', password: code, mode: 1 })).code).toBe(400);
    await gw.close();
  });

  it('the console sender prints a masked number and the code', async () => {
    const lines: string[] = [];
    await new ConsoleSmsSender((l) => lines.push(l)).send('13800138000', '0421');
    expect(lines).toEqual(['[sms] code for 138****8000: 0421']);
  });

  it('the outbox keeps every message', async () => {
    const outbox = new OutboxSmsSender();
    await outbox.send('13800138000', '1111');
    await outbox.send('13900139000', '2222');
    await outbox.send('13800138000', '3333');
    // lastCode looks per number: 3333 has taken the place of 1111, and a number without messages
    // gives undefined.
    expect([
      outbox.lastCode('13800138000'),
      outbox.lastCode('13900139000'),
      outbox.lastCode('13700000000'),
    ]).toEqual(['3333', '2222', undefined]);
  });
});
