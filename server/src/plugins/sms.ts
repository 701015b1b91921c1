// SMS delivery behind one interface: a console sender for development, an in-memory outbox for
// tests and a gateway sender for production.
import { maskPhone } from '../lib/text.ts';

export interface SmsSender {
  /** `development` senders are refused when the server runs in production mode. */
  readonly kind: 'development' | 'test' | 'production';
  send(phone: string, code: string): Promise<void>;
}

/** Prints the code on the server's console for the operator. */
export class ConsoleSmsSender implements SmsSender {
  readonly kind = 'development';
  constructor(private readonly write: (line: string) => void = (line) => process.stdout.write(`${line}\n`)) {}

  async send(phone: string, code: string): Promise<void> {
    this.write(`[sms] code for ${maskPhone(phone)}: ${code}`);
  }
}

/** Keeps every message in memory; tests read the codes from here. */
export class OutboxSmsSender implements SmsSender {
  readonly kind = 'test';
  readonly sent: { phone: string; code: string }[] = [];

  async send(phone: string, code: string): Promise<void> {
    this.sent.push({ phone, code });
  }

  lastCode(phone: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      if (this.sent[i].phone === phone) return this.sent[i].code;
    }
    return undefined;
  }
}

/** Posts {phone, code} as JSON to the SMS gateway's address. */
export class GatewaySmsSender implements SmsSender {
  readonly kind = 'production';
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 10_000,
  ) {}

  async send(phone: string, code: string): Promise<void> {
    const res = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, code }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!res.ok) throw new Error(`SMS gateway answered HTTP ${res.status}`);
  }
}
