/**
 * The addresses of the backend's functions, under the build's backend address. A hosted backend is reached over
 * https whatever scheme its address was given with; only a backend on this machine (the stand-in) is reached as given.
 */

const loopbackHosts = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

export class Endpoints {
  /** The backend's base address, without a trailing "/". */
  readonly host: string;

  constructor(backendUrl: string) {
    const url = new URL(backendUrl);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new TypeError(`Not a web address: ${url.protocol}`);
    if (!isLoopback(url.hostname)) url.protocol = 'https:';
    this.host = `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  }

  get supabasePasskeys(): string {
    return `${this.host}/functions/v1`;
  }

  get deleteAccount(): string {
    return `${this.supabasePasskeys}/delete-account`;
  }

  /** Both challenges, for a sign-in and for a registration. */
  get preregister(): string {
    return `${this.supabasePasskeys}/generate-challenge`;
  }

  get authenticate(): string {
    return `${this.supabasePasskeys}/verify-passkey`;
  }

  get register(): string {
    return `${this.supabasePasskeys}/register-passkey`;
  }
}
