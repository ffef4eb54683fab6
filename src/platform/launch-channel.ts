import { veloraLauncher } from '../../modules/velora-launcher';
import type { LaunchUrl } from '../handoff/launch';
import { createMethodChannel } from './method-channel';

/** The one channel to the native launcher, shared by every caller. */
export const _launchChannel = createMethodChannel('com.example.velora_danbrik/upi', veloraLauncher);

/** The launch call: "launchUrl" with the one-entry map {url}, the address unchanged. */
export const launchUrl: LaunchUrl = (url) => _launchChannel.invokeMethod('launchUrl', { url });
