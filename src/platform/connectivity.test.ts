import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NativeModule } from 'expo-modules-core';
import type { NetworkState } from 'expo-network';

import { settle } from '../test-support/settle';
import { createConnectivity, EXPO_NETWORK_MODULE, NETWORK_STATE_EVENT } from './connectivity';

type Events = { [NETWORK_STATE_EVENT]: (state: NetworkState) => void };

/**
 * expo-network's native module as a build has it: Expo's NativeModule (its event emitter
 * included) with the module's one reading, answered by the test.
 */
class ExpoNetworkStandIn extends NativeModule<Events> {
  constructor(readonly reading: () => Promise<NetworkState>) {
    super();
  }

  getNetworkStateAsync(): Promise<NetworkState> {
    return this.reading();
  }

  send(state: NetworkState): void {
    this.emit(NETWORK_STATE_EVENT, state);
  }

  get listening(): number {
    return this.listenerCount(NETWORK_STATE_EVENT);
  }
}

const reads = (state: NetworkState) => () => Promise.resolve(state);

describe('createConnectivity', () => {
  it.each<[name: string, online: boolean, reading: NetworkState]>([
    ['a validated network', true, { isConnected: true, isInternetReachable: true }],
    ['a network that reaches nothing', false, { isConnected: true, isInternetReachable: false }],
    ['no network', false, { isConnected: false, isInternetReachable: false }],
    ['connected, reachability unknown', true, { isConnected: true }],
    ['nothing known', true, {}],
  ])('%s: online %s', async (_name, online, reading) => {
    const connectivity = createConnectivity(new ExpoNetworkStandIn(reads(reading)));
    connectivity.subscribe(() => undefined);
    await settle();
    expect(connectivity.isOnline()).toBe(online);
  });

  it('tells each listener of each change once, and stops listening with the last of them', async () => {
    const module = new ExpoNetworkStandIn(reads({ isInternetReachable: true }));
    const connectivity = createConnectivity(module);
    const heard: string[] = [];
    const first = connectivity.subscribe((online) => heard.push(`first ${online}`));
    const second = connectivity.subscribe((online) => heard.push(`second ${online}`));
    await settle();
    expect(module.listening).toBe(1);
    module.send({ isInternetReachable: false });
    module.send({ isInternetReachable: false });
    first();
    module.send({ isInternetReachable: true });
    second();
    expect(module.listening).toBe(0);
    module.send({ isInternetReachable: false });
    expect(heard).toEqual(['first false', 'second false', 'second true']);
  });

  it('counts the phone online without the module', () => {
    const connectivity = createConnectivity(null);
    expect(() => connectivity.subscribe(() => undefined)()).not.toThrow();
    expect(connectivity.isOnline()).toBe(true);
  });

  it('logs a first reading that fails, and stays online until the module reports', async () => {
    const log = jest.fn();
    const module = new ExpoNetworkStandIn(() => Promise.reject(new Error('no service')));
    const connectivity = createConnectivity(module, log);
    connectivity.subscribe(() => undefined);
    await settle();
    expect(log.mock.calls).toEqual([['Network state not read: Error: no service']]);
    expect(connectivity.isOnline()).toBe(true);
    module.send({ isConnected: false, isInternetReachable: false });
    expect(connectivity.isOnline()).toBe(false);
  });
});

describe('the names taken from expo-network', () => {
  const installed = (file: string) =>
    readFileSync(join(__dirname, '../../node_modules/expo-network', file), 'utf8');
  const nativeModule = installed('android/src/main/java/expo/modules/network/NetworkModule.kt');

  it('are the ones the installed module registers and sends', () => {
    expect(nativeModule).toContain(`Name("${EXPO_NETWORK_MODULE}")`);
    expect(nativeModule).toContain(`NETWORK_STATE_EVENT_NAME = "${NETWORK_STATE_EVENT}"`);
    expect(nativeModule).toContain('Events(NETWORK_STATE_EVENT_NAME)');
    expect(nativeModule).toContain('AsyncFunction("getNetworkStateAsync")');
    expect(installed('build/ExpoNetwork.js')).toContain(
      `requireNativeModule('${EXPO_NETWORK_MODULE}')`,
    );
    expect(installed('build/Network.js')).toContain(`'${NETWORK_STATE_EVENT}'`);
  });

  it('and the fields read are those its native side writes', () => {
    for (const field of ['isInternetReachable', 'isConnected']) {
      expect(nativeModule).toContain(`putBoolean("${field}"`);
    }
  });
});
