/**
 * The stand-in's settings, from the command line or the environment (the command line wins). No route changes them.
 */
import { buildSettings } from '../src/coresdk_domain/settings/build_settings';

export interface RateLimit {
  readonly limit: number;
  readonly windowSeconds: number;
}

export interface RateLimits {
  /** One code per address in this many seconds. */
  readonly codeIntervalSeconds: number;
  /** Codes asked for from one client address. */
  readonly codesPerClient: RateLimit;
  /** Passkey challenges asked for from one client address. */
  readonly challengesPerClient: RateLimit;
  /** Code and passkey verifications tried from one client address. */
  readonly verifiesPerClient: RateLimit;
}

export interface BackendSettings {
  /** On 127.0.0.1; 0 takes any free port. */
  readonly port: number;
  /** Where the database and the token secret live; absent: a fresh temporary folder, removed when the server stops. */
  readonly dataFolder: string | undefined;
  /** The web origins whose pages may call the backend, and that passkey answers may name. */
  readonly origins: readonly string[];
  /** The passkeys' relying party. */
  readonly relyingPartyId: string;
  /** The build's anonymous key, public by design, compared exactly. */
  readonly anonKey: string;
  readonly limits: RateLimits;
}

export const defaultBackendPort = 54321;
export const defaultDataFolder = '.backend-data';

/** The app's origins when it is served on `port` of this machine, under both loopback names. */
export function appOrigins(port: number | string): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

export const defaultBackendSettings: BackendSettings = Object.freeze({
  port: defaultBackendPort,
  dataFolder: defaultDataFolder,
  origins: appOrigins(5173),
  relyingPartyId: 'localhost',
  anonKey: buildSettings.backendAnonKey,
  limits: Object.freeze({
    codeIntervalSeconds: 60,
    codesPerClient: { limit: 30, windowSeconds: 3600 },
    challengesPerClient: { limit: 60, windowSeconds: 300 },
    verifiesPerClient: { limit: 60, windowSeconds: 300 },
  }),
});

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function port(text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535) throw new SettingsError(`not a port: "${text}"`);
  return value;
}

function seconds(text: string): number {
  if (!/^[1-9]\d*$/.test(text)) throw new SettingsError(`not a whole number of seconds: "${text}"`);
  return Number(text);
}

function rateLimit(text: string): RateLimit {
  const match = /^([1-9]\d*)\/([1-9]\d*)$/.exec(text);
  if (!match) throw new SettingsError(`not a limit of the form COUNT/SECONDS: "${text}"`);
  return { limit: Number(match[1]), windowSeconds: Number(match[2]) };
}

function origins(text: string): string[] {
  const list = text.split(',').map((item) => item.trim()).filter((item) => item !== '');
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (!parsed || parsed.origin !== origin || !/^https?:$/.test(parsed.protocol)) {
      throw new SettingsError(`not a web origin (scheme, host and port, nothing more): "${origin}"`);
    }
  }
  return list;
}

function text(value: string): string {
  if (value.trim() === '') throw new SettingsError('an empty value');
  return value.trim();
}

type Patch = { -readonly [K in Exclude<keyof BackendSettings, 'limits'>]?: BackendSettings[K] } & {
  limits?: { -readonly [K in keyof RateLimits]?: RateLimits[K] };
};

interface Option {
  readonly flag: string;
  readonly env: string;
  readonly help: string;
  /** Takes no value; set by its presence (or "1" in the environment). */
  readonly switch?: boolean;
  apply(patch: Patch, value: string): void;
}

const options: readonly Option[] = [
  { flag: '--port', env: 'VELMORA_BACKEND_PORT', help: 'port on 127.0.0.1 (0: any free one)', apply: (p, v) => void (p.port = port(v)) },
  { flag: '--data', env: 'VELMORA_BACKEND_DATA', help: 'data folder', apply: (p, v) => void (p.dataFolder = text(v)) },
  {
    flag: '--fresh-data',
    env: 'VELMORA_BACKEND_FRESH_DATA',
    help: 'a new temporary data folder, removed at the stop',
    switch: true,
    apply: (p) => void (p.dataFolder = undefined),
  },
  { flag: '--origins', env: 'VELMORA_BACKEND_ORIGINS', help: 'admitted web origins, comma-separated', apply: (p, v) => void (p.origins = origins(v)) },
  { flag: '--rp-id', env: 'VELMORA_BACKEND_RP_ID', help: 'passkey relying-party id', apply: (p, v) => void (p.relyingPartyId = text(v)) },
  { flag: '--anon-key', env: 'VITE_BACKEND_ANON_KEY', help: "the build's anonymous key", apply: (p, v) => void (p.anonKey = text(v)) },
  {
    flag: '--code-interval',
    env: 'VELMORA_BACKEND_CODE_INTERVAL',
    help: 'seconds between two codes for one address',
    apply: (p, v) => void ((p.limits ??= {}).codeIntervalSeconds = seconds(v)),
  },
  {
    flag: '--client-codes',
    env: 'VELMORA_BACKEND_CLIENT_CODES',
    help: 'codes per client address, COUNT/SECONDS',
    apply: (p, v) => void ((p.limits ??= {}).codesPerClient = rateLimit(v)),
  },
  {
    flag: '--client-challenges',
    env: 'VELMORA_BACKEND_CLIENT_CHALLENGES',
    help: 'passkey challenges per client address, COUNT/SECONDS',
    apply: (p, v) => void ((p.limits ??= {}).challengesPerClient = rateLimit(v)),
  },
  {
    flag: '--client-verifies',
    env: 'VELMORA_BACKEND_CLIENT_VERIFIES',
    help: 'code and passkey verifications per client address, COUNT/SECONDS',
    apply: (p, v) => void ((p.limits ??= {}).verifiesPerClient = rateLimit(v)),
  },
];

export function settingsHelp(): string {
  return options.map((option) => `  ${option.flag}${option.switch ? '' : ' VALUE'}  (${option.env})  ${option.help}`).join('\n');
}

function merge(base: BackendSettings, patch: Patch): BackendSettings {
  return { ...base, ...patch, limits: { ...base.limits, ...patch.limits } };
}

/** Reads the settings; a value that does not read throws a `SettingsError` naming its flag or variable. */
export function readSettings(argv: readonly string[], env: NodeJS.ProcessEnv, base: BackendSettings = defaultBackendSettings): BackendSettings {
  const fromEnv: Patch = {};
  for (const option of options) {
    const value = env[option.env];
    if (value === undefined || value === '') continue;
    if (option.switch && value !== '1') continue;
    try {
      option.apply(fromEnv, value);
    } catch (error) {
      throw new SettingsError(`${option.env}: ${(error as Error).message}`);
    }
  }
  const fromArgs: Patch = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2) as [string, string | undefined];
    const option = options.find((candidate) => candidate.flag === flag);
    if (!option) throw new SettingsError(`unknown option "${flag}"`);
    let value = inline ?? '';
    if (!option.switch && inline === undefined) {
      if (i + 1 >= argv.length) throw new SettingsError(`${flag} needs a value`);
      value = argv[++i];
    }
    try {
      option.apply(fromArgs, value);
    } catch (error) {
      throw new SettingsError(`${flag}: ${(error as Error).message}`);
    }
  }
  return merge(merge(base, fromEnv), fromArgs);
}
