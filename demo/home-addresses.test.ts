import { describe, expect, it } from 'vitest';
import { homeAddressLines } from './home-addresses.ts';

describe('homeAddressLines', () => {
  it("gives the address of each home on the server's origin", () => {
    const addresses = homeAddressLines('http://localhost:8100').flatMap((line) => line.match(/http\S+/g) ?? []);
    expect(addresses).toEqual(['http://localhost:8100/', 'http://localhost:8100/?inicio=nova&modelo=1', 'http://localhost:8100/?inicio=nova&modelo=2']);
  });
});
