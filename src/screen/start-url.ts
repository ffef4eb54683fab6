import { resolveStartUrl } from '../../config/start-url';

/** The operator's site, fixed at build time (see README, "The start address"). */
export const _startUrl: string = resolveStartUrl(process.env.EXPO_PUBLIC_START_URL);
