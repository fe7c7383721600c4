import { debugLog } from '#/shared/utils/debug-log';

// Plain Node (the benchmarks) runs without Vite and so without build settings.
const buildSettings: Partial<ImportMetaEnv> = import.meta.env ?? {};

/**
 * A web address from a build setting: the value when it is an https: address, otherwise the placeholder,
 * so the app never hands the link opener another scheme.
 */
export function httpsAddress(setting: string, value: string | undefined, placeholder: string): string {
  if (value === undefined || value.trim() === '') return placeholder;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    debugLog.error(`web_address ${setting} is not a web address; using ${placeholder}`);
    return placeholder;
  }
  if (address.protocol !== 'https:') {
    // Only the scheme is logged: the rest of a wrong value may hold something private.
    debugLog.error(`web_address ${setting} uses ${address.protocol} instead of https:; using ${placeholder}`);
    return placeholder;
  }
  return address.href;
}

/** The maker's website, the instructions pages of the two model groups and the installers' portal login. */
export const webAddresses = {
  website: httpsAddress('VITE_WEBSITE_URL', buildSettings.VITE_WEBSITE_URL, 'https://www.zephrix.example/'),
  instructionsLitre15: httpsAddress(
    'VITE_INSTRUCTIONS_URL_LITRE15',
    buildSettings.VITE_INSTRUCTIONS_URL_LITRE15,
    'https://www.zephrix.example/product?prodref=QV15&description=QV15',
  ),
  instructionsLitre30AndLitre60: httpsAddress(
    'VITE_INSTRUCTIONS_URL_LITRE30_LITRE60',
    buildSettings.VITE_INSTRUCTIONS_URL_LITRE30_LITRE60,
    'https://www.zephrix.example/product?prodref=QV3060&description=QV3060',
  ),
  nicEicPortal: httpsAddress(
    'VITE_NICEIC_PORTAL_URL',
    buildSettings.VITE_NICEIC_PORTAL_URL,
    'https://portal.niceic.example/login',
  ),
};
