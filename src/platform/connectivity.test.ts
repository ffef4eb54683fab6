import type { NetworkState } from 'expo-network';

import { settle } from '../test-support/settle';
import { createConnectivity } from './connectivity';

/** expo-network's native module as the binding sees it: a first reading, then change events. */
function networkModule(first: Promise<NetworkState | undefined>) {
  let emit: (state: NetworkState) => void = () => undefined;
  const module = {
    getNetworkStateAsync: jest.fn(() => first),
    addListener: jest.fn((_name: string, listener: (state: NetworkState) => void) => {
      emit = listener;
      return { remove: jest.fn() };
    }),
  };
  return { module, emit: (state: NetworkState) => emit(state) };
}

describe('createConnectivity', () => {
  it.each<[name: string, reading: NetworkState | undefined, online: boolean]>([
    ['a validated network', { isConnected: true, isInternetReachable: true }, true],
    ['a network that reaches nothing', { isConnected: true, isInternetReachable: false }, false],
    ['no network', { isConnected: false, isInternetReachable: false }, false],
    ['connected, reachability unknown', { isConnected: true }, true],
    ['nothing known', {}, true],
    ['no reading at all', undefined, true],
  ])('%s: online %s', async (_name, reading, online) => {
    const { module } = networkModule(Promise.resolve(reading));
    const connectivity = createConnectivity(module as never);
    connectivity.subscribe(() => undefined);
    await settle();
    expect(connectivity.isOnline()).toBe(online);
  });

  it('tells each listener of each change, once', async () => {
    const { module, emit } = networkModule(Promise.resolve({ isInternetReachable: true }));
    const connectivity = createConnectivity(module as never);
    const heard: boolean[] = [];
    connectivity.subscribe((online) => heard.push(online));
    await settle();
    emit({ isInternetReachable: false });
    emit({ isInternetReachable: false });
    emit({ isInternetReachable: true });
    expect(heard).toEqual([false, true]);
    expect(module.addListener).toHaveBeenCalledTimes(1);
  });

  it('counts the phone online without the module, or when the first reading fails', async () => {
    expect(createConnectivity(null).isOnline()).toBe(true);
    const { module } = networkModule(Promise.reject(new Error('no service')));
    const connectivity = createConnectivity(module as never);
    connectivity.subscribe(() => undefined);
    await settle();
    expect(connectivity.isOnline()).toBe(true);
  });
});
