/** The device profile the host plays, chosen by its own address (?os=ios&model=iPhoneX&network=none). */
import type { DeviceProfile, NetworkType } from '../api';

/**
 * The names accepted at run time; the cast in profileFromQuery proves nothing by itself. Matching
 * is exact, so "5G" falls back to wifi while "5g" is kept.
 */
const networks: NetworkType[] = ['unknown', 'none', 'ethernet', 'wifi', '2g', '3g', '4g', '5g'];

export function profileFromQuery(search: string): DeviceProfile {
  const query = new URLSearchParams(search);
  // Anything other than ios, in whatever case, gives the Android profile, a missing parameter
  // included.
  const ios = (query.get('os') ?? '').toLowerCase() === 'ios';
  const model = query.get('model') ?? (ios ? 'iPhone 12' : 'Pixel 7');
  const network = query.get('network') as NetworkType | null;
  return {
    os: ios ? 'iOS' : 'Android',
    osVersion: query.get('osVersion') ?? (ios ? '16.0' : '13'),
    model,
    vendor: ios ? 'Apple' : 'Google',
    statusBarHeight: ios ? (model.toLowerCase() === 'iphonex' ? 44 : 20) : 24,
    immersive: true,
    network: network && networks.includes(network) ? network : 'wifi',
  };
}
