/** Settings of the demo backend, read from the environment once per server start. */
export interface DemoConfig {
  apiKeyV3: string;
  apiKeyV4: string;
  /** Delay before every app answer (not the development endpoints), in milliseconds. */
  latencyMs: number;
  /** The one-time code every demo wallet's payment is confirmed with. */
  walletCode: string;
}

// The development build of the app carries these same values, so app and backend match out of the box.
const DEFAULT_KEY_V3 = 'demo3c013062e58741a99429faec';
const DEFAULT_KEY_V4 = 'demo4a9ebeb470e9e799f0a17588c5e75e';

export const DEFAULT_PORT = 8787;

// What the demo wallet's "SMS" would carry; four digits, as a real wallet code has.
export const DEFAULT_WALLET_CODE = '4321';

function walletCode(text: string | undefined): string {
  if (text === undefined || text === '') return DEFAULT_WALLET_CODE;
  if (!/^\d{4,8}$/.test(text)) throw new Error('DEMO_WALLET_CODE must be 4 to 8 digits');
  return text;
}

function nonNegativeInt(text: string | undefined, name: string): number {
  if (text === undefined || text === '') return 0;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number of milliseconds`);
  return value;
}

export function readConfig(env: NodeJS.ProcessEnv): DemoConfig {
  return {
    apiKeyV3: env.DEMO_API_KEY_V3 || DEFAULT_KEY_V3,
    apiKeyV4: env.DEMO_API_KEY_V4 || DEFAULT_KEY_V4,
    latencyMs: nonNegativeInt(env.DEMO_LATENCY_MS, 'DEMO_LATENCY_MS'),
    walletCode: walletCode(env.DEMO_WALLET_CODE),
  };
}

export function readPort(env: NodeJS.ProcessEnv): number {
  const text = env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  return port;
}
