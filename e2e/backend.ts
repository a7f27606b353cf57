import type { SeedName } from '../server/seed_loader';

/** The demo backend's development endpoints, as the browser tests drive them. */
export interface Fault {
  path: string;
  mode: 'status' | 'html' | 'badjson' | 'reset' | 'delay';
  status?: number;
  ms?: number;
  times?: number;
}

export class DemoBackend {
  constructor(readonly url: string) {}

  private async dev(path: string, init: RequestInit = {}): Promise<Response> {
    const response = await fetch(`${this.url}__dev/${path}`, {
      ...init,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    if (!response.ok && response.status !== 404) {
      throw new Error(`Demo backend ${path}: HTTP ${response.status}`);
    }
    return response;
  }

  async reset(): Promise<void> {
    await this.dev('reset', { method: 'POST' });
  }

  async seed(name: SeedName): Promise<void> {
    await this.dev('seed', { method: 'POST', body: JSON.stringify({ name }) });
  }

  async faults(list: Fault[]): Promise<void> {
    await this.dev('faults', { method: 'POST', body: JSON.stringify(list) });
  }

  async clearFaults(): Promise<void> {
    await this.dev('faults', { method: 'DELETE' });
  }

  /** The last one-time code the backend was asked to send to `phone` (nine digits). */
  async smsCode(phone: string): Promise<string> {
    const response = await this.dev(`sms/last?phone=${encodeURIComponent(phone)}`);
    if (response.status === 404) throw new Error(`No code was sent to ${phone}`);
    const body = (await response.json()) as { text: string };
    return body.text;
  }

  /** Signs in as the app does and returns the user token with its expiry. */
  async login(phone: string): Promise<{ token: string; date: string }> {
    const response = await fetch(`${this.url}api/v4/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({
        phone: `0${phone}`,
        mobile_type: 'android',
        mobile_token: 'e2e-device',
        api_key: process.env.VITE_API_KEY_V4 ?? 'demo4a9ebeb470e9e799f0a17588c5e75e',
      }),
    });
    const body = (await response.json()) as { code: number; data?: { api_token: string; api_date: string } };
    if (body.code !== 200 || !body.data) throw new Error(`Sign-in of ${phone} refused`);
    return { token: body.data.api_token, date: body.data.api_date };
  }

  /** The messages the support centre received since the last reset. */
  async supportMessages(): Promise<Array<{ channel: string; phone: string; text: string }>> {
    const response = await this.dev('support/messages');
    return ((await response.json()) as { messages: Array<{ channel: string; phone: string; text: string }> })
      .messages;
  }

  /** Sends a push through the development channel; gives how many listening devices it reached. */
  async push(body: {
    to?: string;
    phone?: string;
    notification?: { title?: string; body?: string; android?: boolean };
    data?: Record<string, string>;
  }): Promise<number> {
    const response = await this.dev('push', { method: 'POST', body: JSON.stringify(body) });
    return ((await response.json()) as { delivered: number }).delivered;
  }
}
