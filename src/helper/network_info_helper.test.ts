/*
 * Drives NetworkInfoHelper.checkConnectivity with a fake connectivity source and a host that logs
 * its calls, so the order of show and hide can be compared as a list. A test subscribes first and
 * sets states afterwards, since the state at subscribing is not reported. The last test covers a
 * page that has gone and the returned unsubscribe.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/app_context';
import { FakeConnectivity } from '@/platform/connectivity';
import {
  connectedNoticeMs,
  NetworkInfoHelper,
  noConnectionNoticeMs,
  type ConnectivityNoticeHost,
  type ScaffoldKey,
} from './network_info_helper';

/** A host that writes down what it was asked to do. */
function recordingHost(): ConnectivityNoticeHost & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    show: ({ message, connected, durationMs }) =>
      log.push(`show ${message} ${connected ? 'green' : 'red'} ${durationMs}`),
    hide: () => log.push('hide'),
  };
}

const red = `show no_connection red ${noConnectionNoticeMs}`;
const green = `show connected green ${connectedNoticeMs}`;

// The translate function is shared between tests, so the one that returns the key goes back in;
// the strings red and green expect bare keys.
afterEach(() => {
  Get.context.translate = (key) => key;
});

describe('NetworkInfoHelper.checkConnectivity', () => {
  // Coming back logs hide before green, even in the row opened offline, where no red notice was
  // shown. The helper compares no states itself, so in the repeat row it is the connectivity
  // source that drops the second false and the second true.
  it.each([
    ['online at opening, nothing changes', true, [], []],
    ['offline at opening, nothing changes', false, [], []],
    ['the connection drops', true, [false], [red]],
    ['it drops and comes back', true, [false, true], [red, 'hide', green]],
    ['opened offline, the connection comes', false, [true], ['hide', green]],
    ['a repeat of the same state is no change', true, [false, false, true, true], [red, 'hide', green]],
  ])('%s', (_, startConnected, changes, expected) => {
    const connectivity = new FakeConnectivity(startConnected);
    const host = recordingHost();
    NetworkInfoHelper.checkConnectivity({ current: host }, connectivity);
    for (const connected of changes) connectivity.set(connected);
    expect(host.log).toEqual(expected);
  });

  it('shows the texts in the current language', () => {
    Get.context.translate = (key) => ({ no_connection: 'No connection' })[key] ?? key;
    const connectivity = new FakeConnectivity(true);
    const host = recordingHost();
    NetworkInfoHelper.checkConnectivity({ current: host }, connectivity);
    connectivity.set(false);
    expect(host.log).toEqual([`show No connection red ${noConnectionNoticeMs}`]);
  });

  it('shows nothing once the page has gone, and stops listening when told', () => {
    const connectivity = new FakeConnectivity(true);
    const host = recordingHost();
    const key: ScaffoldKey = { current: host };
    const stop = NetworkInfoHelper.checkConnectivity(key, connectivity);
    key.current = null;
    connectivity.set(false);
    expect(host.log).toEqual([]);

    // The host is put back so that the log staying empty after stop() is due to the unsubscribe,
    // not to the null check.
    key.current = host;
    stop();
    connectivity.set(true);
    expect(host.log).toEqual([]);
    expect(connectivity.listenerCount).toBe(0);
  });
});
