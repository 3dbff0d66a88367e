/**
 * Build constants and settings of the app. Each one can be set for a build through a Vite variable
 * (VITE_API_URL, VITE_API_IMAGE_URL, VITE_APP_VERSION, VITE_APP_TYPE, VITE_APP_PLAT_ID, VITE_APP_REF_ID,
 * VITE_SERVICE_HOTLINE, VITE_REF128_PHONE, VITE_PAYEE_NAME, VITE_PAYEE_CARD, VITE_PAYEE_BANK);
 * without it the value of this build holds.
 */

interface BuildSettings {
  /** Server base address; every action path is appended to it, so it ends in "/". */
  apiUrl: string;
  /** Image base address; kept empty in this build. */
  apiImageUrl: string;
  /** The app's own version; the envelope carries the same text. */
  appVersion: string;
  /** Build kind: the version checks send it and decide by it. */
  appType: number;
  /** Platform flavour of the build. */
  appPlatId: number;
  /** Edition number; a few screens show partner texts for other editions. */
  appRefId: number;
  /** The service hotline dialled where no number given by the server applies. */
  serviceHotline: string;
  /** Edition 128's own fixed service phone. */
  ref128Phone: string;
  /** The payee account that bank transfers for a top-up go to: its holder, card number and bank branch. */
  payeeName: string;
  payeeCard: string;
  payeeBank: string;
}

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function whole(name: string, fallback: number): number {
  const value = Number(env[name]);
  return env[name] === undefined || env[name] === '' || !Number.isInteger(value) ? fallback : value;
}

/** The base address always ends in "/", so that "Flight/GetFlightList" lands under it. */
function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** This origin's "/api/": the stand-in server answers there, and a deployment behind one origin does the same. */
function defaultApiUrl(): string {
  const origin = typeof location === 'undefined' ? 'https://localhost' : location.origin;
  return `${origin}/api/`;
}

export const buildSettings: BuildSettings = {
  apiUrl: withSlash(text('VITE_API_URL', defaultApiUrl())),
  apiImageUrl: text('VITE_API_IMAGE_URL', ''),
  appVersion: text('VITE_APP_VERSION', '2.1.5'),
  appType: whole('VITE_APP_TYPE', 4),
  appPlatId: whole('VITE_APP_PLAT_ID', 1018),
  appRefId: whole('VITE_APP_REF_ID', 0),
  serviceHotline: text('VITE_SERVICE_HOTLINE', '400-820-6666'),
  ref128Phone: text('VITE_REF128_PHONE', '400-820-1280'),
  // Demo values: they name no real account or bank.
  payeeName: text('VITE_PAYEE_NAME', '示例商旅服务有限公司'),
  payeeCard: text('VITE_PAYEE_CARD', '6200 0000 0000 0000 018'),
  payeeBank: text('VITE_PAYEE_BANK', '示例银行演示支行'),
};
