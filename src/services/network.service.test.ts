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

describe('NetworkServiceProvider.whenConnected', () => {
  it('runs the task once, at the first change that leaves the device connected, and not after it is called off', () => {
    const platform = setUpTestPlatform();
    const network = TestBed.inject(NetworkServiceProvider);
    platform.networkInfo.type = 'none';
    const tarefa = vi.fn();
    network.whenConnected(tarefa);
    platform.networkInfo.change('unknown');
    expect(tarefa).not.toHaveBeenCalled();
    platform.networkInfo.change('wifi');
    platform.networkInfo.change('none');
    platform.networkInfo.change('cellular');
    expect(tarefa).toHaveBeenCalledTimes(1);

    const outra = vi.fn();
    network.whenConnected(outra)();
    platform.networkInfo.change('wifi');
    expect(outra).not.toHaveBeenCalled();
    expect(platform.networkInfo.listeners.size).toBe(0);
  });
});
