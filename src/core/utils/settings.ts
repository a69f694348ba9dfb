/**
 * Hosts and keys, from the build's environment (VITE_* variables). Every
 * default points at the stand-in back-end on the page's own origin, so a
 * plain build runs against it.
 */
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';
}

function read(name: string, fallback: () => string): string {
  const value = env[name];
  return value && value.trim() !== '' ? value.trim() : fallback();
}

export const settings = {
  /** API origins (scheme and host, no path). */
  get apiUrlProd(): string {
    return read('VITE_API_URL_PROD', origin);
  },
  get apiUrlTest(): string {
    return read('VITE_API_URL_TEST', origin);
  },
  /** Object-storage base URLs, ending in "/". */
  get ossUrlProd(): string {
    return read('VITE_OSS_URL_PROD', () => `${origin()}/oss/`);
  },
  get ossUrlTest(): string {
    return read('VITE_OSS_URL_TEST', () => `${origin()}/oss/`);
  },
  /** One invitation base for both environments, ending in "/code/". */
  get invitationBase(): string {
    return read('VITE_INVITATION_BASE', () => `${origin()}/invite/code/`);
  },
  /** Base address of the web map tile service (the stores map adds its tile path and query); no key. */
  get mapTileBase(): string {
    return read('VITE_MAP_TILE_BASE', origin).replace(/\/+$/, '');
  },
  /** Origin of the customer-service web chat (its page is "/wapchat.html" there) and its channel access id. */
  get customerServiceUrl(): string {
    return read('VITE_CUSTOMER_SERVICE_URL', origin);
  },
  get customerServiceAccessId(): string {
    return read('VITE_CUSTOMER_SERVICE_ACCESS_ID', () => 'sandbox');
  },
  /** Push service application key. */
  get jpushAppKey(): string {
    return read('VITE_JPUSH_APP_KEY', () => '');
  },
  /** Placeholder pictures for demo pages, addressed below it as "seed/<word>/<width>/<height>"; ends in "/". */
  get placeholderPictureUrl(): string {
    return read('VITE_PLACEHOLDER_PICTURE_URL', () => `${origin()}/placeholder/`);
  },
  /** App-distribution page opened by the update popup. */
  get appDownloadUrl(): string {
    return read('VITE_APP_DOWNLOAD_URL', () => `${origin()}/download/`);
  },
  /** The installed app's version name (the Android shell reports its own). */
  get appVersion(): string {
    return read('VITE_APP_VERSION', () => '1.0.0');
  },
};
