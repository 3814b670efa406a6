import { clientKey } from './client_address';

describe('clientKey', () => {
  it.each([
    ['an IPv4 address', '192.168.1.20', '192.168.1.20'],
    ['an IPv4 address written as IPv4-mapped IPv6, as a server on "::" sees it', '::ffff:192.168.1.20', '192.168.1.20'],
    ['the same in hexadecimal groups', '::ffff:c0a8:114', '192.168.1.20'],
    ['an IPv6 address, by its /64 network', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of that network', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address', '2001:db8::5', '2001:db8:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['an IPv6 address ending in dotted IPv4', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
  ])('counts %s under one key', (_case, ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});
