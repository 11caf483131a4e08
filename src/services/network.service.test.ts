import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { NetworkServiceProvider } from './network.service';

describe('NetworkServiceProvider', () => {
  it.each([
    ['none', false],
    ['unknown', false],
    ['wifi', true],
    ['cellular', true],
    ['4g', true],
    ['ethernet', true],
    [undefined, true],
  ])('reads the connection type %j as connected: %j', (type, connected) => {
    const platform = setUpTestPlatform();
    platform.networkInfo.type = type;
    expect(TestBed.inject(NetworkServiceProvider).conectado()).toBe(connected);
  });

  it('answers anew at every call', () => {
    const platform = setUpTestPlatform();
    const network = TestBed.inject(NetworkServiceProvider);
    expect(network.conectado()).toBe(true);
    platform.networkInfo.type = 'none';
    expect(network.conectado()).toBe(false);
  });
});
